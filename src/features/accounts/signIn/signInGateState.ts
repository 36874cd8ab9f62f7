// What the sign-in gate and the sign-in sheet do on a tap: the provider sign-ins, the
// e-mail page, the complete-profile wizard, and the profile refresh after each.

import type { ServiceType } from "../../../base/enums";
import { rebuildApp } from "../../../base/state/rebuild";
import { ScreenState } from "../../../base/state/screenState";
import { AnalyticsLogger } from "../../../core/analytics/logger";
import { pushPage } from "../../../core/navigation";
import { fetchOwnProfileWithCallbacks } from "../../../core/profile/ownProfile";
import { currentServiceType } from "../../../core/session/authStore";
import { profileCompleteFlag } from "../../../core/session/state";
import type { ApiFailure } from "../../../data/errors/failures";
import { devLogError } from "../../../platform/log";
import { CompleteProfilePage, EmailSignInPage } from "../pages";
import { type SignInOutcome, signInWithFacebook, signInWithGoogle, signInWithHuawei } from "../signInFlows";
import { showSignInFailureDialog } from "./SignInFailureDialog";

export type SignInProvider = "facebook" | "google" | "huawei";

/** The value of "loginProvider" per button. */
const LOGIN_PROVIDER: Readonly<Record<SignInProvider | "email", string>> = {
  facebook: "FB",
  google: "Google",
  huawei: "Huawei",
  email: "Email",
};

/** What a tap reaches; tests hand in fakes. */
export interface SignInGateActions {
  readonly signIn: (provider: SignInProvider) => Promise<SignInOutcome>;
  readonly logEvent: (name: string, parameters: readonly { key: string; value: string }[]) => void;
  readonly openEmailSignIn: () => Promise<unknown>;
  readonly openCompleteProfile: (skippable: boolean) => Promise<unknown>;
  /** The own-profile read; true when it succeeded. */
  readonly reloadOwnProfile: () => Promise<boolean>;
  readonly isProfileComplete: () => boolean;
  readonly showFailure: (failure: ApiFailure) => Promise<void>;
  readonly redrawApp: () => void;
}

const FLOWS: Readonly<Record<SignInProvider, () => Promise<SignInOutcome>>> = {
  google: signInWithGoogle,
  facebook: signInWithFacebook,
  huawei: signInWithHuawei,
};

function reloadOwnProfile(): Promise<boolean> {
  let loaded = false;
  return fetchOwnProfileWithCallbacks(
    () => {},
    () => {
      loaded = true;
    },
  ).then(() => loaded);
}

/** @internal tests */
export const appSignInGateActions: SignInGateActions = {
  signIn: (provider) => FLOWS[provider](),
  logEvent: (name, parameters) => new AnalyticsLogger().logAnalyticsEvent(parameters, name),
  openEmailSignIn: () => pushPage(EmailSignInPage()),
  openCompleteProfile: (skippable) => pushPage(CompleteProfilePage(skippable)),
  reloadOwnProfile,
  isProfileComplete: () => profileCompleteFlag.value,
  showFailure: showSignInFailureDialog,
  redrawApp: rebuildApp,
};

/** The provider buttons a device offers, in their order. */
export function providerRow(services: ServiceType): readonly SignInProvider[] {
  if (services === "gms") return ["facebook", "google"];
  if (services === "hms") return ["huawei"];
  return [];
}

export interface SignInGateProps {
  /** Run after a sign-in or a completed profile (the feed reloads itself). */
  readonly onSignedIn?: () => void;
  readonly titleKey?: string;
  readonly actions?: SignInGateActions;
}

export class SignInGateState extends ScreenState<SignInGateProps> {
  private get actions(): SignInGateActions {
    return this.props.actions ?? appSignInGateActions;
  }

  get services(): ServiceType {
    return currentServiceType();
  }

  /** Runs one tap's steps; an escaped error is logged, never thrown at the view. */
  private run(steps: () => Promise<void>): Promise<void> {
    return steps().catch((error: unknown) => devLogError(error, "SignInGate"));
  }

  tapProvider(provider: SignInProvider): Promise<void> {
    return this.run(async () => {
      this.actions.logEvent("ProfileStartLogin", [{ key: "loginProvider", value: LOGIN_PROVIDER[provider] }]);
      const outcome = await this.actions.signIn(provider);
      if (outcome.kind === "failure") {
        await this.actions.showFailure(outcome.failure);
        return;
      }
      // a cancelled chooser counts as a success with nothing in it
      await this.afterSignInRefresh();
      this.actions.redrawApp();
      this.props.onSignedIn?.();
      this.setState();
    });
  }

  tapEmail(): Promise<void> {
    return this.run(async () => {
      this.actions.logEvent("ProfileStartLogin", [{ key: "loginProvider", value: LOGIN_PROVIDER.email }]);
      await this.actions.openEmailSignIn();
      await this.afterSignInRefresh();
      this.actions.redrawApp();
      this.setState();
    });
  }

  tapCompleteProfile(): Promise<void> {
    return this.run(async () => {
      await this.actions.openCompleteProfile(true);
      await this.afterSignInRefresh();
      this.actions.redrawApp();
      this.props.onSignedIn?.();
      this.setState();
    });
  }

  /** The own profile again; a reader whose profile lacks its details goes through the wizard, unskippable. */
  private async afterSignInRefresh(): Promise<void> {
    if (!(await this.actions.reloadOwnProfile())) return;
    if (!this.actions.isProfileComplete()) {
      await this.actions.openCompleteProfile(false);
      await this.actions.reloadOwnProfile();
    }
    this.setState();
  }
}
