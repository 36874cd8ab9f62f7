/*
 * Checks that a notification payload, given to either tap handler, ends in the expected page,
 * sheet, toast or analytics event. The handlers and the router run for real; the content and post
 * loaders are mocks that answer from the two tables below, and a fake navigator collects the
 * pushed page records, which opened() flattens for comparison. Navigator key, tab switch, router
 * and home tabs are module-wide state, so beforeEach sets them up afresh, and a test that needs
 * another situation changes them before it taps.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { appNavigatorKey, type NavigatorHandle, type PageRecord } from "../../core/navigation";
import { installDeepLinkRouter } from "../../core/navigation/deepLinks";
import { setSwitchBottomTab } from "../../core/navigation/mainScreenCalls";
import type { FeedTabConfig } from "../../core/remote-config/tabConfig";
import { feedTabConfigs, feedTabControllers } from "../../core/remote-config/tabState";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { UnexpectedFailure } from "../../data/errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { contentItemReplies } from "../../data/models/fixtures/content";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { loadContentById, loadQuillboxPostById } from "./contentLoading";
import { showFeedPostComments } from "./feedComments";
import { resetContentNotificationCounters } from "./localPush";
import { onLocalNotificationTap, openNotificationTarget } from "./notificationTaps";

// Vitest hoists these mocks above the imports, so the tap handlers and this test receive the same
// mock functions.
vi.mock("./localPush", () => ({ resetContentNotificationCounters: vi.fn() }));
vi.mock("./contentLoading", () => ({ loadContentById: vi.fn(), loadQuillboxPostById: vi.fn() }));
// The promise never settles, like that of a sheet left open: a tap that waited for the sheet to
// close would hang its test.
vi.mock("../../core/views/BottomSheet", () => ({ showBottomSheet: vi.fn(() => new Promise(() => {})) }));

/**
 * Each key has to equal the uniqueId of its item, because the mocked loader looks up by key while
 * opened() reports uniqueId. The video takes its id straight from the fixture. The isNative flag
 * of art-p is what separates ArticlePage from the NativeArticlePage of art-n.
 */
const items: Record<string, ContentItem> = {
  "art-n": contentItemFromJson({ ...contentItemReplies.article, uniqueId: "art-n" }),
  "art-p": contentItemFromJson({ ...contentItemReplies.article, uniqueId: "art-p", isNative: false }),
  "vid-1": contentItemFromJson(contentItemReplies.videoUpperCase),
  "pod-1": contentItemFromJson({ ...contentItemReplies.podcast, uniqueId: "pod-1" }),
  "poll-1": contentItemFromJson({ ...contentItemReplies.pollMulti, uniqueId: "poll-1" }),
};
/**
 * M55 is recognised as a Quillbox post by the M prefix alone, even when its content type says
 * article. The id q1 lacks the prefix, so it gets there only through the content type Quillbox,
 * compared in lower case.
 */
const posts: Record<string, QuillboxPost> = {
  M55: quillboxPostFromJson({ id: 55, unique_id: "M55" }),
  q1: quillboxPostFromJson({ id: 1, unique_id: "q1" }),
};

let ctx: RequestTestContext;
let fakes: FakeFacilities;
let pushed: PageRecord[];
const animateTo = vi.fn();
const selectHomeTab = vi.fn();

function mountScreens(): void {
  pushed = [];
  const handle = {
    // a page stays open: the tap must not wait for it to close
    push: (record: PageRecord) => {
      pushed.push(record);
      return new Promise(() => {});
    },
  } as unknown as NavigatorHandle;
  appNavigatorKey.current = handle;
}

/**
 * The position of an id in the list is the tab index a tap should animate to. Controller and
 * configuration share the key "0", and a second call replaces both, so a test can narrow the tabs
 * that beforeEach set.
 */
