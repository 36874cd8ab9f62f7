// Wires the account screens into the app: their pages, the sign-in gate and sheets,
// the provider sign-outs of a new anonymous registration and the choosers' texts.
import { translateKey } from "../../base/l10n";
import { registerPageView, viewOnDemand } from "../../core/navigation";
import { setProviderSignOut } from "../../core/profile/signOut";
import { registerTabPageViews } from "../../core/shell/mainScreen/tabPages";
import { registerSignInSheets } from "../../core/views/signInSheets";
import { setChooserLabels } from "../../platform/sign-in-providers";
import { ProfileTab } from "./ProfileTab";
import { SignInGateOverlay } from "./signIn/SignInGateOverlay";
import { showSignInOptionsBottomSheet, showSignInRequiredDialog } from "./signIn/signInSheetViews";
import { providerSignOut } from "./signInFlows";

/**
 * Pages are registered by name with a dynamic import inside viewOnDemand, so loading this module
 * does not pull their modules in with it; ProfileTab, the gate and the two sheet functions are
 * imported up front instead. A name need not match its module's file: "CompleteProfileStep" loads
 * ./CompleteProfileStepPage.
 */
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
  registerPageView(
    "ProfileEditPage",
    viewOnDemand(() => import("./ProfileEditPage")),
  );
  registerPageView(
    "PersonalInfoEditPage",
    viewOnDemand(() => import("./PersonalInfoEditPage")),
  );
  // The shared sheet code receives the dialog, the bottom sheet and the gate component as values
  // here, so the dependency runs from this feature to core and not back.
  registerSignInSheets({
    required: showSignInRequiredDialog,
    options: showSignInOptionsBottomSheet,
    gate: SignInGateOverlay,
  });
  setProviderSignOut(providerSignOut);
  registerTabPageViews({ profile: ProfileTab });
  // Both labels are functions, so translateKey runs when a chooser asks for its text. Plain
  // strings would fix the wording at registration time.
  setChooserLabels({
    title: () => translateKey("provider_chooser_title"),
    cancel: () => translateKey("cancel_text"),
  });
}
