import { FormStepState } from "./formStepState";

export class EmailLoginPageState extends FormStepState {}
