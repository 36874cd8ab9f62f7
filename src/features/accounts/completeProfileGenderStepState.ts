/*
 * Holds the chosen gender and ends the wizard: next() stores the choice, logs how long the page
 * and the whole run took, then waits for finishWizard to submit the profile.
 */
import { finishWizard, secondsSince, wizardRun } from "./completeProfileWizard";
import { profileFormFields } from "./profileForm";
import { type WizardStepProps, WizardStepState } from "./wizardStepState";

export type GenderChoice = "male" | "female";

/** The last page: the choice, then the send of all five answers. */
export class CompleteProfileGenderStepState extends WizardStepState<WizardStepProps> {
  gender: GenderChoice | null = null;
  private sending = false;

  override initState(): void {
    this.log("ProfileStartGender");
  }

  choose(gender: GenderChoice): void {
    this.setState(() => (this.gender = gender));
  }

  async next(): Promise<void> {
    if (this.gender === null || this.sending) return;
    profileFormFields().gender = this.gender;
    this.log("ProfileEndGender", [{ key: "duration", value: secondsSince(this.openedAtMs) }]);
    this.log("ProfileEndCreate", [{ key: "duration", value: secondsSince(wizardRun.startedAtMs) }]);
    // Set before the await, so a second tap during the send stops at the guard above. The finally
    // clears it after a refusal or a throw too, which lets the reader try again.
    this.sending = true;
    try {
      await finishWizard(this.actions);
    } finally {
      this.sending = false;
    }
  }
}
