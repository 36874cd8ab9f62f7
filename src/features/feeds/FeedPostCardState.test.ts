/*
 * Drives a feed card's state object directly, without rendering it, and checks what the reader
 * would see, what is sent and what is logged. A test sets up the picker or the server's replies,
 * builds a card and then calls the handler a button would call. The card reads its reactions,
 * follow and hidden mark from the item store, so results are read back through the card's getters.
 * The picker, the un-hidden publisher id and the installed platform are shared by the tests, which
 * is why they are set up afresh around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { userAuthTypePrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { cachedOwnProfile, followedPublisherIds } from "../../core/session/state";
import { unhiddenPublisherId } from "../../core/session/unhiddenPublisher";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { withOwnReaction } from "../../core/views/reactionCounts";
import { registerReactionPicker } from "../../core/views/reactionPicker";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserProfile } from "../../data/models/profile";
import { FakeHapticsFacility } from "../../platform/haptics";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { FakeToastFacility } from "../../platform/toast";
import { FakeUrlLauncherFacility } from "../../platform/url-launcher";
import { FakeVideoPlayer } from "../../platform/video-player";
import { FeedPostCardState } from "./FeedPostCardState";
import { testItem } from "./testItems";

let ctx: RequestTestContext;
let toasts: FakeToastFacility;
let launcher: FakeUrlLauncherFacility;
let registry: VideoPlayerRegistry;
let logged: string[];
const feed = { feedName: "🔥 HOT", feedId: "F_F_-2", feedType: "main" };

beforeEach(() => {
  ctx = setUpRequestTest();
  toasts = new FakeToastFacility();
  launcher = new FakeUrlLauncherFacility();
  registry = new VideoPlayerRegistry();
  installPlatform({
    toast: toasts,
    urlLauncher: launcher,
    haptics: new FakeHapticsFacility(),
    loadingOverlay: new FakeLoadingOverlayFacility(),
  });
  setLocaleTable("en", { reaction_failed: "Reaction not saved", follow_failed: "Follow failed" });
  logged = [];
  // The spy sits on the prototype so that it catches whichever logger instance the card logs
  // through. Only a first parameter with the key "state" adds its value, so expanding a video is
  // recorded as "video_desc_expand_collapse:expand" and a tap as its bare name.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation((parameters, name) => {
    const first = parameters[0];
    logged.push(first?.key === "state" ? `${name}:${first.value}` : name);
  });
  unhiddenPublisherId.value = "";
});
afterEach(() => {
  // The picker is registered globally; left in place, it would answer the next test with this
  // test's choice.
  registerReactionPicker(null);
  ctx.restore();
});

/**
 * Fields in `json` replace whole top-level fields, so passing `stats` drops the default counts. By
 * default the total is 3: 2 happy, which the model reports as "like", and 1 cry.
 */
function card(json: Record<string, unknown> = {}, onCommentArticle: (() => void) | null = null) {
  const state = new FeedPostCardState({
    content: testItem({
      uniqueId: "c-1",
      stats: { views: 10, reactions: { happy: 2, cry: 1 } },
      publisher: { id: 1001, name: "Harbour Daily" },
      ...json,
    }),
    onOpen: null,
    onCommentArticle,
    feed,
    videoPlayerRegistry: registry,
  });
  state.attach();
  return state;
}

/** The picker answers with the reader's reaction set to `reaction`. */
function pickerChooses(reaction: "like" | "cry" | null) {
  // The picker returns the full list of counts with the reader's choice applied, which `tapLike`
  // hands to the store as it is.
  registerReactionPicker(async (_item, counts) => withOwnReaction(counts, reaction));
}

const summary = (state: FeedPostCardState) => ({
  reacted: state.userReacted,
  total: state.content.stats?.totalReactions,
  like: state.content.stats?.reactions.find((r) => r.reaction === "like")?.count,
});

