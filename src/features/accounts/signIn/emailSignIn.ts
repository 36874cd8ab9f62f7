// Sending the e-mail sign-in link, and the state of the page that asks for the address.

import type { AllowProfileState } from "../../../base/enums/screenStates";
import { translateKey } from "../../../base/l10n";
import { ScreenState } from "../../../base/state/screenState";
import { settings } from "../../../config";
import { pushPage } from "../../../core/navigation";
import { pendingEmailLinkAddress } from "../../../core/navigation/deepLinksEmail";
import type { EmailLinkSettings } from "../../../platform/cloud-auth";
import { printError } from "../../../platform/log";
import { platform } from "../../../platform/registry";
import { isValidEmailAddress } from "../emailAddress";
import { EmailLinkSentPage } from "../pages";

/** The link's way back into the app, handed to the cloud authentication. */
export function emailLinkActionSettings(): EmailLinkSettings {
  return { url: settings.site.emailSignInUrl, handleCodeInApp: true };
}

/** Mails a sign-in link; the address becomes the pending one. False on any failure (logged). */
export async function sendEmailSignInLink(address: string): Promise<boolean> {
  const overlay = platform().loadingOverlay;
  overlay.show();
  try {
    await platform().cloudAuth.sendSignInLinkToEmail(address, emailLinkActionSettings());
    await pendingEmailLinkAddress.set(address);
    return true;
  } catch (error) {
    printError(error);
    return false;
  } finally {
    overlay.hide();
  }
}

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

export class EmailSignInPageState extends ScreenState<{ readonly actions?: EmailSignInActions }> {
  allow: AllowProfileState = "notAllow";
  text = "";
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
