/*
 * Tests the topic page's state without a view, together with the tab key and the rule for the back
 * button. A fake source records each request and answers from a map of pages, either at once or
 * when a test releases the held answer. That control over timing lets the tests check overlapping
 * loads, late answers and repeated requests. The back rule is tested apart, on plain position
 * objects that record the scrolls asked of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { TopicPage } from "../../core/navigation/pages";
import { currentHomeTabKey } from "../../core/shell/mainScreen/shellValues";
import { EASE_IN_OUT } from "../../core/views/chipTabBarState";
import { UnexpectedFailure } from "../../data/errors/failures";
import { type ContentPage, contentItemFromJson } from "../../data/models/content";
import type { TopicInfo } from "../../data/models/topic";
import { setPrintSink } from "../../platform/log";
import { installPlatform, resetPlatform } from "../../platform/registry";
import {
  type ListScrollPosition,
  type TopicPageSource,
  TopicPageState,
  topicPageMayClose,
  topicTabKey,
} from "./TopicPageState";

const topic: TopicInfo = {
  id: "12",
  name: "Weather",
  logoUrl: null,
  totalFollowers: 1500,
  subscribed: false,
};

/**
 * An id that starts with "v" becomes a video and any other an article, so one page can mix both
 * kinds.
 */
function page(ids: readonly string[], nextPageUrl: string): ContentPage {
  return {
    items: ids.map((id) =>
      contentItemFromJson({ uniqueId: id, contentType: id.startsWith("v") ? "video" : "article" }),
    ),
    nextPageUrl,
  };
}

/** Pages by the next-page URL asked for ("" is the first page); a missing one fails. */
class FakeTopicSource implements TopicPageSource {
  readonly topicCalls: string[] = [];
  readonly contentCalls: { readonly url: string; readonly topicId: string }[] = [];
  topicFails = false;
  subscribedTopic = false;
  /**
   * Left undefined unless a test assigns it; the follow tests do, to choose the server's answer.
   */
  setTopicsFollowed?: (subscribe: boolean, ids: readonly string[]) => Promise<boolean>;
  /**
   * A chain of three pages: "" leads to page=2, that to p3, and p3 has an empty next URL, which
   * ends the list.
   */
  readonly pages = new Map<string, ContentPage>([
    ["", page(["a1", "v1"], "https://main.test/v4/api/v1/topics/12/contents?page=2")],
    ["https://main.test/v4/api/v1/topics/12/contents?page=2", page(["a2"], "https://main.test/p3")],
    ["https://main.test/p3", page(["a3"], "")],
  ]);
  /** Held answers, released by the test. */
  hold = false;
  /**
   * In the order asked. Releasing a topic answer can add a contents answer at the end, because
   * onSuccess asks for the first page; a full held load therefore takes two releases.
   */
  readonly held: (() => Promise<void>)[] = [];

  async fetchTopic(
    onFailure: (f: UnexpectedFailure) => void,
    onSuccess: (t: TopicInfo) => unknown,
    id: string,
  ) {
    // Recorded before the answer is held, so a test can see that a request was made while it is
    // still open.
    this.topicCalls.push(id);
    const answer = async () => {
      // Read when the answer runs, not when the topic was asked for.
      if (this.topicFails) onFailure(new UnexpectedFailure("topic down"));
      else await onSuccess({ ...topic, subscribed: this.subscribedTopic });
    };
    if (this.hold) this.held.push(answer);
    else await answer();
  }

  async fetchTopicContents(
    url: string,
    onFailure: (f: UnexpectedFailure) => void,
    onSuccess: (p: ContentPage) => unknown,
    topicId: string,
  ) {
    this.contentCalls.push({ url, topicId });
    // Looked up at the time of asking, so changing the map later does not alter an answer already
    // held.
    const found = this.pages.get(url);
    const answer = async () => {
      if (found) await onSuccess(found);
      else onFailure(new UnexpectedFailure("page down"));
    };
    if (this.hold) this.held.push(answer);
    else await answer();
  }
}

let source: FakeTopicSource;
let restorePrint: () => void;

/**
 * attach is what starts the load; the constructor alone asks for nothing. The state is returned
 * while the answers may still be pending, so tests wait with settle first.
 */
function mount(): TopicPageState {
  const state = new TopicPageState({ record: TopicPage("12"), source });
  state.attach();
  return state;
}

