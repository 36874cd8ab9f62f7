/*
 * Checks the post options rules together with the requests beneath them, against a fake HTTP
 * layer. Each test starts with a new request context, fake platform facilities, English texts, a
 * reset item store and empty follow lists. A test queues answers on t.http, and they are used up
 * in the order the requests go out, so a list of statuses mirrors the order of calls in the chain
 * under test. Results are then read from the returned booleans, the recorded requests, the notices
 * and toasts, and the shared item store and follow lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { ContentItem } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { fakeFacilities } from "../../platform";
import { requestBodyText } from "../../platform/http";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { itemStore, resetItemStore } from "../items/itemStore";
import { followedPublisherIds, followedUserIds } from "../session/state";
import { followUser } from "./contentActions";
import {
  feedPostOptionRows,
  type PostOptionsTarget,
  quillboxPostOptionRows,
  runHideAll,
  runNotInterested,
  runUnfollow,
} from "./postOptions";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // http comes after the spread so that t.http wins over any http among the fakes; the tests queue
  // answers and read requests there.
  installPlatform({ ...fakes, http: t.http });
  setAppPreferences(new StoredPreferences(memoryBacking()));
  // Toasts are compared by these English texts, while notices are compared by their keys and need
  // no entry.
  setLocaleTable("en", {
    something_went_wrong_error_title: "Something went wrong",
    setting_success_saved_text: "Saved",
    unfollow_failed: "Could not unfollow",
    not_interested_title: "Not interested",
    hide_all_post_from_publisher: "Hide all posts from $publisherName",
  });
  // The item store and both follow lists are shared between tests, so an item hidden or an id
  // followed in one would leak into the next.
  resetItemStore();
  followedPublisherIds.value = [];
  followedUserIds.value = [];
});

afterEach(() => {
  clearLocaleTables();
  t.restore();
});

/**
 * Builds just the fields the row rules read, hence the cast. A flag left out counts as true, while
 * an explicit false survives the ??. Two flags are easy to mix up: hide sets the item's own
 * showHideButton, which gives the hideReport row, and hideAll sets the publisher's, which gives
 * the hideAll row.
 */
const item = (flags: Partial<Record<"notInterested" | "hide" | "hideAll" | "followButton", boolean>>) =>
  ({
    uniqueId: "c1",
    showNotInterestedButton: flags.notInterested ?? true,
    showHideButton: flags.hide ?? true,
    publisher: {
      id: "7",
      name: "Daily",
      showHideButton: flags.hideAll ?? true,
      showFollowButton: flags.followButton ?? true,
    },
  }) as unknown as ContentItem;

describe("the rows of the options sheets", () => {
  it.each([
    [
      "every flag on, followed",
      item({}),
      true,
      ["notInterested", "hideAll", "hideReport", "unfollow", "cancel"],
    ],
    [
      "not followed: no unfollow even with the follow button",
      item({}),
      false,
      ["notInterested", "hideAll", "hideReport", "cancel"],
    ],
    [
      "followed, but the follow button is off",
      item({ followButton: false }),
      true,
      ["notInterested", "hideAll", "hideReport", "cancel"],
    ],
    [
      "every hiding flag off",
      item({ notInterested: false, hide: false, hideAll: false }),
      true,
      ["unfollow", "cancel"],
    ],
    ["nothing at all", item({ notInterested: false, hide: false, hideAll: false }), false, ["cancel"]],
  ])("feed card: %s", (_name, content, followed, rows) => {
    // The comparison covers order as well as content, since the rows are listed top to bottom.
    expect(feedPostOptionRows(content, followed)).toEqual(rows);
  });

  // The short-post rows take no item flags, so being followed is the one input to vary.
  it.each([
    [true, ["notInterested", "hideAll", "hideReport", "unfollow", "cancel"]],
    [false, ["notInterested", "hideAll", "hideReport", "cancel"]],
  ])("short post, author followed %s", (followed, rows) => {
    expect(quillboxPostOptionRows(followed)).toEqual(rows);
  });
});

const feed = (path: string) => `${settings.hosts.feed}${path}`;
const quillbox = (path: string) => `${settings.hosts.quillbox}${path}`;
const main = (path: string) => `${settings.hosts.mainApi}${path}`;

