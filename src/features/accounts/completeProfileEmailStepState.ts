import { FormStepState } from "./formStepState";

export class CompleteProfileEmailStepState extends FormStepState {}
