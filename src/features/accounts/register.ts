// Wires the account screens into the app: their pages, the sign-in gate and sheets,
// the provider sign-outs of a new anonymous registration and the choosers' texts.
import { translateKey } from "../../base/l10n";
import { registerPageView, viewOnDemand } from "../../core/navigation";
import { setProviderSignOut } from "../../core/profile/signOut";
import { registerSignInSheets } from "../../core/views/signInSheets";
import { setChooserLabels } from "../../platform/sign-in-providers";
import { SignInGateOverlay } from "./signIn/SignInGateOverlay";
import { showSignInOptionsBottomSheet, showSignInRequiredDialog } from "./signIn/signInSheetViews";
import { providerSignOut } from "./signInFlows";

export function registerAccountScreens(): void {
  registerPageView(
    "EmailSignInPage",
    viewOnDemand(() => import("./signIn/EmailSignInPage")),
  );
  registerPageView(
    "EmailLinkSentPage",
    viewOnDemand(() => import("./signIn/EmailLinkSentPage")),
  );
  registerPageView(
    "CompleteProfilePage",
    viewOnDemand(() => import("./signIn/CompleteProfilePage")),
  );
  registerPageView(
    "CompleteProfileStep",
    viewOnDemand(() => import("./CompleteProfileStepPage")),
  );
  registerSignInSheets({
    required: showSignInRequiredDialog,
    options: showSignInOptionsBottomSheet,
    gate: SignInGateOverlay,
  });
  setProviderSignOut(providerSignOut);
  setChooserLabels({
    title: () => translateKey("provider_chooser_title"),
    cancel: () => translateKey("cancel_text"),
  });
}
