import { wizardRun } from "./completeProfileWizard";
import { CompleteProfileStep } from "./pages";
import { profileFormFields } from "./profileForm";
import { type WizardStepProps, WizardStepState } from "./wizardStepState";

export interface UsernameStepProps extends WizardStepProps {
  readonly skippable: boolean;
}

/** The wizard's first page: it starts the run and may be skipped when its opener allows. */
export class CompleteProfileUsernameStepState extends WizardStepState<UsernameStepProps> {
  override initState(): void {
    const email = this.actions.accountEmail();
    if (email !== null) profileFormFields().email = email;
    wizardRun.stepCount = email !== null ? 4 : 5;
    this.log("ProfileStartCreate", [{ key: "skipable", value: this.props.skippable ? "Yes" : "No" }]);
    this.log("ProfileStartUsername");
    wizardRun.startedAtMs = Date.now();
    // the counter shows this run's page count
    this.setState();
  }

  /** Blanks become "_" as the reader types; each new text is asked about. */
  textChanged(typed: string): void {
    if (this.takeText(typed.replaceAll(" ", "_"))) void this.check.checkUsernameAvailable();
  }

  next(): void {
    if (this.allow !== "allow") return;
    const { length } = this.text;
    if (length < 3 || length > 50) {
      this.refuse();
      return;
    }
    profileFormFields().username = this.text;
    this.moveOn("ProfileEndUsername", CompleteProfileStep(wizardRun.stepCount === 5 ? "email" : "name"));
  }

  skip(): void {
    if (this.props.skippable) this.actions.pop();
  }
}
