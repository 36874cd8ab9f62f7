import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { isCompactModeKey, isFirstTimeCompactModeKey } from "../../base/prefs/keys";
import { rebuildRequests } from "../../base/state/rebuild";
import { setUpRequestTest } from "../../data/http/testing";
import type { FakeHttpAnswer, HttpRequest } from "../../platform/http";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../platform/preferences";
import { switchCompactMode, updateNotificationSettingsFromSheet } from "./settingsActions";

let restore: () => void;
let fakes: FakeFacilities;

beforeEach(() => {
  restore = setUpRequestTest().restore;
  fakes = installFakePlatform();
  setLocaleTable("en", { saved: "Saved", something_went_wrong_error_title: "Something went wrong" });
});
afterEach(() => {
  restore();
});

const body = (request: HttpRequest | undefined) => JSON.parse(requestBodyText(request!)) as unknown;
const SWITCHES = { comment: false, reaction: true, following: true, repost: false };

describe("updateNotificationSettingsFromSheet", () => {
  // the answer's own switch values say nothing about whether the save worked
  it.each<[string, FakeHttpAnswer, string, boolean]>([
    ["taken, the comment switch off", { json: { data: { commentReplied: false } } }, "Saved", false],
    ["taken with an empty body", { json: {} }, "Saved", false],
    ["refused", { status: 500, body: "down" }, "Something went wrong", true],
    ["unanswered", { error: new TypeError("Failed to fetch") }, "Something went wrong", true],
  ])("when %s", async (_name, answer, toast, reverted) => {
    fakes.http.answer(answer);
    const revert = vi.fn();
    await updateNotificationSettingsFromSheet(SWITCHES, revert);
    const request = fakes.http.lastRequest();
    expect(request?.method).toBe("PATCH");
    expect(new URL(request!.url).pathname).toBe("/api/notifications/settings");
    expect(Object.keys(body(request) as object)).toEqual(["comment", "reaction", "following", "repost"]);
    expect(body(request)).toEqual(SWITCHES);
    expect(fakes.toast.texts()).toEqual([toast]);
    expect(revert).toHaveBeenCalledTimes(reverted ? 1 : 0);
    expect(fakes.loadingOverlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
  });
});

describe("switchCompactMode", () => {
  let prefs: Preferences;
  beforeEach(() => {
    prefs = new StoredPreferences(memoryBacking());
    setAppPreferences(prefs);
  });
  afterEach(() => setAppPreferences(undefined));

  // seen: the preview confirmed before; preview: what the reader does with it (null: not opened)
  it.each<[string, boolean | null, boolean, "confirm" | "dismiss" | null, boolean, boolean | null]>([
    ["once the preview was confirmed, applies at once", true, true, null, true, true],
    ["the first time, the preview's switch button applies it", null, true, "confirm", true, true],
    ["the first time, a dismissed preview changes nothing", null, true, "dismiss", false, null],
    ["a stored false still goes through the preview", false, true, "dismiss", false, null],
    ["the first time, a page already gone opens nothing", null, false, null, false, null],
  ])("%s", async (_name, seen, stillShown, preview, after, stored) => {
    if (seen !== null) await prefs.setBool(isFirstTimeCompactModeKey, seen);
    const rebuildsBefore = rebuildRequests.value;
    const openPreview = vi.fn((onConfirm: () => void) => {
      if (preview === "confirm") onConfirm();
      return Promise.resolve(preview === "confirm");
    });
    expect(await switchCompactMode(true, () => stillShown, openPreview)).toBe(after);
    expect(openPreview).toHaveBeenCalledTimes(preview === null ? 0 : 1);
    expect(prefs.getBool(isCompactModeKey)).toBe(stored);
    expect(prefs.getBool(isFirstTimeCompactModeKey)).toBe(after ? true : seen);
    expect(rebuildRequests.value - rebuildsBefore).toBe(after ? 1 : 0);
    expect(fakes.haptics.log.names()).toEqual(after ? ["selectionClick"] : []);
  });
});
