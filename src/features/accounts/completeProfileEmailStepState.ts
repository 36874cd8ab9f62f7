/*
 * Takes an e-mail address and leads on to the name page. The answer of takeText decides whether
 * availability is asked about, and next() tests length and format again before the address enters
 * the shared form fields.
 */
import { CompleteProfileStep } from "./pages";
import { passesEmailFormat, profileFormFields } from "./profileForm";
import { WizardStepState } from "./wizardStepState";

export class CompleteProfileEmailStepState extends WizardStepState {
  override initState(): void {
    this.log("ProfileStartEmail");
  }

  textChanged(text: string): void {
    if (this.takeText(text)) void this.check.checkEmailAvailable();
  }

  next(): void {
    if (this.allow !== "allow") return;
    if (this.text.length < 3 || !passesEmailFormat(this.text)) {
      this.refuse();
      return;
    }
    profileFormFields().email = this.text;
    this.moveOn("ProfileEndEmail", CompleteProfileStep("name"));
  }
}
