// The sheets that open the sign-in from elsewhere: the options sheet (the short-post
// sheet's title, a fixed height) and the dialog that stops a guest, or a reader whose
// profile is incomplete, before an action.
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { appNavigatorKey, pushPage } from "../../../core/navigation";
import { showDialog } from "../../../core/navigation/dialogs";
import { switchBottomTab } from "../../../core/navigation/mainScreenCalls";
import { ConfirmDialog } from "../../../core/remote-config/ConfirmDialog";
import { PROFILE_TAB } from "../../../core/shell/MainScreenState";
import { currentProfileStatus } from "../../../core/shell/mainScreen/profileStatus";
import { showBottomSheet } from "../../../core/views/BottomSheet";
import { FocusHold } from "../../../core/views/FocusHold";
import { CompleteProfilePage } from "../pages";
import { SignInOptionsSheet } from "./SignInGateOverlay";
import styles from "./SignInGateOverlay.module.css";
import { SignInGateState } from "./signInGateState";

function OptionsBottomSheet({ onDone }: { readonly onDone: () => void }) {
  const state = useScreenState(() => new SignInGateState({ onSignedIn: onDone }), { onSignedIn: onDone });
  return (
    <div className={styles.fixedSheet}>
      <SignInOptionsSheet state={state} titleKey="sign_in_access_quillbox" />
    </div>
  );
}

export async function showSignInOptionsBottomSheet(): Promise<void> {
  await showBottomSheet<void>((close) => <OptionsBottomSheet onDone={() => close()} />, {
    label: translateKey("sign_in_access_quillbox"),
  });
}

/** A guest goes to the profile tab to sign in; a reader with an incomplete profile to the wizard. */
export async function showSignInRequiredDialog(titleKey: string): Promise<void> {
  const guest = currentProfileStatus() === "anonymous";
  const confirmed = await showDialog<boolean>(
    (close) => (
      <FocusHold>
        <ConfirmDialog
          title={translateKey(titleKey)}
          description={translateKey(guest ? "sign_in_access" : "complete_profile_access")}
          confirmLabel={translateKey(guest ? "sign_in" : "complete_your_profile")}
          onConfirm={() => close(true)}
          cancelLabel={translateKey("cancel_text")}
          onCancel={() => close(false)}
        />
      </FocusHold>
    ),
    { dismissible: true, barrierDismissible: true, label: translateKey(titleKey) },
  );
  if (!confirmed) return;
  if (guest) {
    appNavigatorKey.current?.popToRoot();
    switchBottomTab(PROFILE_TAB);
  } else {
    await pushPage(CompleteProfilePage(true));
  }
}
