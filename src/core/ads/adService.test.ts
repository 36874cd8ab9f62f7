/*
 * Checks the ad service client against a fake HTTP client: the request body it posts, how replies
 * become values or failures, which splash ad it hands on, and how a reaction is sent. Each test
 * queues an answer, calls a fresh `AdService`, then inspects the result, the recorded request or
 * the printed lines. Failures come back as results or as false, so a test that expects one awaits
 * a resolved promise and not a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setCurrentAppLanguage } from "../../base/l10n";
import { userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { connectionError, type FakeHttpAnswer, requestBodyText } from "../../platform/http";
import { AdService, ZULET_AD_REQUEST_PATH, zuletSessionTimeKey } from "./adService";

let t: RequestTestContext;
const url = `${settings.hosts.zulet}${ZULET_AD_REQUEST_PATH}`;

beforeEach(() => {
  t = setUpRequestTest();
});
afterEach(() => t.restore());

/**
 * The smallest element these tests use as a readable ad. `is_lead` has to be present: a list
 * element without it makes the whole reply a failure.
 */
function splashAd(id: string) {
  return { id, cover_url: `https://ads.example.test/${id}.png`, ad_type: "image", is_lead: 0 };
}

/**
 * Parses the latest request's body, so key order is lost here; it gives undefined when nothing was
 * sent.
 */
function sentBody(): unknown {
  const request = t.http.lastRequest();
  return request ? JSON.parse(requestBodyText(request)) : undefined;
}

describe("requestZuletAds", () => {
  it("posts the documented body, keys in order, to the ad host", async () => {
    // The session start is read from preferences while the body is built, so it must be stored
    // before the call.
    await t.prefs.setInt(zuletSessionTimeKey, 1767225600);
    setCurrentAppLanguage("ms");
    t.http.answer({ json: [] });
    await new AdService().requestZuletAds({
      network: "cheap",
      userId: "u_1",
      type: "splash",
      articleId: "A9",
      sectionId: "S2",
      sectionType: "feed",
    });
    const request = t.http.lastRequest();
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(url);
    // Compares the text and not a parsed object, because only the text shows key order. The
    // article id comes last since it is added after the other keys are in place.
    expect(requestBodyText(request!)).toBe(
      JSON.stringify({
        package_id: "com.vantelo.android",
        platform: "android",
        placement_network: "vantelo_cheap",
        ad_type: "splash",
        device_id: "device-1",
        user_id: "u_1",
        session_start_date: 1767225600,
        languages: "ms",
        s_t: "feed",
        s_id: "S2",
        a_id: "A9",
      }),
    );
  });

  it("sends null section values and leaves the article id out when none is given", async () => {
    t.http.answer({ json: [] });
    await new AdService().requestZuletAds({ network: "premium", userId: "u_1", type: "splash" });
    // With no session start stored, the body carries 0 and not null.
    expect(sentBody()).toMatchObject({ placement_network: "vantelo_premium", session_start_date: 0 });
    // A section value that was not given is sent as an explicit null, while a missing article id
    // leaves its key out altogether. `toHaveProperty` with null tells these two apart.
    expect(sentBody()).toHaveProperty("s_t", null);
    expect(sentBody()).toHaveProperty("s_id", null);
    expect(sentBody()).not.toHaveProperty("a_id");
  });

  it("reads a 200 reply into ads in reply order and prints the success line", async () => {
    t.http.answer({ json: [splashAd("a"), splashAd("b")] });
    const result = await new AdService().requestZuletAds({ network: "premium", userId: "u", type: "splash" });
    // Checking `kind` first narrows the type; a failure would yield false here and not match the
    // list.
    expect(result.kind === "value" && result.value.ads.map((a) => a.id)).toEqual(["a", "b"]);
    expect(t.printed.some((line) => line.startsWith(`SUCCESS: ${url}, Response: [`))).toBe(true);
  });

  it("turns any other status into a failure holding the body, parsing nothing", async () => {
    t.http.answer({ status: 503, body: "busy, not json" });
    const result = await new AdService().requestZuletAds({ network: "premium", userId: "u", type: "splash" });
    expect(result.kind).toBe("failure");
    // The status is checked before the body is decoded, so text that is not JSON arrives unchanged
    // as the message instead of causing a parse error.
    expect(result.kind === "failure" && result.failure.message).toBe("busy, not json");
    expect(t.printed).toContain(`API call fail at: ${url}, response: busy, not json`);
    expect(t.printed).toContain("zulet response failed 503 body busy, not json");
  });

  // The first three replies have status 200 and fail while being decoded or read; the last fails
  // before there is a reply. The same catch turns them all into failures.
  it.each<[string, FakeHttpAnswer]>([
    ["a body that is not JSON", { body: "<html>" }],
    ["a body that is not a list", { json: { data: [] } }],
    ["an element without is_lead", { json: [{ id: "x" }] }],
    ["a failed connection", { error: connectionError() }],
  ])("answers a failure, never throws, for %s", async (_name, answer) => {
    t.http.answer(answer);
    const result = await new AdService().requestZuletAds({ network: "premium", userId: "u", type: "splash" });
    expect(result.kind).toBe("failure");
  });
});

