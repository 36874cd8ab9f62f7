/*
 * Tests two checks on links that arrive from outside: which addresses the account merge may be
 * sent to, and which e-mail sign-in links are acted on. The hooks below give both groups a fresh
 * request context that answers success, so a refusal comes from the code under test and not from a
 * failed reply. The main API host is shared settings state that tests overwrite, so it is put back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeCloudAuth } from "../../platform/cloud-auth";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { mergeUserData, signInWithEmailLink } from "./deepLinksEmail";

let ctx: RequestTestContext;
/**
 * Read once while the module loads, before any test assigns its own host.
 */
const savedMain = settings.hosts.mainApi;
beforeEach(() => {
  ctx = setUpRequestTest();
  ctx.http.answer({ json: { success: true } });
});
afterEach(() => {
  settings.hosts.mainApi = savedMain;
  ctx.restore();
});

describe("the merge of the anonymous account's data", () => {
  // The user-part row begins with the main API's full origin, yet a URL parser takes
  // `api.vantelo.test` as the user and `evil.test` as the host. A plain prefix comparison would
  // let it through.
  it.each([
    [
      "https on the main API's origin",
      "https://api.vantelo.test",
      "https://api.vantelo.test/v4/api/v1/users/merge/a_1",
      true,
    ],
    [
      "plain http to an https main API",
      "https://api.vantelo.test",
      "http://api.vantelo.test/v4/api/v1/users/merge/a_1",
      false,
    ],
    [
      "another host",
      "https://api.vantelo.test",
      "https://evil.test/v4/api/v1/users/merge/a_1?token=t",
      false,
    ],
    ["another port", "https://api.vantelo.test", "https://api.vantelo.test:8443/merge", false],
    ["a user part", "https://api.vantelo.test", "https://api.vantelo.test@evil.test/merge", false],
    [
      "a loopback main API over http",
      "http://127.0.0.1:47101",
      "http://127.0.0.1:47101/v4/api/v1/users/merge/a_1",
      true,
    ],
  ])("%s: sent %s", async (_name, mainApi, url, sent) => {
    settings.hosts.mainApi = mainApi;
    expect(await mergeUserData(url)).toBe(sent);
    // The count tells a refusal made before sending from a request that went out and failed; both
    // could answer false.
    expect(ctx.http.requests.length).toBe(sent ? 1 : 0);
  });

  it("logs a skipped address without its query", async () => {
    settings.hosts.mainApi = "https://api.vantelo.test";
    await mergeUserData("https://evil.test/merge?token=secret-merge-token");
    expect(ctx.printed.join("\n")).toContain("https://evil.test/merge");
    expect(ctx.printed.join("\n")).not.toContain("secret-merge-token");
  });
});

describe("an e-mail sign-in link's API key", () => {
  it.each([
    ["names another key", `?apiKey=someone-elses-key`, false],
    ["names the app's key", `?apiKey=${settings.cloudPlatformOptions.android.apiKey}`, true],
    ["names none", "", true],
  ])("a link that %s is followed: %s", async (_name, extra, followed) => {
    const cloudAuth = new FakeCloudAuth();
    installPlatform({ cloudAuth, loadingOverlay: new FakeLoadingOverlayFacility() });
    // The first parameter is already there, so `?apiKey=k` is joined on as `&apiKey=k`; the empty
    // extra leaves the link without a key.
    const link = `https://www.vantelo.test/email-login?mode=signIn&oobCode=c1${extra.replace("?", "&")}`;
    cloudAuth.emailLinks.set(link, "ann@example.test");
    await signInWithEmailLink("ann@example.test", link);
    expect(cloudAuth.log.names().includes("signInWithEmailLink")).toBe(followed);
  });
});