describe("a reaction", () => {
  it("shows at once, is sent as its number, and stays when the server takes it", async () => {
    pickerChooses("like");
    ctx.http.answer({ status: 200, body: "{}" });
    const state = card();
    const done = state.tapLike();
    // The tap is not awaited yet, so this looks for the reaction while the request may still be
    // open. The reader's like takes like from 2 to 3 and the total from 3 to 4.
    await vi.waitFor(() => expect(summary(state)).toEqual({ reacted: true, total: 4, like: 3 }));
    await done;
    expect(summary(state)).toEqual({ reacted: true, total: 4, like: 3 });
    const sent = ctx.http.requests[0];
    expect([sent?.method, new URL(sent?.url ?? "").pathname]).toEqual([
      "POST",
      "/v4/api/v1/contents/c-1/reactions",
    ]);
    expect(JSON.parse(String(sent?.body))).toEqual({ reaction: 1 });
    expect(logged).toEqual(["card_reaction_tap"]);
    expect(toasts.texts()).toEqual([]);
  });

  it("is taken back, with a toast, when the server refuses it", async () => {
    pickerChooses("like");
    ctx.http.answer({ status: 500, body: "{}" });
    const state = card();
    await state.tapLike();
    // The refusal restores the starting counts: like falls from 3 to 2 and the total from 4 to 3.
    expect(summary(state)).toEqual({ reacted: false, total: 3, like: 2 });
    expect(toasts.texts()).toEqual(["Reaction not saved"]);
  });

  it("removed is sent as 0", async () => {
    pickerChooses(null);
    ctx.http.answer({ status: 200, body: "{}" });
    // The 2 likes already include the reader's own, so taking it back leaves 1. There is no cry
    // here, so the total is 1 as well.
    const state = card({ stats: { reactions: { happy: 2 }, userReactionType: 1 } });
    expect(state.userReacted).toBe(true);
    await state.tapLike();
    expect(summary(state)).toEqual({ reacted: false, total: 1, like: 1 });
    expect(JSON.parse(String(ctx.http.requests[0]?.body))).toEqual({ reaction: 0 });
  });

  it("refused after a newer one does not undo the newer one", async () => {
    registerReactionPicker(async (_item, counts) => withOwnReaction(counts, "like"));
    // The first reply is held for 200 ms and the second is not, so the refusal arrives after the
    // newer reaction has been accepted.
    ctx.http.answer({ status: 500, body: "{}", delayMs: 200 }, { status: 200, body: "{}" });
    const state = card();
    const first = state.tapLike();
    // The picker may be swapped only once the first reaction shows, and the second tap must come
    // before the delayed refusal. Polling every 5 ms leaves most of the 200 ms for that.
    await vi.waitFor(() => expect(state.userReacted).toBe(true), { interval: 5 });
    registerReactionPicker(async (_item, counts) => withOwnReaction(counts, "cry"));
    await state.tapLike();
    await first;
    expect(state.content.stats?.reactions.find((r) => r.selected)?.reaction).toBe("cry");
    // `tapLike` shows a toast whenever the store reports failure, so the store must not report one
    // for a refusal that a newer reaction has overtaken.
    expect(toasts.texts()).toEqual([]);
  });

  it("dismissed changes nothing and sends nothing", async () => {
    // An undefined result makes `tapLike` return before it reaches the store.
    registerReactionPicker(async () => undefined);
    const state = card();
    await state.tapLike();
    expect([summary(state), ctx.http.requests]).toEqual([{ reacted: false, total: 3, like: 2 }, []]);
  });
});

