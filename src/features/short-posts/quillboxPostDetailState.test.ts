// The short-post detail page's state: what it hands back to its opener (the hide result,
// the post as the reader left it) and what its actions send.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import en from "../../../asset/locale/localization_en.json";
import { buildCatalogue } from "../../../local-services/catalogue";
import { quillboxPostJson } from "../../../local-services/catalogue/quillboxWire";
import { setLocaleTable } from "../../base/l10n";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { itemStore } from "../../core/items/itemStore";
import { appNavigatorKey } from "../../core/navigation";
import { type PageRecord, QuillboxPostDetailPage } from "../../core/navigation/pages";
import { showPostOptionsSheet } from "../../core/views/PostOptionsSheet";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import { fakeFacilities } from "../../platform";
import { installPlatform, platform } from "../../platform/registry";
import type { FakeToastFacility } from "../../platform/toast";
import type { QuillboxImageViewerPage } from "./quillboxImageViewerPage";
import { type QuillboxPostDetailHost, QuillboxPostDetailState } from "./quillboxPostDetailState";

// Vitest hoists this call above the imports, so the state module already receives the stub when it
// loads. The stub returns undefined until a test gives it an implementation.
vi.mock("../../core/views/PostOptionsSheet", () => ({ showPostOptionsSheet: vi.fn() }));

const catalogue = buildCatalogue();
const item = catalogue.items.find((it) => it.kind === "quillbox");
if (!item) throw new Error("the catalogue has no short post");
const basePost = quillboxPostFromJson(quillboxPostJson(catalogue, item, "http://127.0.0.1:1"));
/**
 * Repeats the constant that the state module keeps private, so the two strings have to change
 * together.
 */
const HIDE_POST_RESULT = "hide_post";
/**
 * The merge is shallow: a changed author replaces the whole author object, so callers spread
 * basePost.author themselves.
 */
const postWith = (changes: Partial<QuillboxPost>): QuillboxPost => ({ ...basePost, ...changes });

let t: RequestTestContext;
let events: [name: string, parameters: Record<string, unknown>][] = [];
let closed: (string | undefined)[];
let updates: QuillboxPost[];

/**
 * Opens a page whose effects land in the arrays above: updates takes each post handed to the
 * opener, closed takes each close result. deleteChosen is the host's answer to the delete
 * question. Attaching runs initState, so ViewArticleStart is already the first entry in events
 * when this returns.
 */
function openPage(post: QuillboxPost = basePost, deleteChosen = true) {
  const record = QuillboxPostDetailPage(post, { items: [] }, (p) => updates.push(p), false, null);
  const state = new QuillboxPostDetailState(record);
  const host: QuillboxPostDetailHost = {
    close: (result) => closed.push(result),
    askDeleteOwnPost: () => Promise.resolve(deleteChosen),
  };
  state.host = host;
  state.attach();
  return state;
}

/**
 * Reads the first argument of each recorded toast call; the cast holds because beforeEach installs
 * the fake facilities.
 */
const toasts = () => (platform().toast as FakeToastFacility).log.calls.map((c) => c.args[0]);

beforeEach(() => {
  events = [];
  closed = [];
  updates = [];
  // Replaces the logger's method for all instances, since the state makes a new logger per event,
  // and turns the key and value list into an object that is easier to compare.
  vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation((parameters, name) => {
    events.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]);
  });
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
  setLocaleTable("en", en);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The sheet stub is made once for the whole file, so it is reset by name to keep one test's
  // implementation out of the next.
  vi.mocked(showPostOptionsSheet).mockReset();
  t.restore();
});

describe("the post options of another reader's post", () => {
  // The columns after the name are: whether the sheet calls its hidden callback, what it returns,
  // the expected close results, and whether the author is still followed afterwards.
  it.each([
    ["a hiding choice closes the page with the hide result", true, undefined, [HIDE_POST_RESULT], true],
    ["an unfollow clears the author's mark and stays", false, "unfollow" as const, [], false],
    ["a dismissed sheet changes nothing", false, undefined, [], true],
  ])("%s", async (_name, hides, result, closes, following) => {
    vi.mocked(showPostOptionsSheet).mockImplementation(async (_post, onHidden) => {
      if (hides) onHidden?.();
      return result;
    });
    const state = openPage(postWith({ author: { ...basePost.author, isFollowing: true } }));
    await state.openPostOptions();
    expect(closed).toEqual(closes);
    expect(state.post.author.isFollowing).toBe(following);
    // Hiding closes the page without reporting a changed post; only the unfollow goes through
    // update, which hands the opener one post with isFollowing false.
    expect(updates.map((p) => p.author.isFollowing)).toEqual(following ? [] : [false]);
  });
});

