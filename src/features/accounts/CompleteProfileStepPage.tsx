// The wizard's later pages: e-mail (on a five-page run), name, birth date and gender.
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { PageViewProps } from "../../core/navigation";
import { CompleteProfileBirthdateStepState } from "./completeProfileBirthdateStepState";
import { CompleteProfileEmailStepState } from "./completeProfileEmailStepState";
import { CompleteProfileGenderStepState } from "./completeProfileGenderStepState";
import { CompleteProfileNameStepState } from "./completeProfileNameStepState";
import { stepCounter } from "./completeProfileWizard";
import type { CompleteProfileStep } from "./pages";
import { BirthDateField, GenderBoxes, ProfileTextField } from "./profileFields";
import { WizardFrame } from "./WizardFrame";

/**
 * The state object judges the text: typing goes to textChanged, and the verdict in allow decides
 * both the field's look and whether Next is enabled, so the two cannot disagree.
 */
function EmailStep() {
  const state = useScreenState(() => new CompleteProfileEmailStepState({}));
  return (
    <WizardFrame
      page="email"
      counter={stepCounter("email")}
      titleKey="create_your_email"
      descriptionKey="create_your_email_desc"
      nextEnabled={state.allow === "allow"}
      onNext={() => state.next()}
    >
      <ProfileTextField
        label={translateKey("create_your_email")}
        type="email"
        value={state.text}
        placeholder={translateKey("enter_your_email")}
        state={state.allow}
        errorText={state.errorText}
        onChange={(text) => state.textChanged(text)}
      />
    </WizardFrame>
  );
}

/**
 * Works as the e-mail page does, but without an input type and with sentence capitals asked of the
 * keyboard.
 */
function NameStep() {
  const state = useScreenState(() => new CompleteProfileNameStepState({}));
  return (
    <WizardFrame
      page="name"
      counter={stepCounter("name")}
      titleKey="create_your_name"
      descriptionKey="create_your_name_desc"
      nextEnabled={state.allow === "allow"}
      onNext={() => state.next()}
    >
      <ProfileTextField
        label={translateKey("create_your_name")}
        value={state.text}
        placeholder={translateKey("enter_your_name")}
        state={state.allow}
        errorText={state.errorText}
        autoCapitalize="sentences"
        onChange={(text) => state.textChanged(text)}
      />
    </WizardFrame>
  );
}

/**
 * The day comes from a picker and not from typing, so the state gives the field both the shown
 * text and the date to start from. The age note is passed only while the date is accepted;
 * otherwise it is empty and leaves the place to the error text.
 */
function BirthdateStep() {
  const state = useScreenState(() => new CompleteProfileBirthdateStepState({}));
  return (
    <WizardFrame
      page="birthdate"
      counter={stepCounter("birthdate")}
      titleKey="create_your_birthdate"
      descriptionKey="create_your_birthdate_desc"
      nextEnabled={state.allow === "allow"}
      onNext={() => state.next()}
    >
      <BirthDateField
        label={translateKey("create_your_birthdate")}
        text={state.text}
        initial={state.chosenDate}
        state={state.allow}
        errorText={state.errorText}
        note={state.allow === "allow" ? state.ageText : ""}
        onPicked={(day) => state.datePicked(day)}
      />
    </WizardFrame>
  );
}

/**
 * There is no allow verdict here: a null gender means nothing is chosen yet and keeps Next
 * disabled, and either choice enables it. The result of next() is dropped on purpose with void, so
 * a failure has to be handled inside the state.
 */
function GenderStep() {
  const state = useScreenState(() => new CompleteProfileGenderStepState({}));
  return (
    <WizardFrame
      page="gender"
      counter={stepCounter("gender")}
      titleKey="create_your_gender"
      descriptionKey="create_your_birthdate_desc"
      nextEnabled={state.gender !== null}
      onNext={() => void state.next()}
    >
      <GenderBoxes selected={state.gender} onSelect={(gender) => state.choose(gender)} />
    </WizardFrame>
  );
}

/**
 * The keys must match the step values a page record can carry; a value without an entry would give
 * an undefined component, and rendering it would throw.
 */
const STEPS = { email: EmailStep, name: NameStep, birthdate: BirthdateStep, gender: GenderStep };

export default function CompleteProfileStepPage({ record }: PageViewProps<CompleteProfileStep>) {
  // The capital letter matters, as JSX reads a lower-case tag as an HTML element. Because each
  // step is a component of its own, moving to another step in place makes React mount a new one
  // instead of reusing the previous step's hooks.
  const Step = STEPS[record.step];
  return <Step />;
}
