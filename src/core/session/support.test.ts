/*
 * Checks the support mail flow against fakes: a ticket is asked for over HTTP, then a mailto
 * address goes to the URL launcher, with or without the ticket number. The device facts,
 * connection type and English texts are set before each test because the request body and the mail
 * subject read them. Results are read back from what the fakes and the request context recorded:
 * requests, launched addresses, overlay calls and printed lines. The support host is a shared
 * setting that one test replaces, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { userAuthProfileIdPrefKey, userVtTokenKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { keepSessionTokenCopy } from "../../data/session";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { preferences } from "../../platform/preferences";
import { userAuthProfileFirebaseIdPrefKey } from "./keys";
import { contactSupportByMail, supportMailUrl } from "./support";

const TOKEN = "vt.secret-token-0042";
let ctx: RequestTestContext;
let fakes: FakeFacilities;
const supportHost = settings.hosts.support;

beforeEach(() => {
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  setDeviceAppInfo("deviceFacts", { deviceId: "d1", brand: "Pixel", model: "Pixel 8", osVersion: "14" });
  setDeviceAppInfo("connectionType", "wifi");
  setLocaleTable("en", {
    admin_support: "Vantelo support",
    text_ticket_number: "Ticket",
    text_please_do_not_delete: "(please keep)",
  });
});
afterEach(() => {
  settings.hosts.support = supportHost;
  clearLocaleTables();
  ctx.restore();
});

const launched = () => fakes.urlLauncher.log.calls.map((c) => c.args);

describe("supportMailUrl", () => {
  // The expected query is the subject after encodeURIComponent: a space becomes %20 and the colon
  // %3A, while the parentheses of "(please keep)" pass unchanged. A null ticket leaves the title
  // text alone.
  it.each([
    [{ ticketId: "T-1234" }, "subject=Vantelo%20support%20Ticket%20%3A%20T-1234%20(please%20keep)"],
    [null, "subject=Vantelo%20support"],
  ])("for %j", (ticket, query) => {
    expect(supportMailUrl(ticket)).toBe(`mailto:${settings.supportEmail}?${query}`);
  });
});

describe("contactSupportByMail", () => {
  it("sends the reader's facts once and opens the mail with the ticket, logging no token", async () => {
    await preferences().setString(userAuthProfileIdPrefKey, "a_7");
    await preferences().setString(userAuthProfileFirebaseIdPrefKey, "fb-7");
    keepSessionTokenCopy(userVtTokenKey, TOKEN);
    fakes.http.answer({ json: { ticketId: "T-9" } });
    await contactSupportByMail();
    const request = fakes.http.lastRequest()!;
    expect([request.method, request.url]).toEqual(["POST", `${supportHost}/support`]);
    const body = JSON.parse(requestBodyText(request));
    // Object.keys follows the order in which the body was built, so this pins the field order as
    // well as the names; toMatchObject below ignores order.
    expect(Object.keys(body)).toEqual([
      "profileId",
      "token",
      "brand",
      "model",
      "os",
      "ram",
      "app_version",
      "mobile_network",
      "firebaseId",
    ]);
    expect(body).toMatchObject({ profileId: "a_7", token: TOKEN, ram: null, app_version: null });
    expect(body).toMatchObject({ mobile_network: "wifi", firebaseId: "fb-7", brand: "Pixel" });
    expect(launched()).toEqual([[supportMailUrl({ ticketId: "T-9" }), "external"]]);
    // The token does travel in the body, so everything printed or logged during the call is joined
    // into one text and searched for it.
    expect([...ctx.printed, ...ctx.devLines()].join("\n")).not.toContain(TOKEN);
    expect(fakes.loadingOverlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
  });

  // A status of 500, a JSON reply lacking ticketId and a network error must each reach the failure
  // callback, which opens the mail with a null ticket.
  it.each([
    ["a refusal", { status: 500, body: "down" }],
    ["a reply without a ticket", { json: { id: 3 } }],
    ["no network", { error: new TypeError("Failed to fetch") }],
  ])("after %s still opens the mail, without a ticket", async (_name, answer) => {
    fakes.http.answer(answer);
    await contactSupportByMail();
    expect(launched()).toEqual([[supportMailUrl(null), "external"]]);
  });

  it.each(["http://support.example.test", "ftp://127.0.0.1:1"])(
    "sends nothing to the support host %s, which is not https",
    async (host) => {
      settings.hosts.support = host;
      keepSessionTokenCopy(userVtTokenKey, TOKEN);
      await contactSupportByMail();
      expect(fakes.http.requests).toEqual([]);
      expect(launched()).toEqual([[supportMailUrl(null), "external"]]);
    },
  );

  it("sends a guest's empty texts", async () => {
    fakes.http.answer({ json: { ticketId: "T-1" } });
    await contactSupportByMail();
    const body = JSON.parse(requestBodyText(fakes.http.lastRequest()!));
    // Nothing is stored in this test, so each read falls back to an empty text while its key stays
    // in the body.
    expect([body.profileId, body.token, body.firebaseId]).toEqual(["", "", ""]);
  });
});