describe("the content-action requests", () => {
  // Each case gives the call, the method, the URL and the parsed body. The id "c 1" must arrive as
  // c%201, so ids are escaped in the path, and the string ids "42" and "1234" must arrive as JSON
  // numbers.
  it.each<[string, (api: ApiService) => Promise<boolean>, string, string, unknown]>([
    ["hide", (api) => api.hideContent("c 1"), "POST", feed("/api/contents/c%201/hide"), undefined],
    [
      "not interested",
      (api) => api.markNotInterested("c1"),
      "POST",
      feed("/api/contents/c1/not-interested"),
      undefined,
    ],
    [
      "hide a publisher",
      (api) => api.hidePublisher("42"),
      "POST",
      feed("/api/publishers/hide"),
      { publisherId: 42, hide: true },
    ],
    [
      "block a user",
      (api) => api.blockUser("1234"),
      "POST",
      quillbox("/api/block-user"),
      { firebase_id: 1234, hide: true },
    ],
  ])("%s is taken on 201 only", async (_name, send, method, url, body) => {
    // The same call is sent twice: 201 must give true, and 200, although an HTTP success, must
    // give false.
    t.http.answer({ status: 201, body: "{}" }, { status: 200, body: "{}" });
    const api = new ApiService();
    expect([await send(api), await send(api)]).toEqual([true, false]);
    const request = t.http.requests[0]!;
    expect([request.method, request.url]).toEqual([method, url]);
    const text = requestBodyText(request);
    // An empty body is compared as undefined, because JSON.parse would throw on an empty string.
    expect(text ? JSON.parse(text) : undefined).toEqual(body);
  });

  // Unlike the hiding requests, these count 200 as taken, and their ids stay strings in the body.
  // The 404 must resolve to false rather than reject, or the awaits below would throw.
  it.each<[string, (api: ApiService) => Promise<boolean>, string, unknown]>([
    [
      "a follow",
      (api) => api.setUserFollowed("fb1", true),
      main("/v4/api/v1/users/follow-user"),
      { firebase_id: "fb1" },
    ],
    [
      "an unfollow",
      (api) => api.setUserFollowed("fb1", false),
      main("/v4/api/v1/users/unfollow-user"),
      { firebase_id: "fb1" },
    ],
    [
      "a topic unsubscription",
      (api) => api.setTopicsFollowed(false, ["3"]),
      main("/v4/api/v1/topics/subscription"),
      { action: "unsubscribe", ids: ["3"] },
    ],
  ])("%s is taken on 200, and a 404 gives false", async (_name, send, url, body) => {
    t.http.answer(
      { status: 200, body: "{}" },
      { status: 404, body: '{"code":"NOT_FOUND","message":"gone"}' },
    );
    const api = new ApiService();
    expect([await send(api), await send(api)]).toEqual([true, false]);
    expect(t.http.requests[0]!.url).toBe(url);
    expect(JSON.parse(requestBodyText(t.http.requests[0]!))).toEqual(body);
  });

  // Several of these would slip through a plain Number(): "" and " " become 0, and "1e3" becomes
  // 1000. The last one is all digits but lies above Number.MAX_SAFE_INTEGER, so converting it
  // could name a different id.
  it.each(["12a", "1.5", "", " ", "1e3", "abcdefghijklmnopqrstuvwxyz12", "99999999999999999999"])(
    "an id %j that is not a whole number blocks and hides nobody, with no request",
    async (id) => {
      const api = new ApiService();
      expect([await api.blockUser(id), await api.hidePublisher(id)]).toEqual([false, false]);
      expect(t.http.requests).toEqual([]);
    },
  );
});

const feedTarget: PostOptionsTarget = {
  kind: "feed",
  contentId: "c1",
  ownerId: "7",
  ownerFirebaseId: "",
  ownerName: "Daily",
};
/**
 * Carries two owner ids for two uses: blocking sends the numeric "55", while unfollowing uses
 * "fb55".
 */
const shortTarget: PostOptionsTarget = {
  kind: "quillbox",
  contentId: "q1",
  ownerId: "55",
  ownerFirebaseId: "fb55",
  ownerName: "Ana",
};

