import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { setUpRequestTest } from "../../data/http/testing";
import type { FakeHttpAnswer, HttpRequest } from "../../platform/http";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { saveTopicSelection, updateNotificationSettingsFromSheet } from "./settingsActions";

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
    expect(Object.keys(body(request) as object)).toEqual(["comment", "reaction", "following", "repost"]);
    expect(body(request)).toEqual(SWITCHES);
    expect(fakes.toast.texts()).toEqual([toast]);
    expect(revert).toHaveBeenCalledTimes(reverted ? 1 : 0);
    expect(fakes.loadingOverlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
  });
});

describe("saveTopicSelection", () => {
  const topicCalls = () =>
    fakes.http.requests.filter((r) => r.url.endsWith("/v4/api/v1/topics/subscription")).map((r) => body(r));

  it.each([
    [
      "added and dropped topics",
      ["1", "2", "5"],
      ["2", "3"],
      [
        { action: "subscribe", ids: ["1", "5"] },
        { action: "unsubscribe", ids: ["3"] },
      ],
    ],
    [
      "an unchanged choice",
      ["2"],
      ["2"],
      [
        { action: "subscribe", ids: [] },
        { action: "unsubscribe", ids: [] },
      ],
    ],
  ])("sends one subscribe and one unsubscribe for %s", async (_name, selected, followed, expected) => {
    fakes.http.handle(() => ({ json: { success: true } }));
    const onDone = vi.fn();
    await saveTopicSelection(vi.fn(), onDone, selected, followed);
    expect(topicCalls()).toEqual(expected);
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it("gives false when either call is refused", async () => {
    fakes.http.answer({ json: {} }, { status: 500, body: "" });
    const onDone = vi.fn();
    const onError = vi.fn();
    await saveTopicSelection(onError, onDone, ["1"], ["2"]);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
    expect(onError).not.toHaveBeenCalled();
  });

  it("hands an error on the way to onError alone", async () => {
    fakes.loadingOverlay.show = () => {
      throw new Error("overlay gone");
    };
    const onDone = vi.fn();
    const onError = vi.fn();
    await saveTopicSelection(onError, onDone, ["1"], []);
    expect(onError).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
  });
});
