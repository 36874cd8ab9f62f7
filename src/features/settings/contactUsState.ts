import type { ContactUsStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { contactSupportByMail } from "../../core/session/support";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";

type NoProps = Record<string, never>;

/** Which chat apps the phone has, for the contact-us page. */
export interface ContactAppsInstalled {
  readonly messengerInstalled: boolean;
  readonly whatsappInstalled: boolean;
}

const NO_CONTACT_APPS: ContactAppsInstalled = Object.freeze({
  messengerInstalled: false,
  whatsappInstalled: false,
});

/** The contact-us page: it shows once it knows which chat apps are there. */
export class ContactUsState extends ScreenState<NoProps> {
  status: ContactUsStateManage = "loading";
  apps: ContactAppsInstalled | null = null;

  override initState(): void {
    void this.checkContactAppsInstalled();
  }

  /** A missing answer counts as not installed; a failed query as nothing installed, so the page still shows. */
  async checkContactAppsInstalled(): Promise<void> {
    let apps = NO_CONTACT_APPS;
    try {
      const answer = await platform().appChannels.installedApps(["messenger", "whatsapp"]);
      apps = { messengerInstalled: answer.messenger === true, whatsappInstalled: answer.whatsapp === true };
    } catch (error) {
      devLogError(error, "ContactUs");
    }
    this.setState(() => {
      this.apps = apps;
      this.status = "loaded";
    });
  }

  /** The e-mail choice: a ticket number, then the new e-mail with it (or without, after a failure). */
  mailSupport(): Promise<void> {
    return contactSupportByMail();
  }
}
