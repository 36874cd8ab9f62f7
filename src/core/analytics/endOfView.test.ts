import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { installFakePlatform } from "../../platform/index";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { resetPlatform } from "../../platform/registry";
import {
  END_OF_VIEW_EVENTS,
  endOfViewEvents,
  logEndOfView,
  reactionDismissMethod,
  shareContentId,
  wholeSecondsSince,
} from "./endOfView";
import { trackingEventQueue } from "./queue";

const OPENED = Date.UTC(2024, 4, 1, 9, 0, 0);
const openedFor = (ms: number) => OPENED + ms;

/** Each event as "name key=value ...", in order. */
function lines(events: ReturnType<typeof endOfViewEvents>): string[] {
  return events.map((e) => [e.name, ...e.parameters.map((p) => `${p.key}=${p.value}`)].join(" "));
}

const untouchedList = { content_id: "c1", commented: false, scrolled: false, number_of_comments_viewed: 0 };

describe("end-of-view durations", () => {
  it.each`
    openFor       | seconds
    ${0}          | ${0}
    ${999}        | ${0}
    ${1000}       | ${1}
    ${59_900}     | ${59}
    ${3_600_000}  | ${3600}
    ${-5000}      | ${0}
    ${Number.NaN} | ${0}
  `("a view open for $openFor ms reports $seconds s", ({ openFor, seconds }) => {
    expect(wholeSecondsSince(OPENED, openedFor(openFor))).toBe(seconds);
  });
});

describe("the end-event table", () => {
  it.each([
    [
      "an untouched comment list",
      "commentList",
      untouchedList,
      12_400,
      [
        "comment_view_end content_id=c1 commented=false scrolled=false number_of_comments_viewed=0 duration=12",
      ],
    ],
    [
      "a used feed comment sheet",
      "feedCommentSheet",
      { content_id: "c1", commented: true, scrolled: true, number_of_comments_viewed: 7 },
      59_900,
      [
        "feed_comment_view_end content_id=c1 commented=true scrolled=true number_of_comments_viewed=7 duration=59",
      ],
    ],
    [
      "a post detail screen, article end first",
      "postDetail",
      { articleID: "p9", ...untouchedList },
      3_000,
      [
        "ViewArticleEnd articleID=p9 duration=3",
        "comment_view_end content_id=c1 commented=false scrolled=false number_of_comments_viewed=0 duration=3",
      ],
    ],
    [
      "a report-comment screen, comment id last",
      "reportComment",
      { content_id: "c1", comment_id: "m4" },
      2_500,
      ["report_comment_view_dismiss content_id=c1 duration=2 comment_id=m4"],
    ],
    [
      "a share sheet that shared",
      "shareSheet",
      { content_id: "c1", shared: true },
      1_000,
      ["share_view_end content_id=c1 shared=Yes duration=1"],
    ],
    [
      "a share sheet that did not",
      "shareSheet",
      { content_id: "c1", shared: false },
      1_000,
      ["share_view_end content_id=c1 shared=No duration=1"],
    ],
    [
      "the photo viewer, with no duration",
      "photoViewer",
      { articleID: "a1" },
      9_000,
      ["ViewPhotoDismiss articleID=a1"],
    ],
    [
      "a story viewer closed on its first page",
      "storyViewer",
      { contentCount: 0 },
      4_000,
      ["StoryEnd contentCount=0 duration=4"],
    ],
    ["the explore screen", "exploreScreen", {}, 61_000, ["explore_view_end duration=61"]],
  ] as const)("%s", (_what, kind, values, openFor, expected) => {
    expect(lines(endOfViewEvents(kind, values as never, OPENED, openedFor(openFor)))).toEqual(expected);
  });

  it("measures every event of a view from the same opening", () => {
    const events = endOfViewEvents(
      "postDetail",
      { articleID: "p", ...untouchedList },
      OPENED,
      openedFor(-2000),
    );
    expect(events.map((e) => e.parameters.find((p) => p.key === "duration")?.value)).toEqual(["0", "0"]);
  });

  it("names each event once per view kind, with a duration everywhere but the photo viewer", () => {
    const withoutDuration = Object.entries(END_OF_VIEW_EVENTS)
      .filter(([, events]) => events.some((e) => !(e.keys as readonly string[]).includes("duration")))
      .map(([kind]) => kind);
    expect(withoutDuration).toEqual(["photoViewer"]);
  });
});

describe("end-event values", () => {
  it.each`
    openedWith | atClose    | method
    ${"like"}  | ${"like"}  | ${"cancel"}
    ${null}    | ${null}    | ${"cancel"}
    ${"like"}  | ${"angry"} | ${"tap confirmed"}
    ${null}    | ${"laugh"} | ${"tap confirmed"}
    ${"meh"}   | ${null}    | ${"tap confirmed"}
  `(
    "a reaction picker opened on $openedWith and closed on $atClose: $method",
    ({ openedWith, atClose, method }) => {
      expect(reactionDismissMethod(openedWith, atClose)).toBe(method);
    },
  );

  it.each`
    item         | post         | sheet   | id
    ${"i1"}      | ${"p1"}      | ${"s1"} | ${"i1"}
    ${null}      | ${"p1"}      | ${"s1"} | ${"p1"}
    ${undefined} | ${undefined} | ${"s1"} | ${"s1"}
    ${null}      | ${null}      | ${null} | ${""}
  `("a share sheet for item $item, post $post, sheet $sheet reports $id", ({ item, post, sheet, id }) => {
    expect(shareContentId(item, post, sheet)).toBe(id);
  });
});

describe("logEndOfView", () => {
  let restorePrint: (line: string) => void;
  beforeEach(() => {
    installFakePlatform();
    setAppPreferences(new StoredPreferences(memoryBacking()));
    setDeviceAppInfo("deviceFacts", { deviceId: "d-1", brand: "Pixel", model: "Pixel 8", osVersion: "14" });
    setDeviceAppInfo("packageFacts", {
      buildNumber: "412",
      version: "4.12.0",
      packageId: "com.vantelo.android",
    });
    restorePrint = setPrintSink(() => {});
  });
  afterEach(() => {
    setPrintSink(restorePrint);
    setAppPreferences(undefined);
    resetPlatform();
  });

  it("logs each event through the analytics logger, into the tracking queue", () => {
    logEndOfView("postDetail", { articleID: "p9", ...untouchedList }, OPENED, openedFor(59_900));
    expect(trackingEventQueue.map((r) => [r.event, r.articleID ?? r.content_id, r.duration])).toEqual([
      ["ViewArticleEnd", "p9", "59"],
      ["comment_view_end", "c1", "59"],
    ]);
  });
});
