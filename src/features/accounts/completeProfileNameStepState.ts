/*
 * Takes the full name and leads on to the birth-date page. The answer of takeText decides whether
 * a change is validated, and next() checks the 5 to 255 character bounds again before storing the
 * name.
 */
import { CompleteProfileStep } from "./pages";
import { profileFormFields } from "./profileForm";
import { WizardStepState } from "./wizardStepState";

export class CompleteProfileNameStepState extends WizardStepState {
  override initState(): void {
    this.log("ProfileStartFullName");
  }

  textChanged(text: string): void {
    if (this.takeText(text)) this.check.validateNameStep();
  }

  next(): void {
    if (this.allow !== "allow") return;
    if (this.text.length < 5 || this.text.length > 255) {
      this.refuse();
      return;
    }
    profileFormFields().name = this.text;
    this.moveOn("ProfileEndFullName", CompleteProfileStep("birthdate"));
  }
}