describe("loadZuletSplashAd", () => {
  it("asks for premium splash ads for the stored profile id and hands on only the first", async () => {
    await t.prefs.setString(userAuthProfileIdPrefKey, "p_77");
    t.http.answer({ json: [splashAd("first"), splashAd("second"), splashAd("third")] });
    const onAd = vi.fn();
    await new AdService().loadZuletSplashAd(onAd);
    expect(sentBody()).toMatchObject({
      placement_network: "vantelo_premium",
      ad_type: "splash",
      user_id: "p_77",
    });
    // Three ads came back, yet the callback must run once, with the one at index 0.
    expect(onAd).toHaveBeenCalledTimes(1);
    expect(onAd.mock.calls[0]?.[0]).toMatchObject({ id: "first" });
  });

  it("uses the built-in profile id when none is stored", async () => {
    t.http.answer({ json: [] });
    await new AdService().loadZuletSplashAd(() => {});
    expect(sentBody()).toMatchObject({ user_id: settings.defaultProfileIdHeader });
  });

  // The empty list is a successful result without a first ad; the other three stop earlier,
  // because the result is a failure.
  it.each<[string, FakeHttpAnswer]>([
    ["an empty list", { json: [] }],
    ["a failed status", { status: 500, body: "{}" }],
    ["an unreadable reply", { body: "[{" }],
    ["a failed connection", { error: connectionError() }],
  ])("does not call back for %s", async (_name, answer) => {
    t.http.answer(answer);
    const onAd = vi.fn();
    await expect(new AdService().loadZuletSplashAd(onAd)).resolves.toBeUndefined();
    expect(onAd).not.toHaveBeenCalled();
  });

  it("swallows an error of the callback", async () => {
    t.http.answer({ json: [splashAd("a")] });
    await expect(
      new AdService().loadZuletSplashAd(() => {
        // The callback is awaited inside the method's own try block, so its error is logged there
        // and the promise still resolves.
        throw new Error("view gone");
      }),
    ).resolves.toBeUndefined();
  });
});

describe("reactToZuletAd", () => {
  it("posts the reaction to the ad's own path and answers true on 200", async () => {
    t.http.answer({ json: { ok: true } });
    await expect(new AdService().reactToZuletAd("bc/1?x", 2)).resolves.toBe(true);
    const request = t.http.lastRequest();
    expect(request?.method).toBe("POST");
    // the id stays one path segment
    expect(request?.url).toBe(`${settings.hosts.zulet}/ads/bc%2F1%3Fx/reaction`);
    // The body holds only the reaction number; the ad is named by the path alone.
    expect(sentBody()).toEqual({ reaction_id: 2 });
  });

  it.each<[string, FakeHttpAnswer]>([
    ["a refusal", { status: 400, json: { message: "no" } }],
    ["a server error", { status: 500, body: "oops" }],
    ["a failed connection", { error: connectionError() }],
  ])("answers false for %s, never throws", async (_name, answer) => {
    t.http.answer(answer);
    // Reaction 0 takes the reaction back and is sent like the others, so false here comes from the
    // reply and not from an early return.
    await expect(new AdService().reactToZuletAd("bc-1", 0)).resolves.toBe(false);
  });

  // The id becomes a path segment, and ".." would be resolved away by URL rules, turning
  // "/ads/../reaction" into "/reaction".
  it.each(["", " ", ".."])("sends nothing for the id %j", async (id) => {
    await expect(new AdService().reactToZuletAd(id, 1)).resolves.toBe(false);
    // False alone could also mean a failed request; the empty list shows that the id was turned
    // down before sending.
    expect(t.http.requests).toEqual([]);
  });
});
