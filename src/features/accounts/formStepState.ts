import type { AllowProfileState } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/** A form step: whether its value may go on, the error shown under it, and its text. */
export abstract class FormStepState<Props = NoProps> extends ScreenState<Props> {
  allow: AllowProfileState = "notAllow";
  errorText = "";
  text = "";
}
