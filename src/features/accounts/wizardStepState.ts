import type { AllowProfileState } from "../../base/enums/screenStates";
import type { AnalyticsParameter } from "../../core/analytics/logger";
import type { PageRecord } from "../../core/navigation";
import { appWizardActions, secondsSince, type WizardActions } from "./completeProfileWizard";
import { FormStepState } from "./formStepState";
import { ProfileStep } from "./profileForm";

export interface WizardStepProps {
  readonly actions?: WizardActions;
}

/** A page of the complete-profile wizard with a text field, checked by the profile form's rules. */
export abstract class WizardStepState<
  Props extends WizardStepProps = WizardStepProps,
> extends FormStepState<Props> {
  /** The field's rules; their outcome is mirrored into the page's own fields. */
  protected readonly check = new ProfileStep(
    () => this.text,
    () =>
      this.setState(() => {
        this.allow = this.check.state;
        this.errorText = this.check.errorText;
      }),
  );

  protected get actions(): WizardActions {
    return this.props.actions ?? appWizardActions;
  }

  protected log(name: string, parameters: readonly AnalyticsParameter[] = []): void {
    this.actions.log(name, parameters);
  }

  /** The page's end event with its time on the page, then the next page. */
  protected moveOn(endEvent: string, next: PageRecord): void {
    this.log(endEvent, [{ key: "duration", value: secondsSince(this.openedAtMs) }]);
    void this.actions.push(next);
  }

  /** Sets the field's text; true when it changed (a caret move changes nothing). */
  protected takeText(text: string): boolean {
    if (text === this.text) return false;
    this.setState(() => (this.text = text));
    return true;
  }

  protected refuse(state: AllowProfileState = "notAllow"): void {
    this.setState(() => (this.allow = state));
  }
}