describe("deleting the reader's own post", () => {
  it("closes the page with the hide result once the service deleted it", async () => {
    t.http.answer({ status: 200, json: { success: true } });
    const state = openPage();
    await state.openOwnPostOptions();
    const request = t.http.lastRequest();
    expect([request?.method, new URL(request?.url ?? "").pathname]).toEqual([
      "DELETE",
      `/api/quillbox/${basePost.uniqueId}`,
    ]);
    // Success has three separate effects: the close result for the opener, the toast, and the
    // hidden mark in the item store.
    expect([closed, toasts(), itemStore().item(basePost.uniqueId).value.hidden]).toEqual([
      [HIDE_POST_RESULT],
      [en.setting_success_saved_text],
      true,
    ]);
  });

  // A refusal runs the failure callback alone. The test before hid the same post id, so the false
  // expected here also depends on the item store not carrying over between tests.
  it("stays open with the generic toast when the service refused", async () => {
    t.http.answer({ status: 403, json: { error: { code: "FORBIDDEN", title: "Forbidden", message: "no" } } });
    const state = openPage();
    await state.openOwnPostOptions();
    expect([closed, toasts(), itemStore().item(basePost.uniqueId).value.hidden]).toEqual([
      [],
      [en.something_went_wrong_error_title],
      false,
    ]);
  });

  it("sends nothing when the reader keeps the post", async () => {
    // With false as the host's answer, openOwnPostOptions returns before the delete call, so no
    // request is made at all.
    const state = openPage(basePost, false);
    await state.openOwnPostOptions();
    expect([t.http.requests.length, closed]).toEqual([0, []]);
  });
});

describe("the post as the reader leaves it", () => {
  it("reaches the opener with the new reaction counts", () => {
    const state = openPage(postWith({ userReactionType: 0 }));
    // The total is the sum of the reported counts, 4 + 1 = 5, and the current reaction 1 makes
    // reacted true because it is not 0.
    state.reactionChanged({ happy: 4, laugh: 1 }, 1);
    expect(updates).toHaveLength(1);
    expect([updates[0]?.reactionCounts.total_reaction, updates[0]?.userReactionType, state.reacted]).toEqual([
      5,
      1,
      true,
    ]);
    // The last event is read because the view's start was logged before it.
    expect(events.at(-1)).toEqual(["ArticleReactionSend", { articleID: basePost.uniqueId, reaction: 1 }]);
  });

  // A count below zero is clamped: -2 becomes 0. The counts line leaves out parts that are zero,
  // so shares are missing in both rows and comments in the second; the trailing space belongs to
  // the expected text.
  it.each([
    [5, 5, "10 views  5 comments  1 reposts "],
    [-2, 0, "10 views  1 reposts "],
  ])("takes the thread's count %i as %i comments, in the counts line too", (count, comments, text) => {
    const state = openPage(postWith({ totalViews: 10, totalComments: 3, totalShares: 0, totalReposts: 1 }));
    state.commentCountChanged(count);
    expect([updates.map((p) => p.totalComments), state.countsText]).toEqual([[comments], text]);
  });

  it("opens the photo viewer at the tapped photo, whose changes reach the page and the opener", async () => {
    const pushed: PageRecord[] = [];
    // The page is pushed through this shared key, so a stub with push alone is enough to catch the
    // viewer's record.
    appNavigatorKey.current = {
      push: (record: PageRecord) => {
        pushed.push(record);
        return Promise.resolve(undefined);
      },
    } as never;
    const state = openPage(postWith({ totalViews: 10, totalComments: 3, totalShares: 0, totalReposts: 1 }));
    state.openImage(2);
    const viewer = pushed[0] as QuillboxImageViewerPage | undefined;
    expect([viewer?.name, viewer?.initialIndex, viewer?.post.uniqueId]).toEqual([
      "QuillboxImageViewerPage",
      2,
      basePost.uniqueId,
    ]);
    // Calls the record's callback as the viewer would. The page takes the given post whole instead
    // of merging it, so the change is spread over the current post.
    viewer?.onPostUpdated({ ...state.post, totalComments: 4, userReactionType: 1 });
    expect([state.countsText, state.reacted, updates.map((p) => p.totalComments)]).toEqual([
      "10 views  4 comments  1 reposts ",
      true,
      [4],
    ]);
    appNavigatorKey.current = null;
  });

  it("logs the view's start and end with the post's id", () => {
    const state = openPage();
    // Detaching runs dispose, which logs the end event. Its duration depends on the clock, so only
    // names and ids are compared.
    state.detach();
    expect(events.map(([name, p]) => [name, p.articleID])).toEqual([
      ["ViewArticleStart", basePost.uniqueId],
      ["ViewArticleEnd", basePost.uniqueId],
    ]);
  });

  it("hands the comment button to the thread's composer", () => {
    const state = openPage();
    const focusComposer = vi.fn();
    state.bindThread({ focusComposer });
    state.focusComposer();
    // Once the thread unbinds, the comment button has no composer to reach and the second call is
    // dropped, which leaves the count at one.
    state.bindThread(null);
    state.focusComposer();
    expect(focusComposer).toHaveBeenCalledTimes(1);
  });
});
