/*
 * Drives the composer through photo capture, posting and leaving, with scripted HTTP replies and a
 * fake host that logs the order of its calls. The unsent post lives at module level, so every test
 * starts by emptying it, and several tests build a second composer just to read what was left
 * there. Toasts and analytics events are read back from the fake platform after the action has
 * been awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translateKey } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { ContentItem } from "../../data/models/content";
import { fakeFacilities } from "../../platform";
import type { FakeCloudAnalytics } from "../../platform/cloud-analytics";
import { installPlatform, platform } from "../../platform/registry";
import type { FakeToastFacility } from "../../platform/toast";
import {
  CLOSE_AFTER_POST_MS,
  type ComposerHost,
  clearUnsentPost,
  QuillboxComposerState,
} from "./quillboxComposerState";
import { MAX_POST_PHOTOS, type PostPhoto } from "./quillboxCreate";

let t: RequestTestContext;
// The request context comes first because its HTTP client is handed to the installed platform.
// Without the clearing, text or photos left by one test would appear in the next test's composer.
beforeEach(() => {
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
  clearUnsentPost();
});
afterEach(() => {
  // Runs after every test, so a failed assertion cannot leave fake timers on for the next one.
  vi.useRealTimers();
  t.restore();
});

/**
 * The number goes into both the path and the bytes, so photos taken one after another can be told
 * apart.
 */
const photo = (n: number): PostPhoto => ({ path: `camera/p${n}.jpg`, bytes: Uint8Array.of(0xff, 0xd8, n) });

/**
 * By default the reader declines to discard and the page is still shown. Capture, confirm and
 * close are logged in call order; `shown` is only a query and leaves no entry.
 */
function fakeHost(answers: { discard?: boolean; shown?: boolean } = {}) {
  const calls: string[] = [];
  let taken = 0;
  const host: ComposerHost = {
    capturePhoto: async () => {
      taken += 1;
      calls.push("capture");
      return photo(taken);
    },
    confirmDiscard: async () => {
      calls.push("confirm");
      return answers.discard ?? false;
    },
    close: () => {
      calls.push("close");
      return true;
    },
    shown: () => answers.shown ?? true,
  };
  return { host, calls };
}

const quoted = { uniqueId: "art-9", title: "A story" } as ContentItem;
/**
 * Looked up on each call, because every test installs a new platform with its own fakes.
 */
const toasts = () => (platform().toast as FakeToastFacility).log.calls.map((c) => c.args[0]);
const events = () => (platform().cloudAnalytics as FakeCloudAnalytics).events;

describe("the camera action", () => {
  it("adds photos in order and stops at the limit without asking the camera", async () => {
    const { host, calls } = fakeHost();
    const composer = new QuillboxComposerState({ host });
    // Two attempts more than the limit: those return at the `canAddPhoto` check, so neither the
    // photos nor the logged captures grow past it.
    for (let i = 0; i < MAX_POST_PHOTOS + 2; i++) await composer.takePhoto();
    expect(composer.photos.map((p) => p.path)).toEqual(
      Array.from({ length: MAX_POST_PHOTOS }, (_, i) => `camera/p${i + 1}.jpg`),
    );
    expect(calls.filter((c) => c === "capture")).toHaveLength(MAX_POST_PHOTOS);
  });

  it("a cancelled capture changes nothing", async () => {
    const { host } = fakeHost();
    const composer = new QuillboxComposerState({ host: { ...host, capturePhoto: async () => null } });
    await composer.takePhoto();
    expect(composer.photos).toEqual([]);
  });
});

describe("posting", () => {
  it("after a post: the unsent post is emptied, a toast, RepostSent with the quoted id, the page closes after the wait", async () => {
    // Must come before `submit`, so that the closing timer is created on the fake clock.
    vi.useFakeTimers();
    t.http.answer({ status: 200, body: "{}" });
    const { host, calls } = fakeHost();
    const composer = new QuillboxComposerState({ quoted, host });
    composer.setText("look");
    await composer.takePhoto();
    await composer.submit();
    // A single-byte decoding gives one character per byte, so the photo's binary bytes cannot
    // disturb the text around them.
    const sent = new TextDecoder("latin1").decode(t.http.lastRequest()?.body as Uint8Array);
    expect(sent).toContain('name="content"\r\n\r\nlook\r\n');
    expect(sent).toContain('name="repost_content_id"\r\n\r\nart-9\r\n');
    // Splitting on a marker that occurs once yields two pieces, so a length of 2 means exactly one
    // photo part.
    expect(sent.split('name="media[]"')).toHaveLength(2);
    expect(toasts()).toEqual([translateKey("posted")]);
    expect(
      events()
        .filter((e) => e.name === "RepostSent")
        .map((e) => e.params.articleID),
    ).toEqual(["art-9"]);
    // A new composer takes its first text from the module-level unsent post, so this checks the
    // stored copy and not just the old composer's field.
    expect(new QuillboxComposerState({}).text).toBe("");
    expect(calls).not.toContain("close");
    vi.advanceTimersByTime(CLOSE_AFTER_POST_MS);
    expect(calls).toEqual(["capture", "close"]);
  });

  it.each([
    [true, ["close"]],
    [false, []],
  ])("the close waits for the page: shown %s", async (shown, closes) => {
    // `shown` is asked when the timer fires, not when the post succeeds. A page the reader has
    // left by then logs no close, hence the empty list.
    vi.useFakeTimers();
    t.http.answer({ status: 200, body: "{}" });
    const { host, calls } = fakeHost({ shown });
    const composer = new QuillboxComposerState({ host });
    composer.setText("x");
    await composer.submit();
    vi.advanceTimersByTime(CLOSE_AFTER_POST_MS);
    expect(calls).toEqual(closes);
  });

  it("a failed post toasts its message and keeps the text and photos for another try", async () => {
    t.http.answer({ status: 500, body: "down" });
    const { host, calls } = fakeHost();
    const composer = new QuillboxComposerState({ host });
    composer.setText("keep me");
    await composer.takePhoto();
    await composer.submit();
    // `posting` must be false again, since `submit` returns early while it is true and a retry
    // would do nothing.
    expect([composer.text, composer.photos.length, composer.canPost, composer.posting]).toEqual([
      "keep me",
      1,
      true,
      false,
    ]);
    expect(toasts()).toHaveLength(1);
    expect(events().some((e) => e.name === "RepostSent")).toBe(false);
    expect(calls).toEqual(["capture"]);
    expect(new QuillboxComposerState({}).text).toBe("keep me");
  });
});

describe("leaving", () => {
  // The columns are the text, the reader's answer, the expected host calls and the text left for
  // the next composer. With nothing written the question is skipped, so the answer in the first
  // row is never used.
  it.each([
    ["nothing written", "", false, ["close"], ""],
    ["text, the reader keeps editing", "draft", false, ["confirm"], "draft"],
    ["text, the reader deletes", "draft", true, ["confirm", "close"], ""],
  ])("%s", async (_label, text, discard, expected, left) => {
    const { host, calls } = fakeHost({ discard });
    const composer = new QuillboxComposerState({ host });
    composer.setText(text);
    await composer.leave();
    expect(calls).toEqual(expected);
    expect(new QuillboxComposerState({}).text).toBe(left);
  });

  // The text stays empty here, so `changed` is true through the photo count alone. The default
  // answer declines, which is why no close follows the confirm.
  it("a photo alone counts as a change", async () => {
    const { host, calls } = fakeHost();
    const composer = new QuillboxComposerState({ host });
    await composer.takePhoto();
    await composer.leave();
    expect(calls).toEqual(["capture", "confirm"]);
  });
});
