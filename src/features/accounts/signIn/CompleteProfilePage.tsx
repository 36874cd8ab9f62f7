// The complete-profile wizard's first page, the one other screens open: the username.
// The system back does nothing here; a skippable run offers "skip" instead.
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { type PageViewProps, useBackHandler } from "../../../core/navigation";
import { CompleteProfileUsernameStepState } from "../completeProfileUsernameStepState";
import { stepCounter } from "../completeProfileWizard";
import type { CompleteProfilePage as CompleteProfilePageRecord } from "../pages";
import { ProfileTextField } from "../profileFields";
import { WizardFrame } from "../WizardFrame";

/**
 * The page holds no text or validity of its own: typing goes to state.textChanged, and what the
 * state then holds is drawn again.
 */
export default function CompleteProfilePage({ record }: PageViewProps<CompleteProfilePageRecord>) {
  const props = { skippable: record.skippable };
  const state = useScreenState(() => new CompleteProfileUsernameStepState(props), props);
  // Returning true reports the back press as handled, so the navigation does not leave the wizard
  // by itself.
  useBackHandler(() => true);
  // state.allow feeds both the field's look and the "next" button, so the two cannot disagree
  // about the same text. A run that is not skippable passes undefined as onSkip, leaving the frame
  // no skip action to call.
  return (
    <WizardFrame
      page="username"
      counter={stepCounter("username")}
      titleKey="create_your_username"
      descriptionKey="create_your_username_desc"
      first
      onSkip={record.skippable ? () => state.skip() : undefined}
      nextEnabled={state.allow === "allow"}
      onNext={() => state.next()}
    >
      <ProfileTextField
        label={translateKey("create_your_username")}
        value={state.text}
        placeholder={translateKey("enter_your_username")}
        state={state.allow}
        errorText={state.errorText}
        onChange={(text) => state.textChanged(text)}
      />
    </WizardFrame>
  );
}
