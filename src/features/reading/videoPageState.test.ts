/*
 * Tests a video page's state against a scripted source: paging of the further videos, refresh of
 * the top one, playback events and the dark theme shared by open pages. open attaches a state,
 * which asks for the first feed page, and settle lets the answer land before loadMore asks for the
 * next. Events are gathered in one list emptied before each test. The forced dark theme is global,
 * so pages are detached and their timers run out on a fake clock before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forceDarkTheme } from "../../base/state/rebuild";
import { VideoPage } from "../../core/navigation/pages";
import { ApiResult } from "../../data/errors/result";
import { type ContentItem, type ContentPage, contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";
import { THEME_REBUILD_DELAY_MS, type VideoPageSource, VideoPageState } from "./videoPageState";

function video(id: string): ContentItem {
  // Parsing may print, so the sink is silenced for it; finally puts the former sink back even when
  // parsing throws.
  const previous = setPrintSink(() => {});
  try {
    return contentItemFromJson({
      uniqueId: id,
      contentType: "video",
      title: `Video ${id}`,
      publisher: { id: 7, name: "Harbour Daily" },
      videoUrl: `https://media.test/${id}.mp4`,
    });
  } finally {
    setPrintSink(previous);
  }
}

type Answer = ContentPage | "fail";

/** A source answering each request with the next scripted page; records the URLs asked for. */
function scripted(answers: Answer[]) {
  const asked: string[] = [];
  const source: VideoPageSource = {
    fetchVideoFeed: async (onFailure, onSuccess, _id, { nextPageUrl }) => {
      asked.push(nextPageUrl ?? "");
      const answer = answers.shift();
      // Running out of answers counts as a failure, so a request too many does not pass as an
      // empty page.
      if (answer === undefined || answer === "fail") onFailure({ kind: "ServerFailure" } as never);
      else onSuccess(answer);
    },
    // The suffix tells a re-read video from the one the page was opened with: top comes back as
    // top-fresh.
    getContentById: async (id) => ApiResult.value(video(`${id}-fresh`)),
  };
  return { source, asked };
}

const page = (ids: string[], next: string): ContentPage => ({ items: ids.map(video), nextPageUrl: next });

const events: [string, Record<string, unknown>][] = [];
const logEvent = (parameters: readonly { key?: string | null; value?: unknown }[], name: string) => {
  events.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
};

function open(source: VideoPageSource, id = "top"): VideoPageState {
  const state = new VideoPageState({ record: VideoPage(video(id)), source, logEvent });
  state.attach();
  return state;
}

const settle = async () => {
  // Microtask turns alone, so it works while the clock is faked and moves no theme timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  events.length = 0;
  // the pages let go of the theme after a delay: each test runs its timers out
  vi.useFakeTimers();
});
afterEach(() => {
  vi.runAllTimers();
  vi.useRealTimers();
});

describe("the further videos", () => {
  // The columns after the name are the scripted answers, the number of loadMore calls, the URLs
  // asked for, the final status and the ids shown. Opening accounts for the first URL, so in the
  // failure case two calls give p2 twice: one fails, the next gets b.
  it.each<[string, Answer[], number, string[], string, readonly string[]]>([
    [
      "an empty next-page URL ends the list: nothing is asked again",
      [page(["a", "b"], "p2"), page(["c"], "")],
      3,
      ["", "p2"],
      "ended",
      ["a", "b", "c"],
    ],
    [
      "a page without items but with a next URL goes on",
      [page(["a"], "p2"), page([], "p3"), page(["b"], "")],
      3,
      ["", "p2", "p3"],
      "ended",
      ["a", "b"],
    ],
    [
      "a failed page clears the loading mark, and the next ask tries it again",
      [page(["a"], "p2"), "fail", page(["b"], "")],
      2,
      ["", "p2", "p2"],
      "ended",
      ["a", "b"],
    ],
    [
      "the top video and repeats are left out, so each id shows once",
      [page(["top", "a", "a"], "p2"), page(["a", "b"], "")],
      1,
      ["", "p2"],
      "ended",
      ["a", "b"],
    ],
  ])("%s", async (_name, answers, asks, urls, status, ids) => {
    const { source, asked } = scripted(answers);
    const state = open(source);
    await settle();
    for (let i = 0; i < asks; i++) {
      await state.loadMore();
      await settle();
    }
    expect(asked).toEqual(urls);
    expect(state.paging.status).toBe(status);
    expect(state.moreVideos.map((item) => item.uniqueId)).toEqual(ids);
    // Left attached, the page would turn the global theme dark when afterEach runs the timers out,
    // and the theme tests start from false.
    state.detach();
  });

  it("keeps a failure visible with no request in flight", async () => {
    const { source } = scripted([page(["a"], "p2"), "fail"]);
    const state = open(source);
    await settle();
    await state.loadMore();
    expect(state.paging.status).toBe("failed");
    state.detach();
  });

  it("a refresh replaces the top video and keeps the old one when it fails", async () => {
    const { source } = scripted([page([], "")]);
    const state = open(source);
    await state.refresh();
    expect(state.content.uniqueId).toBe("top-fresh");
    const failing = open({
      ...source,
      getContentById: async () => ApiResult.failure({ kind: "x" } as never),
    });
    await failing.refresh();
    expect(failing.content.uniqueId).toBe("top");
    state.detach();
    failing.detach();
  });
});

