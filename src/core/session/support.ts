// Help for the reader: a ticket number from the support service, then a new e-mail
// to the support address whose subject carries it.

import { deviceAppInfo } from "../../base/device/deviceAppInfo";
import { translateKey } from "../../base/l10n";
import { userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { mapErrorToFailure } from "../../data/errors/mapErrorToFailure";
import type { SupportTicket, SupportTicketBody } from "../../data/services/accounts";
import { ApiCallbackRepository } from "../../data/services/apiCallbackRepository";
import type { OnFailure, OnSuccess } from "../../data/services/request";
import { readSavedProfileId, readSessionToken } from "../../data/session";
import { devLogError } from "../../platform/log";
import { preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { userAuthProfileFirebaseIdPrefKey } from "./keys";

/** The reader's and the phone's facts the support service asks for; a guest sends empty texts. */
function supportTicketBody(): SupportTicketBody {
  const prefs = preferences();
  const device = deviceAppInfo("deviceFacts");
  return {
    profileId: readSavedProfileId(prefs) ?? "",
    token: readSessionToken(userVtTokenKey, prefs) ?? "",
    brand: device.brand,
    model: device.model,
    os: device.osVersion,
    ram: device.memory ?? null,
    app_version: null,
    mobile_network: deviceAppInfo("connectionType"),
    firebaseId: prefs.getString(userAuthProfileFirebaseIdPrefKey) ?? "",
  };
}

/** Asks for a ticket under the loading overlay; exactly one callback runs. */
function requestSupportTicket(onError: OnFailure, onSuccess: OnSuccess<SupportTicket>): Promise<void> {
  let body: SupportTicketBody;
  try {
    body = supportTicketBody();
  } catch (error) {
    devLogError(error, "Support");
    return Promise.resolve(onError(mapErrorToFailure(error)));
  }
  return new ApiCallbackRepository().requestSupportTicket(body, onError, onSuccess);
}

/**
 * The new e-mail's address: the ticket number in the subject when there is one.
 * @internal tests
 */
export function supportMailUrl(ticket: SupportTicket | null): string {
  const subject = ticket
    ? `${translateKey("admin_support")} ${translateKey("text_ticket_number")} : ${ticket.ticketId} ${translateKey("text_please_do_not_delete")}`
    : translateKey("admin_support");
  const query = [["subject", subject]]
    .map(([key, value]) => `${encodeURIComponent(key ?? "")}=${encodeURIComponent(value ?? "")}`)
    .join("&");
  return `mailto:${settings.supportEmail}?${query}`;
}

/** Opens the new e-mail in the phone's mail application. A phone without one changes nothing. */
async function openSupportMail(ticket: SupportTicket | null): Promise<void> {
  try {
    await platform().urlLauncher.launch(supportMailUrl(ticket), "external");
  } catch (error) {
    devLogError(error, "Support");
  }
}

/** A ticket when the service gives one, then the new e-mail either way (without a number after a failure). */
export function contactSupportByMail(): Promise<void> {
  return requestSupportTicket(
    () => openSupportMail(null),
    (ticket) => openSupportMail(ticket),
  );
}