function homeTabs(...ids: string[]): void {
  feedTabControllers.set("0", { index: 0, animateTo });
  feedTabConfigs.set("0", {
    name: { en: "Home" },
    feedTabs: ids.map((feedIdName) => ({ feedIdName }) as FeedTabConfig),
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the sheet mock still returns its
  // pending promise.
  vi.clearAllMocks();
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  setLocaleTable("en", { something_went_wrong_error_title: "Something went wrong" });
  mountScreens();
  setSwitchBottomTab(selectHomeTab);
  // The router gets the mocked loaders here; without this step a tap would not reach the
  // implementations set below.
  installDeepLinkRouter({ loadContentById, loadQuillboxPostById, showFeedPostComments });
  homeTabs("F_F_-2", "F_F_99", "F_F_21");
  // The two loaders take their arguments in different orders: the id comes first here and last for
  // Quillbox posts.
  vi.mocked(loadContentById).mockImplementation(async (id, onFailure, onSuccess) => {
    const item = items[id];
    // Awaiting the callback lets the page be pushed before the loader settles, so the assertions
    // can follow directly on the awaited tap.
    await (item ? onSuccess(item) : onFailure(new UnexpectedFailure(`no ${id}`)));
  });
  vi.mocked(loadQuillboxPostById).mockImplementation(async (onFailure, onSuccess, id) => {
    const post = posts[id];
    await (post ? onSuccess(post) : onFailure(new UnexpectedFailure(`no ${id}`)));
  });
});

afterEach(() => {
  // These registrations outlive a single test and would otherwise keep pointing at its mocks.
  appNavigatorKey.current = null;
  setSwitchBottomTab(null);
  installDeepLinkRouter();
  ctx.restore();
});

type SheetProps = { contentId: string; commentId: string | null };

const json = (value: unknown) => JSON.stringify(value);
/**
 * Content and metadata are JSON texts inside the JSON payload, hence the double encoding. With
 * metadata left out, the member is the text "{}", which decodes to an object without a comment id.
 */
const activity = (type: string, content: object, metadata: object = {}) =>
  json({ type, content: json(content), metadata: json(metadata) });
const tagged = (commentId: string) => ({ commentTagged: { taggerName: "Ana", commentId } });

/** What the tap opened, as [page name, main argument, comment flag, comment id]. */
function opened(): unknown[][] {
  // Page records differ in shape, so the main argument is the item's id, else the post's, else the
  // follower's firebaseId. A member the record lacks shows as null: the not-found page gives its
  // name and three nulls, while a video page shows a null comment id because its record carries
  // none.
  return pushed.map((r) => {
    const record = r as unknown as Record<string, unknown>;
    const item = record.item as ContentItem | undefined;
    const post = record.post as QuillboxPost | undefined;
    const main = item?.uniqueId ?? post?.uniqueId ?? record.firebaseId ?? null;
    return [r.name, main, record.openComments ?? null, record.focusCommentId ?? null];
  });
}

// Both entry points share one routing, so the whole table runs once through each. The Huawei
// handler takes the bare payload, the local one a response with an id, which plays no part in
// routing.
describe.each([
  ["a local notification", (payload: string | null) => onLocalNotificationTap({ id: 3, payload })],
  ["a Huawei notification", (payload: string | null) => openNotificationTarget(payload)],
])("a tap on %s", (_kind, tap) => {
  it.each([
    [
      "uniqueID, whatever the type says",
      json({ uniqueID: "art-p", type: "commentTagged" }),
      [["ArticlePage", "art-p", false, null]],
    ],
    [
      "uniqueID of a native article",
      json({ uniqueID: "art-n" }),
      [["NativeArticlePage", "art-n", false, null]],
    ],
    ["uniqueID of a podcast", json({ uniqueID: "pod-1" }), [["PodcastPage", "pod-1", false, null]]],
    ["uniqueID of a poll", json({ uniqueID: "poll-1" }), []],
    ["uniqueID that fails to load", json({ uniqueID: "gone" }), [["ContentNotFoundPage", null, null, null]]],
    [
      "a reply on an article",
      activity("commentTagged", { id: "art-p", type: "article" }, tagged("c9")),
      [["ArticlePage", "art-p", true, "c9"]],
    ],
    [
      "a reply on a video",
      activity("commentTagged", { id: "vid-1", type: "video" }, tagged("c9")),
      [["VideoPage", "vid-1", true, null]],
    ],
    [
      "a reaction on a native article, no comment",
      activity("contentReacted", { id: "art-n", type: "article" }, { contentReacted: { userName: "B" } }),
      [["NativeArticlePage", "art-n", true, null]],
    ],
    [
      "a comment on content that is gone",
      activity("commentCreated", { id: "gone", type: "article" }),
      [["ContentNotFoundPage", null, null, null]],
    ],
    [
      "a comment on a Quillbox post (id M…)",
      activity("commentCreated", { id: "M55", type: "article" }),
      [["QuillboxPostDetailPage", "M55", null, null]],
    ],
    [
      "a repost of content typed Quillbox",
      activity("contentReposted", { id: "q1", type: "Quillbox" }),
      [["QuillboxPostDetailPage", "q1", null, null]],
    ],
    [
      "a Quillbox feed post",
      activity("commentCreated", { id: "M55", type: "feed" }),
      [["QuillboxPostDetailPage", "M55", null, null]],
    ],
    [
      "a Quillbox push",
      json({ type: "quillbox", content: json({ id: "M55" }) }),
      [["QuillboxPostDetailPage", "M55", null, null]],
    ],
    [
      "a new follower",
      json({
        type: "userFollowerAdded",
        metadata: json({ userFollowerAdded: { followerFirebaseId: "fb-1" } }),
      }),
      [["UserProfilePage", "fb-1", null, null]],
    ],
    ["a new follower without an id", json({ type: "userFollowerAdded", metadata: json({}) }), []],
    ["a news push", json({ type: "news", title: "T", body: "B" }), []],
    ["a payload that is not JSON", "{oops", []],
    [
      "an activity push whose metadata is no JSON text",
      json({ type: "commentTagged", content: "{}", metadata: 4 }),
      [],
    ],
    ["an id of the wrong type", activity("commentTagged", { id: 12, type: "article" }), []],
    [
      "a comment id of the wrong type",
      activity("commentTagged", { id: "art-p", type: "article" }, { commentTagged: { commentId: 9 } }),
      [],
    ],
    ["an activity push without content", json({ type: "commentCreated", metadata: json({}) }), []],
    ["a payload that is a JSON list", json([{ uniqueID: "art-p" }]), []],
    // members the kind does not read do not matter
    [
      "uniqueID beside a metadata text that is not JSON",
      json({ uniqueID: "art-p", type: "commentTagged", metadata: "{oops" }),
      [["ArticlePage", "art-p", false, null]],
    ],
    [
      "a Quillbox push whose content type is no text",
      json({ type: "quillbox", content: json({ id: "M55", type: 4 }) }),
      [["QuillboxPostDetailPage", "M55", null, null]],
    ],
    [
      "a new follower beside a reply member of another type",
      json({
        type: "userFollowerAdded",
        metadata: json({ userFollowerAdded: { followerFirebaseId: "fb-1" }, commentTagged: 4 }),
      }),
      [["UserProfilePage", "fb-1", null, null]],
    ],
  ])("with %s", async (_name, payload, expected) => {
    // Both handlers catch what the payload reading throws, so a malformed row still resolves and
    // shows up as an empty list of pages.
    await tap(payload);
    expect(opened()).toEqual(expected);
  });

  it("clears the tray and restarts the numbering before routing", async () => {
    // A news push has no route, which shows that the tray and the counters are reset even when
    // nothing opens.
    await tap(json({ type: "news" }));
    expect(fakes.localNotifications.log.names()).toContain("cancelAll");
    expect(resetContentNotificationCounters).toHaveBeenCalledOnce();
  });

  it("opens the not-found page for a missing payload, leaving the tray as it is", async () => {
    // A null payload returns before cancelAll is reached; the not-found page is its only effect.
    await tap(null);
    expect(opened()).toEqual([["ContentNotFoundPage", null, null, null]]);
    expect(fakes.localNotifications.log.names()).not.toContain("cancelAll");
  });

  it.each([
    ["F_F_21", { id: "F_F_21", type: "feed" }, 2],
    ["the default F_F_21 when the id is missing", { type: "feed" }, 2],
    ["F_F_99", { id: "F_F_99", type: "feed" }, 1],
  ])("shows the comments of the home feed post %s in a sheet", async (_name, content, index) => {
    // The index follows from the order set in beforeEach: F_F_-2 is 0, F_F_99 is 1 and F_F_21 is
    // 2.
    await tap(activity("contentReposted", content, tagged("c4")));
    expect(selectHomeTab).toHaveBeenCalledWith(0);
    expect(animateTo).toHaveBeenCalledWith(index);
    // The sheet is never mounted. Its render function is called with an empty close callback, and
    // the props are read off the element it returns.
    const [render, options] = vi.mocked(showBottomSheet).mock.calls[0] ?? [() => null];
    const { contentId, commentId } = (render(() => {}) as ReactElement<SheetProps>).props;
    expect(options?.heightFraction).toBe(0.8);
    // A content without an id must yield the default feed id, the same one the handler falls back
    // to.
    expect([contentId, commentId]).toEqual([(content as { id?: string }).id ?? "F_F_21", "c4"]);
  });

  it("opens nothing for a feed post whose tab the home screen lacks", async () => {
    homeTabs("F_F_-2");
    await tap(activity("contentReposted", { id: "F_F_21", type: "feed" }));
    expect(selectHomeTab).not.toHaveBeenCalled();
    expect(showBottomSheet).not.toHaveBeenCalled();
  });

  it("shows a toast when the Quillbox post fails to load", async () => {
    // M404 is not in the posts table, so the loader takes its failure path. Unlike failed content,
    // a failed post opens no not-found page; the toast text comes from the locale table set in
    // beforeEach.
    await tap(json({ type: "quillbox", content: json({ id: "M404" }) }));
    expect(opened()).toEqual([]);
    expect(fakes.toast.texts()).toEqual(["Something went wrong"]);
  });

  it("before the screens are up still loads content but opens nothing, and loads no post", async () => {
    // With no navigator the two routes part: content is loaded before the navigator is needed,
    // whereas a post is not even requested.
    appNavigatorKey.current = null;
    await tap(json({ uniqueID: "art-p" }));
    await tap(json({ type: "quillbox", content: json({ id: "M55" }) }));
    expect(loadContentById).toHaveBeenCalledOnce();
    expect(loadQuillboxPostById).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });
});

describe("the analytics of a tap", () => {
  // Reduces each logged event to its name and one value: the payload for notification_tap, the
  // pn_id for pn_open.
  const events = () =>
    fakes.cloudAnalytics.log.calls
      .filter((c) => c.method === "logEvent")
      .map((c) => [
        c.args[0],
        (c.args[1] as Record<string, string>).payload ?? (c.args[1] as Record<string, string>).pn_id,
      ]);

  // A response without an id is reported as 1, and the number is sent as text.
  it.each([
    [7, "7"],
    [null, "1"],
  ])(
    "a local tap with id %j sends notification_tap with the payload and pn_open with pn_id %s",
    async (id, pnId) => {
      const payload = json({ type: "news" });
      await onLocalNotificationTap({ id, payload });
      // The order counts: the handler logs notification_tap before it hands pn_open to the
      // analytics logger.
      expect(events()).toEqual([
        ["notification_tap", payload],
        ["pn_open", pnId],
      ]);
    },
  );

  it("a Huawei tap logs nothing", async () => {
    await openNotificationTarget(json({ type: "news" }));
    expect(events()).toEqual([]);
  });
});