describe("the top video's events", () => {
  const names = () => events.map(([name]) => name);

  it("logs one play per start or resume, however many progress reports come", async () => {
    const { source } = scripted([page([], "")]);
    const state = open(source);
    const top = state.topVideo;
    // The first report, at 100, logs the play; 600 and 1100 belong to the same run. The pause
    // re-arms it, so 1200 logs a second play and 1700 nothing; after the finish, 50 logs a third.
    for (const at of [100, 600, 1100]) top.onProgress?.(at, 4000, false);
    top.onPause?.(1100, 4000, true);
    for (const at of [1200, 1700]) top.onProgress?.(at, 4000, true);
    top.onFinished?.(true, 4000, 4000);
    top.onProgress?.(50, 4000, false);
    expect(names()).toEqual([
      "detail_video_play",
      "detail_video_pause",
      "detail_video_play",
      "detail_video_finish",
      "detail_video_play",
    ]);
    expect(events[0]).toEqual([
      "detail_video_play",
      { play_mode: "Auto", current_time: 100, video_length: 4000, content_id: "top" },
    ]);
    expect(events[1]?.[1]).toMatchObject({ play_mode: "Manual" });
    expect(events[2]?.[1]).toMatchObject({ play_mode: "Manual", current_time: 1200 });
    state.detach();
  });

  it.each([
    ["forward", "detail_video_skip_forward", 20_000] as const,
    ["backward", "detail_video_skip_backward", 0] as const,
  ])("a skip %s logs once, from the value before it to the one after", (direction, name, to) => {
    const { source } = scripted([page([], "")]);
    const state = open(source);
    const controls = state.topVideo.controls;
    const before = { positionMs: 10_000, durationMs: 60_000 };
    if (direction === "forward") controls?.onSkipForward?.(true, before);
    else controls?.onSkipBackward?.(true, before);
    // The event needs a to_time, 20000 or 0, and the first value report carries it; the report 250
    // ms further on must not log again.
    controls?.onValueReport?.({ positionMs: to, durationMs: 60_000 });
    controls?.onValueReport?.({ positionMs: to + 250, durationMs: 60_000 });
    expect(events).toEqual([
      [
        name,
        {
          interaction_type: "button",
          current_time: 10_000,
          video_length: 60_000,
          content_id: "top",
          to_time: to,
        },
      ],
    ]);
    // toEqual ignores key order, so the order of the parameters is checked apart.
    expect(Object.keys(events[0]?.[1] ?? {})).toEqual([
      "interaction_type",
      "current_time",
      "video_length",
      "content_id",
      "to_time",
    ]);
    state.detach();
  });

  it("a finished video brings the next one to the middle; the last one moves nothing", async () => {
    const { source } = scripted([page(["a", "b"], "")]);
    const state = open(source);
    await settle();
    const centred: string[] = [];
    // Records the videos it is asked to centre. The top video leads to a, a leads to b, b has no
    // successor, and the last finish, with false at 1000 of 4000, moves nothing.
    state.scroller = { centre: (item) => centred.push(item.uniqueId) };
    state.topVideo.onFinished?.(true, 4000, 4000);
    state.moreVideoHandlers(video("a")).onFinished?.(true, 4000, 4000);
    state.moreVideoHandlers(video("b")).onFinished?.(true, 4000, 4000);
    state.topVideo.onFinished?.(false, 1000, 4000);
    expect(centred).toEqual(["a", "b"]);
    // video("a") builds a new object at each call, so getting the same handlers back shows that
    // they are not tied to the item object.
    expect(state.moreVideoHandlers(video("a"))).toBe(state.moreVideoHandlers(video("a")));
    state.detach();
  });
});

describe("the dark theme while video pages are open", () => {
  it("stays dark until the last of nested pages has left, and lets go after the delay", async () => {
    const { source } = scripted([page([], ""), page([], "")]);
    const outer = open(source, "outer");
    expect(forceDarkTheme.value).toBe(false);
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS);
    expect(forceDarkTheme.value).toBe(true);
    const inner = open(source, "inner");
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS);
    // The inner page leaves while the outer is open; after a full delay the theme is still dark,
    // so one page leaving does not release it for the others.
    inner.detach();
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS);
    expect(forceDarkTheme.value).toBe(true);
    outer.detach();
    // Release waits the same delay as darkening: still dark 1 ms short of it, no longer forced on
    // the next.
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS - 1);
    expect(forceDarkTheme.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(forceDarkTheme.value).toBe(false);
  });

  it("a page left before it turned dark leaves the theme alone", async () => {
    const { source } = scripted([page([], "")]);
    open(source, "brief").detach();
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS * 2);
    expect(forceDarkTheme.value).toBe(false);
  });

  it("an outer page closed first keeps the inner one dark", async () => {
    const { source } = scripted([page([], ""), page([], "")]);
    const outer = open(source, "outer");
    const inner = open(source, "inner");
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS);
    // The page that opened first goes first here, so the theme cannot hang on the first page
    // alone; the last one to leave releases it.
    outer.detach();
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS);
    expect(forceDarkTheme.value).toBe(true);
    inner.detach();
    await vi.advanceTimersByTimeAsync(THEME_REBUILD_DELAY_MS);
    expect(forceDarkTheme.value).toBe(false);
  });
});
