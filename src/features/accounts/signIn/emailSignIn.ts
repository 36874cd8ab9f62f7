// Sending the e-mail sign-in link.

import { settings } from "../../../config";
import { pendingEmailLinkAddress } from "../../../core/navigation/deepLinksEmail";
import type { EmailLinkSettings } from "../../../platform/cloud-auth";
import { printError } from "../../../platform/log";
import { platform } from "../../../platform/registry";

/**
 * The link's way back into the app, handed to the cloud authentication.
 * @internal tests
 */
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
