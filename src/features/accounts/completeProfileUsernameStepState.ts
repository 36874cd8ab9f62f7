import { FormStepState } from "./formStepState";

export class CompleteProfileUsernameStepState extends FormStepState {}