const ids = (state: TopicPageState) => state.paging.items.map((item) => item.uniqueId);
/**
 * A timer runs after the promise callbacks already queued, which is enough for a load whose
 * answers are not held.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  source = new FakeTopicSource();
  const previous = setPrintSink(() => {});
  restorePrint = () => setPrintSink(previous);
});

afterEach(() => {
  restorePrint();
});

describe("TopicPageState", () => {
  it("fetches nothing before set-up, then the topic and its first page", async () => {
    const state = new TopicPageState({ record: TopicPage("12"), source });
    // Checked between construction and attach, so a fetch begun in the constructor would fail
    // here.
    expect(source.topicCalls).toEqual([]);
    state.attach();
    await settle();
    expect(source.topicCalls).toEqual(["12"]);
    expect(source.contentCalls).toEqual([{ url: "", topicId: "12" }]);
    expect(state.status).toBe("loaded");
    expect(state.topic).toEqual(topic);
    expect(ids(state)).toEqual(["a1", "v1"]);
    expect(currentHomeTabKey.value).toBe("topic_weather");
  });

  it("loads more from the held next-page URL and stops once a page has none", async () => {
    const state = mount();
    await settle();
    await state.loadMore();
    await state.loadMore();
    expect(source.contentCalls.map((c) => c.url)).toEqual([
      "",
      "https://main.test/v4/api/v1/topics/12/contents?page=2",
      "https://main.test/p3",
    ]);
    expect(ids(state)).toEqual(["a1", "v1", "a2", "a3"]);
    expect(state.paging.status).toBe("ended");
    // The list has ended, so this call must return without a fourth request.
    await state.loadMore();
    expect(source.contentCalls).toHaveLength(3);
  });

  it("asks for one next page at a time", async () => {
    const state = mount();
    await settle();
    // Set after the first load, so only the next page is held and the second loadMore meets a
    // request still open.
    source.hold = true;
    void state.loadMore();
    void state.loadMore();
    // The first page and a single next page; a second request for the same page would make three.
    expect(source.contentCalls).toHaveLength(2);
    await source.held.shift()?.();
    expect(ids(state)).toEqual(["a1", "v1", "a2"]);
  });

  it("keeps the next-page URL after a failed page, so the next try asks for it again", async () => {
    const state = mount();
    await settle();
    const second = "https://main.test/v4/api/v1/topics/12/contents?page=2";
    const saved = source.pages.get(second);
    // With its entry gone the page fails; putting it back below lets the same URL succeed.
    source.pages.delete(second);
    await state.loadMore();
    expect(state.paging.failure?.message).toContain("page down");
    source.pages.set(second, saved as ContentPage);
    await state.loadMore();
    // The URL of the second page appears twice: the failure neither cleared it nor moved on.
    expect(source.contentCalls.map((c) => c.url)).toEqual(["", second, second]);
    expect(ids(state)).toEqual(["a1", "v1", "a2"]);
  });

  it("shows the error on a failed topic and loads again on retry", async () => {
    source.topicFails = true;
    const state = mount();
    await settle();
    expect(state.status).toBe("error");
    // A failed topic stops the load before any contents are asked for.
    expect(source.contentCalls).toEqual([]);
    source.topicFails = false;
    // Holding the answers keeps the reload open, so the "loading" status can be seen. The first
    // release below answers the topic, which queues the contents for the second.
    source.hold = true;
    void state.reload();
    expect(state.status).toBe("loading");
    await source.held.shift()?.();
    await source.held.shift()?.();
    expect(state.status).toBe("loaded");
    expect(ids(state)).toEqual(["a1", "v1"]);
  });

  it("starts over on refresh and drops the answers of the earlier load", async () => {
    const state = mount();
    await settle();
    await state.loadMore();
    source.hold = true;
    void state.reload();
    // Two topic answers are now held. The first belongs to the replaced load and must change
    // nothing, so the status stays "loading"; the next two releases are the second load's topic
    // and contents.
    void state.reload();
    // the first reload's answer arrives after the second started
    await source.held.shift()?.();
    expect(state.status).toBe("loading");
    await source.held.shift()?.();
    await source.held.shift()?.();
    expect(state.status).toBe("loaded");
    // The "a2" loaded before the refresh is gone: the new load replaces the items and does not add
    // to them.
    expect(ids(state)).toEqual(["a1", "v1"]);
  });

  it("drops answers that arrive after the page has gone", async () => {
    source.hold = true;
    const state = mount();
    const redraw = vi.fn();
    state.subscribeToRebuilds(redraw);
    // Detached while the topic is still held. The late answer must not set the topic, ask for
    // contents or redraw.
    state.detach();
    await source.held.shift()?.();
    expect(state.topic).toBeNull();
    expect(source.contentCalls).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  // Columns: case name, the server's answer, whether the topic then shows as followed, and the
  // toast expected, if there is one.
  it.each([
    ["taken", true, true, null],
    ["refused", false, false, "topic_follow_failed"],
  ])("a follow the server %s shows followed: %s", async (_name, taken, shown, toastKey) => {
    const asked: [boolean, readonly string[]][] = [];
    source.setTopicsFollowed = async (subscribe, ids) => {
      asked.push([subscribe, ids]);
      return taken;
    };
    const toasts: string[] = [];
    const overlay: string[] = [];
    installPlatform({
      toast: { show: (text: string) => void toasts.push(text) },
      loadingOverlay: {
        show: () => void overlay.push("show"),
        hide: () => void overlay.push("hide"),
      },
    } as never);
    // The text equals its key, so the toast can be compared with the key directly.
    setLocaleTable("en", { topic_follow_failed: "topic_follow_failed" });
    const state = mount();
    await settle();
    expect(state.isFollowing).toBe(false);
    await state.toggleFollow();
    // The overlay is hidden after a refusal as well as after a success, and the server is asked
    // once, with the topic's id.
    expect([state.isFollowing, asked, overlay]).toEqual([shown, [[true, ["12"]]], ["show", "hide"]]);
    expect(toasts).toEqual(toastKey ? [toastKey] : []);
    resetPlatform();
  });

  it("opens with the topic's own follow", async () => {
    source.subscribedTopic = true;
    const state = mount();
    await settle();
    expect(state.isFollowing).toBe(true);
  });
});

describe("topicTabKey", () => {
  // The name is lowercased and loses all its whitespace, tabs and inner gaps included, before the
  // prefix is added; an empty name leaves the bare prefix.
  it.each([
    ["Weather", "topic_weather"],
    ["Local News", "topic_localnews"],
    ["  Sports\tand  Games ", "topic_sportsandgames"],
    ["", "topic_"],
  ])("%j gives %s", (name, key) => {
    expect(topicTabKey({ name })).toBe(key);
  });
});

describe("the topic page's back rule", () => {
  // The moves array collects the arguments of each animateTo call, so a test can tell that no
  // scroll was asked for as well as which one was.
  function list(offset: number, max = 900, min = 0) {
    const moves: unknown[][] = [];
    const position: ListScrollPosition = {
      offset,
      min,
      max,
      animateTo: (...args) => moves.push(args),
    };
    return { position, moves };
  }

  // A move is the target offset, the duration in milliseconds and the curve. The far end still
  // scrolls back, as only the start lets the page close; with an empty list the two are one, and
  // it closes.
  it.each([
    ["at the start", 0, 900, true, []],
    ["an empty list (start and end are one)", 0, 0, true, []],
    ["scrolled away", 420, 900, false, [[0, 350, EASE_IN_OUT]]],
    ["at the far end", 900, 900, false, [[0, 350, EASE_IN_OUT]]],
  ])("%s: closes %s", (_label, offset, max, closes, moves) => {
    const { position, moves: made } = list(offset, max);
    expect(topicPageMayClose([position])).toBe(closes);
    expect(made).toEqual(moves);
  });

  it("scrolls back on the first back and closes on the next, once at the start", () => {
    let offset = 300;
    // A function, so that each call takes the current offset. Array elements are evaluated in
    // order: the first call sees 300 and moves it to 0, the second sees 0 and closes.
    const position = (): ListScrollPosition => ({
      offset,
      min: 0,
      max: 900,
      animateTo: (to) => {
        offset = to;
      },
    });
    expect([topicPageMayClose([position()]), topicPageMayClose([position()])]).toEqual([false, true]);
  });

  it.each([
    ["no list", 0],
    ["two lists", 2],
  ])("closes with %s, printing why", (_label, count) => {
    const printed: unknown[][] = [];
    const previous = setPrintSink((...parts: unknown[]) => printed.push(parts));
    try {
      // An offset of 200 would hold the page open for a single list; with two it closes all the
      // same, since the rule needs exactly one position.
      const positions = Array.from({ length: count }, () => list(200).position);
      expect(topicPageMayClose(positions)).toBe(true);
      expect(String(printed[0]?.[0])).toContain("scroll positions");
    } finally {
      // Puts back the silent sink from beforeEach, even when an expectation above throws.
      setPrintSink(previous);
    }
  });
});