describe("following the publisher", () => {
  beforeEach(async () => {
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    cachedOwnProfile.value = {} as UserProfile;
  });

  it("shows the follow only once the server has taken it", async () => {
    ctx.http.answer({ status: 200, body: "{}" });
    const state = card();
    await state.toggleFollow(true);
    // The publisher id is given as the number 1001 but is kept and sent as the string "1001".
    expect([state.content.publisher.isFollowing, followedPublisherIds.value]).toEqual([true, ["1001"]]);
    expect(JSON.parse(String(ctx.http.requests[0]?.body))).toEqual({
      action: "subscribe",
      ids: ["1001"],
    });
    expect(logged).toEqual(["card_follow_tap"]);
  });

  it("keeps the publisher as it was, with a toast, when the request fails", async () => {
    ctx.http.answer({ status: 503, body: "{}" });
    // `isFollowing` is given explicitly because `content` leaves a missing flag missing when the
    // publisher isn't followed, and the check below expects false.
    const state = card({ publisher: { id: 1001, name: "Harbour Daily", isFollowing: false } });
    await state.toggleFollow(true);
    expect([state.content.publisher.isFollowing, followedPublisherIds.value]).toEqual([false, []]);
    expect(toasts.texts()).toEqual(["Follow failed"]);
  });
});

describe("an un-hidden publisher", () => {
  it("shows the card again only when it is announced after the card was hidden", () => {
    unhiddenPublisherId.value = "1001";
    const state = card();
    // Hides through the store, not the card, so the mark belongs to the item and outlasts any one
    // card.
    const hide = () => itemStore().hide("c-1", "1001", "hidden");
    hide();
    // the value standing from before is no un-hiding of this card
    state.setState();
    expect(state.hidden).toBe(true);
    unhiddenPublisherId.value = "2002";
    expect(state.hidden).toBe(true);
    unhiddenPublisherId.value = "1001";
    expect(state.hidden).toBe(false);
    // hidden again, it stays hidden until the next announcement
    hide();
    expect(state.hidden).toBe(true);
    // announced while the card is away, it shows again when the card comes back
    state.detach();
    // The value is already "1001" from the announcement above, so writing the same id again has to
    // count as a new one.
    unhiddenPublisherId.value = "1001";
    expect(card().hidden).toBe(false);
  });
});

describe("the comment button", () => {
  it("on an article opens the article's comments through the feed", async () => {
    const onCommentArticle = vi.fn();
    // With no `contentType` given the item is an article, so `tapComment` calls the callback and
    // returns before the comments sheet.
    const state = card({}, onCommentArticle);
    await state.tapComment();
    expect(onCommentArticle).toHaveBeenCalledTimes(1);
    expect(logged).toEqual(["card_comment_tap"]);
  });
});

describe("read more", () => {
  // An article's description flips too, but only videos and podcasts log it.
  it.each([
    ["video", ["video_desc_expand_collapse:expand", "video_desc_expand_collapse:collapse"]],
    ["podcast", ["podcast_desc_expand_collapse:expand", "podcast_desc_expand_collapse:collapse"]],
    ["article", []],
  ])("on a %s logs each flip with its new state", (contentType, events) => {
    const state = card({ contentType });
    state.toggleDescription();
    expect(state.descriptionExpanded).toBe(true);
    state.toggleDescription();
    expect([state.descriptionExpanded, logged]).toEqual([false, events]);
  });
});

describe("a link in the description", () => {
  it("pauses the list's playing video before it opens, and opens it", async () => {
    const player = new FakeVideoPlayer();
    await player.setDataSource({
      url: "http://127.0.0.1:1/media/video/landscape.mp4",
      buffering: settings.video.buffering,
      useCache: false,
    });
    // This is the registry the card receives, and the player must be playing before the link is
    // tapped for there to be something to pause.
    registry.add(player, { autoplay: true });
    await player.play();
    const order: string[] = [];
    // Listening starts after `play()`, so the list holds only what the link tap causes.
    player.addListener((event) => order.push(event.kind));
    // The original method is bound before it is replaced; looking it up inside the wrapper would
    // make the wrapper call itself.
    const launch = launcher.launch.bind(launcher);
    launcher.launch = (url, mode) => {
      order.push(`launch ${url}`);
      return launch(url, mode);
    };
    const state = card({ contentType: "video" });
    expect(await state.openDescriptionLink("https://example.org/story")).toBe(true);
    expect(order).toEqual(["pause", "launch https://example.org/story"]);
  });
});