describe("the hiding choices", () => {
  // Columns are the name, the run, its target, the statuses in call order, the notice's title key
  // and the toasts. The first status answers the mark, publisher hide or block, the second the
  // hiding of the item; [201, 500] is thus a publisher hidden but the item's hide refused. The
  // name matters too: one starting with "not" expects the notInterested mark on the item, any
  // other expects hidden, so renaming a case can change what it checks.
  it.each<
    [
      string,
      (out: { notice: () => void }) => Promise<void>,
      PostOptionsTarget,
      number[],
      string | null,
      string[],
    ]
  >([
    [
      "not interested, both taken",
      (out) => runNotInterested(feedTarget, out),
      feedTarget,
      [201, 201],
      "not_interested_success_title",
      [],
    ],
    [
      "not interested, refused",
      (out) => runNotInterested(feedTarget, out),
      feedTarget,
      [500, 201],
      null,
      ["Something went wrong"],
    ],
    [
      "hide a publisher, taken",
      (out) => runHideAll(feedTarget, out),
      feedTarget,
      [201, 201],
      "hide_publisher_success_title",
      [],
    ],
    [
      "hide a publisher, hide refused",
      (out) => runHideAll(feedTarget, out),
      feedTarget,
      [201, 500],
      null,
      ["Something went wrong"],
    ],
    [
      "block an author, taken",
      (out) => runHideAll(shortTarget, out),
      shortTarget,
      [201, 201],
      null,
      ["Saved"],
    ],
    [
      "block an author, refused",
      (out) => runHideAll(shortTarget, out),
      shortTarget,
      [403, 201],
      null,
      ["Something went wrong"],
    ],
  ])("%s", async (_name, run, target, statuses, notice, toasts) => {
    t.http.answer(...statuses.map((status) => ({ status, body: "{}" })));
    const out = { notice: vi.fn() };
    await run(out);
    // Compares the first argument of each call, the title key; a null in the table means no notice
    // at all.
    expect(out.notice.mock.calls.map((c) => c[0])).toEqual(notice ? [notice] : []);
    expect(fakes.toast.texts()).toEqual(toasts);
    // the reader asked the item away: it leaves this screen either way
    expect(itemStore().item(target.contentId).value).toMatchObject(
      _name.startsWith("not") ? { notInterested: true } : { hidden: true },
    );
    // Two requests even when the first is refused: the chain goes on to hide the item whatever the
    // first answer was.
    expect(t.http.requests).toHaveLength(2);
  });
});

describe("unfollowing and following", () => {
  it.each([
    ["a feed publisher, taken", feedTarget, 200, true],
    ["a feed publisher, refused", feedTarget, 500, false],
    ["a short-post author, taken", shortTarget, 200, true],
    ["a short-post author, refused", shortTarget, 404, false],
  ])("%s", async (_name, target, status, taken) => {
    // Both lists are filled for every case, so the unfollow has an id to remove whichever kind the
    // target is.
    followedPublisherIds.value = ["7"];
    followedUserIds.value = ["fb55"];
    t.http.answer({ status, body: status === 404 ? '{"code":"NOT_FOUND","message":"gone"}' : "{}" });
    const out = { notice: vi.fn() };
    expect(await runUnfollow(target, out)).toBe(taken);
    const ids = target.kind === "feed" ? followedPublisherIds.value : followedUserIds.value;
    // Taken means the id is gone, refused means it is still there, hence the negation.
    expect(ids.includes(target.kind === "feed" ? "7" : "fb55")).toBe(!taken);
    expect(out.notice).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(fakes.toast.texts()).toEqual(taken ? [] : ["Could not unfollow"]);
  });

  // The follow is made twice with the same answer. When taken, ["fb1"] becomes ["fb1", "fb2"] on
  // the first call and the second must add no duplicate; when refused, the list stays as it was.
  it.each([
    ["taken adds the id once", 200, true, ["fb1", "fb2"]],
    ["refused leaves the ids", 500, false, ["fb1"]],
  ])("a follow %s", async (_name, status, taken, ids) => {
    followedUserIds.value = ["fb1"];
    const heard = vi.fn();
    const stop = followedUserIds.subscribe(heard);
    t.http.answer({ status, body: "{}" }, { status, body: "{}" });
    expect(await followUser("fb2", true)).toBe(taken);
    expect(await followUser("fb2", true)).toBe(taken);
    expect(followedUserIds.value).toEqual(ids);
    // One notification for two taken follows: the repeat must not wake subscribers when the list
    // has not changed.
    expect(heard).toHaveBeenCalledTimes(taken ? 1 : 0);
    // The list outlives the test, so the listener has to be removed from it.
    stop();
  });
});
