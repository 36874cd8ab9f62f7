import { FormStepState } from "./formStepState";

export class CompleteProfileNameStepState extends FormStepState {}
