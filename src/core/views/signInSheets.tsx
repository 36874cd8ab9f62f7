// The sign-in prompts other subsystems open: the sign-in gate at the foot of the feed
// lists, the sign-in options sheet and the sheet that stops a guest before an action.
// The accounts screens register them; until then the slot draws nothing and a sheet
// settles at once.
import type { ComponentType } from "react";
import { serviceSlot } from "../../base/state/services";
import { devLog } from "../../platform/log";

type RequiredSheet = (titleKey: string) => Promise<void>;
type OptionsSheet = () => Promise<void>;

export interface SignInGateSlotProps {
  /** Run after a sign-in or a completed profile (the feed reloads itself). */
  readonly onSignedIn?: () => void;
  /** The options' title text key, when not the feeds' own. */
  readonly titleKey?: string;
}

function notRegistered(name: string): Promise<void> {
  devLog(`${name} opened before the accounts screens registered it`, "signInSheets");
  return Promise.resolve();
}

const requiredDefault: RequiredSheet = () => notRegistered("the sign-in required sheet");
const optionsDefault: OptionsSheet = () => notRegistered("the sign-in options sheet");

declare module "../../base/state/services" {
  interface AppServices {
    signInGateView: ComponentType<SignInGateSlotProps> | null;
    signInOptionsSheet: OptionsSheet;
    signInRequiredSheet: RequiredSheet;
  }
}

const requiredSheet = serviceSlot("signInRequiredSheet", () => requiredDefault);
const optionsSheet = serviceSlot("signInOptionsSheet", () => optionsDefault);
const gateView = serviceSlot("signInGateView", () => null);

/** The accounts screens put their sheets and gate here; null takes one back. */
export function registerSignInSheets(sheets: {
  readonly required?: RequiredSheet | null;
  readonly options?: OptionsSheet | null;
  readonly gate?: ComponentType<SignInGateSlotProps> | null;
}): void {
  if (sheets.required !== undefined) requiredSheet.set(sheets.required ?? requiredDefault);
  if (sheets.options !== undefined) optionsSheet.set(sheets.options ?? optionsDefault);
  if (sheets.gate !== undefined) gateView.set(sheets.gate);
}

/** Asks a guest to sign in, or a reader to complete the profile; settles when closed. */
export function showSignInRequiredSheet(titleKey = "sign_in_to_continue"): Promise<void> {
  return requiredSheet.get()(titleKey);
}

/** The ways to sign in; settles when closed. */
export function showSignInOptionsSheet(): Promise<void> {
  return optionsSheet.get()();
}

/** Where a feed list places the sign-in gate. */
export function SignInGateSlot(props: SignInGateSlotProps) {
  const Gate = gateView.get();
  return Gate ? <Gate {...props} /> : null;
}
