/*
 * Checks the save of the notification switches from the call down to the request it sends, with
 * the platform's HTTP, toast and loading overlay faked. Each case queues one answer, awaits the
 * save, then compares the request, the toast, the calls to `revert` and the overlay's calls. The
 * fakes are installed anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { setUpRequestTest } from "../../data/http/testing";
import type { FakeHttpAnswer, HttpRequest } from "../../platform/http";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { updateNotificationSettingsFromSheet } from "./settingsActions";

let restore: () => void;
let fakes: FakeFacilities;

beforeEach(() => {
  restore = setUpRequestTest().restore;
  fakes = installFakePlatform();
  setLocaleTable("en", { saved: "Saved", something_went_wrong_error_title: "Something went wrong" });
});
afterEach(() => {
  clearLocaleTables();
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
    // `toEqual` ignores the order of keys, so this separate check pins the order in which the body
    // lists them.
    expect(Object.keys(body(request) as object)).toEqual(["comment", "reaction", "following", "repost"]);
    expect(body(request)).toEqual(SWITCHES);
    expect(fakes.toast.texts()).toEqual([toast]);
    // `revert` runs once when the save fails and not at all when it succeeds, even if the answer
    // shows a switch off.
    expect(revert).toHaveBeenCalledTimes(reverted ? 1 : 0);
    // The overlay must be hidden after failures too, or it would stay over the screen.
    expect(fakes.loadingOverlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
  });
});
