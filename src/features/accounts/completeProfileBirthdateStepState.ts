import { FormStepState } from "./formStepState";

export class CompleteProfileBirthdateStepState extends FormStepState {
  ageText = "";
  chosenDate = new Date();
  readonly today = new Date();
}
