/*
 * Runs the loader against queued HTTP answers, the first for the push frequency and the second for
 * the switches. The cases separate a reply that merely lacks switches, which loads as all off,
 * from one that cannot be used, which must end in the error state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { NotificationSettingsLoader } from "./settingsReads";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", { top_headlines_only: "Top headlines only" });
});
afterEach(() => {
  ctx.restore();
});

const profile = { status: 200, json: { pnFrequency: 2 } };

describe("the push-notification settings screen", () => {
  it("reads the frequency, then the four switches, each on only when the service says true", async () => {
    // Answers are used in the order given, so the profile must come first. The string "yes" and
    // the two absent switches all read as off.
    ctx.http.answer(profile, {
      status: 200,
      json: { success: true, data: { comment: true, repost: "yes" } },
    });
    const loader = new NotificationSettingsLoader(() => {});
    await loader.loadProfileForNotificationSettings();
    expect([loader.status, loader.frequencyText, loader.switches]).toEqual([
      "loaded",
      "Top headlines only",
      { comment: true, reaction: false, repost: false, following: false },
    ]);
  });

  it.each<[string, object]>([
    ["a server error", { status: 500, body: "down" }],
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["a data list", { status: 200, json: { data: [] } }],
  ])("shows the error view for %s of the switches, not every switch off", async (_, answer) => {
    ctx.http.answer(profile, answer);
    const loader = new NotificationSettingsLoader(() => {});
    await loader.loadProfileForNotificationSettings();
    // The frequency was read by then, but a failed second request leaves no partial result: the
    // switches stay null.
    expect([loader.status, loader.switches]).toEqual(["error", null]);
    expect(loader.failure).not.toBeNull();
  });

  it("shows a reply without switches as all off and loaded", async () => {
    ctx.http.answer(profile, { status: 200, json: { success: true } });
    const loader = new NotificationSettingsLoader(() => {});
    await loader.loadProfileForNotificationSettings();
    // Without `data` the reply still counts as a success, unlike the list in the case above.
    expect(loader.status).toBe("loaded");
    expect(Object.values(loader.switches ?? {})).toEqual([false, false, false, false]);
  });
});
