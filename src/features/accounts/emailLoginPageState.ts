// The e-mail sign-in page's state: the address check on every change and the send tap.

import { translateKey } from "../../base/l10n";
import { pushPage } from "../../core/navigation";
import { platform } from "../../platform/registry";
import { isValidEmailAddress } from "./emailAddress";
import { FormStepState } from "./formStepState";
import { EmailLinkSentPage } from "./pages";
import { sendEmailSignInLink } from "./signIn/emailSignIn";

/** Whether a typed address may be sent: more than two characters and one whole address. */
function allowed(text: string): boolean {
  return text.length > 2 && isValidEmailAddress(text);
}

export interface EmailSignInActions {
  readonly send: (address: string) => Promise<boolean>;
  readonly openLinkSent: () => Promise<unknown>;
  readonly toast: (text: string) => void;
}

const appActions: EmailSignInActions = {
  send: sendEmailSignInLink,
  openLinkSent: () => pushPage(EmailLinkSentPage()),
  toast: (text) => platform().toast.show(text),
};

export class EmailLoginPageState extends FormStepState<{ readonly actions?: EmailSignInActions }> {
  private sending = false;

  private get actions(): EmailSignInActions {
    return this.props.actions ?? appActions;
  }

  textChanged(text: string): void {
    this.setState(() => {
      this.text = text;
      this.allow = allowed(text) ? "allow" : "notAllow";
    });
  }

  /** The send tap; does nothing while the address is not allowed or a send runs. */
  async tapSendLink(): Promise<void> {
    if (this.allow !== "allow" || this.sending) return;
    if (!allowed(this.text)) {
      this.setState(() => (this.allow = "notAllow"));
      return;
    }
    this.sending = true;
    try {
      if (await this.actions.send(this.text)) {
        if (this.mounted) await this.actions.openLinkSent();
      } else {
        this.actions.toast(translateKey("something_went_wrong_error_title"));
      }
    } finally {
      this.sending = false;
    }
  }
}
