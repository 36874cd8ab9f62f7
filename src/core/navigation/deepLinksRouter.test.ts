/*
 * Runs links and ready-made routes through a DeepLinkHandler whose actions are all mocks, then
 * checks which pages were pushed, which actions ran, and what was printed or shown as a toast. A
 * fixture built before every test holds the handler, a recording navigator and the content the
 * fake loader can find. Links go in as text, become a URL, and reach the handler through one
 * helper; the routes of notification taps are handed to it directly. Feed tabs live outside the
 * fixture, in the shared maps of the tab state, so a test that needs them registers them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { settings } from "../../config";
import { UnexpectedFailure } from "../../data/errors/failures";
import { ApiResult } from "../../data/errors/result";
import { getAdPreviewCode } from "../../data/http/headerInputs";
import type { AuthLoginResult } from "../../data/models/auth";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { quillboxPostFromJson } from "../../data/models/quillbox";
import { setPrintSink } from "../../platform/log";
import type { BottomTabConfig, FeedTabConfig } from "../remote-config/tabConfig";
import { feedTabConfigs, feedTabControllers } from "../remote-config/tabState";
import {
  type DeepLinkActions,
  type DeepLinkContext,
  DeepLinkHandler,
  feedTabLinkId,
} from "./deepLinksRouter";
import type { NavigatorHandle } from "./pageStack";
import type { PageRecord } from "./pages";

/**
 * Taken from the settings so the links count as the site's own. The cases that write vantelo.test
 * out, such as the one with a trailing dot, rely on it being the configured host.
 */
const site = `https://${settings.site.webHost}`;

/**
 * The extra fields are spread last, so they can also override the id, type or title. The fake
 * loader finds an item by its key in the contents map, not by the uniqueId made here.
 */
function item(contentType: string, extra: Record<string, unknown> = {}): ContentItem {
  return contentItemFromJson({ uniqueId: `${contentType}-1`, contentType, title: "t", ...extra });
}

/**
 * The cast lets two fields stand for the whole model; the tests only need a result that is not
 * null.
 */
const loginResult = { accessToken: "a", profileId: "p" } as AuthLoginResult;

class FakeNavigator implements NavigatorHandle {
  readonly pushed: PageRecord[] = [];
  poppedToRoot = 0;
  push<T>(record: PageRecord): Promise<T | undefined> {
    this.pushed.push(record);
    // The promise never settles, as if the page stayed open for good. A handler that waited for a
    // page's result would hang the awaited route call, so these tests also hold it to not waiting.
    return new Promise(() => {});
  }
  pop(): boolean {
    return false;
  }
  canPop(): boolean {
    return this.pushed.length > 0;
  }
  popToRoot(): void {
    // Only counts: the pushed list stays as it was, so a test can still see what was opened
    // before.
    this.poppedToRoot++;
  }
  replaceHome(): void {}
  back(): boolean {
    return false;
  }
  records(): readonly PageRecord[] {
    return this.pushed;
  }
}

interface Fixture {
  readonly handler: DeepLinkHandler;
  readonly navigator: FakeNavigator;
  /**
   * The intersection keeps the handler's own signatures and adds the mock methods, so a test can
   * both pass an action on and replace or inspect it.
   */
  readonly actions: DeepLinkActions & { [K in keyof DeepLinkActions]: ReturnType<typeof vi.fn> };
  readonly toasts: string[];
  readonly printed: string[];
  /** What the content loader answers, by id. */
  readonly contents: Map<string, ContentItem>;
  /**
   * Writable while the test runs: setting it to false makes the next navigator lookup return null.
   */
  hasNavigator: boolean;
}

/**
 * Replaced before every test. The helpers below read it when called, so they must not be run while
 * the tests are still being declared.
 */
let fixture: Fixture;
let restorePrint: () => void;

function setUp(): Fixture {
  const navigator = new FakeNavigator();
  const toasts: string[] = [];
  const contents = new Map<string, ContentItem>();
  // One object shared by the navigator mock and the accessors below, so a later write to the
  // fixture reaches the mock.
  const state = { hasNavigator: true };
  const actions = {
    navigator: vi.fn(() => (state.hasNavigator ? navigator : null)),
    loadContentById: vi.fn(async (id: string, onFailure, onSuccess) => {
      // Exactly one of the two callbacks runs, before the returned promise resolves; a caller that
      // awaits the load finds the outcome already handled.
      const found = contents.get(id);
      if (found) onSuccess(found);
      else onFailure(new UnexpectedFailure("not found"));
    }),
    loadQuillboxPostById: vi.fn(async (onFailure, onSuccess, id: string) => {
      // Unlike the content loader, this one takes the id last. Any id except "missing" yields a
      // post carrying that id.
      if (id === "missing") onFailure(new UnexpectedFailure("gone"));
      else onSuccess(quillboxPostFromJson({ unique_id: id }));
    }),
    loadZuletSplashAd: vi.fn(async (onAd) => {
      // The callback is awaited, so whatever the handler does with the ad is finished once the
      // load has resolved.
      await onAd({ id: "ad-1" });
    }),
    switchBottomTab: vi.fn(),
    showFeedPostComments: vi.fn(),
    signInWithEmailLink: vi.fn(async () => ApiResult.value<AuthLoginResult | null>(loginResult)),
    pendingEmailAddress: vi.fn(() => "reader@example.test"),
    emailSignInDone: vi.fn(),
    showToast: vi.fn((text: string) => toasts.push(text)),
    openOutside: vi.fn(async () => true),
  };
  const printed: string[] = [];
  // The inner call installs the recording sink at once and returns the one before it; the outer
  // function keeps that one for restorePrint to put back.
  restorePrint = (
    (previous) => () =>
      setPrintSink(previous)
  )(setPrintSink((line) => printed.push(line)));
  return {
    handler: new DeepLinkHandler(actions as unknown as DeepLinkActions),
    navigator,
    actions: actions as unknown as Fixture["actions"],
    toasts,
    printed,
    contents,
    // An accessor pair instead of a plain property: a copied boolean would stay true and the mock
    // would never see the change.
    get hasNavigator() {
      return state.hasNavigator;
    },
    set hasNavigator(value: boolean) {
      state.hasNavigator = value;
    },
  };
}

const mounted: DeepLinkContext = { mounted: true };
const gone: DeepLinkContext = { mounted: false };

/**
 * Awaits the routing itself, including the load it starts, unlike handleDeepLinkUri, which can
 * return earlier. The URL constructor normalises the link and throws on text it cannot parse.
 */
const route = (link: string, context = mounted) => fixture.handler.route(context, new URL(link));
const pushedNames = () => fixture.navigator.pushed.map((r) => r.name);

beforeEach(() => {
  fixture = setUp();
  // Gives the toast a known text, so the failure tests can compare it literally.
  setLocaleTable("en", { something_went_wrong_error_title: "Something went wrong" });
});

afterEach(() => {
  restorePrint();
});

describe("opening pages", () => {
  // Two rows show that ids come from the parsed path: "/publisher/123/" gives 123 despite the
  // trailing slash, and "/topic/12?utm=x" gives 12 without the query.
  it.each<[string, string, Record<string, unknown>]>([
    ["publisher", `${site}/publisher/123/`, { name: "PublisherPage", publisherId: "123", flag: false }],
    ["highlight", `${site}/highlight/h1`, { name: "HighlightPage", highlightId: "h1" }],
    ["topic", `${site}/topic/12?utm=x`, { name: "TopicPage", topicId: "12" }],
    ["splash ad preview", `${site}/ad/preview/CODE`, { name: "SplashAdPage", ad: { id: "ad-1" } }],
  ])("%s", async (_name, link, expected) => {
    await route(link);
    // Compares the whole list, so a page pushed twice fails as well as a wrong one.
    expect(fixture.navigator.pushed).toEqual([expected]);
  });

  it("prints the link and its query first", async () => {
    await route(`${site}/?tab=news&id=5`);
    expect(fixture.printed.slice(0, 2)).toEqual([
      `uri received: ${site}/?tab=news&id=5`,
      "query params: {tab: news, id: 5}",
    ]);
  });

  it("prints a dynamic link's encoded sign-in link with its secrets masked", async () => {
    // The address is encoded here and again with the whole inner link, so its "@" ends up as
    // "%2540". That is why the check below looks for "reader" and "example.test" separately rather
    // than for the full address.
    const inner = `${site}/email-login?mode=signIn&oobCode=CODE-1&apiKey=KEY-1&email=${encodeURIComponent("reader@example.test")}`;
    await route(`${settings.site.dynamicLinkPrefix}?link=${encodeURIComponent(inner)}&apn=x`);
    const lines = fixture.printed.join("\n");
    expect(lines).toContain("uri received: ");
    for (const secret of ["CODE-1", "KEY-1", "reader", "example.test"]) expect(lines).not.toContain(secret);
  });

  it("keeps the ad preview code for the request headers", async () => {
    await route(`${site}/ad/preview/CODE7`);
    expect(getAdPreviewCode()).toBe("CODE7");
  });

  it("refuses a preview code that cannot be a header value and keeps the last good one", async () => {
    await route(`${site}/ad/preview/CODE7`);
    // The first link has already pushed a page and called the ad loader. Both records are emptied
    // here so that the checks below speak for the second link alone.
    fixture.navigator.pushed.length = 0;
    fixture.actions.loadZuletSplashAd.mockClear();
    // The segment decodes to text outside ASCII, which is refused as a code before anything is
    // stored or loaded.
    await route(`${site}/ad/preview/%E4%B8%AD%E6%96%87`);
    expect(getAdPreviewCode()).toBe("CODE7");
    expect(fixture.actions.loadZuletSplashAd).not.toHaveBeenCalled();
    expect(pushedNames()).toEqual([]);
    expect(fixture.printed).toContain("deep link refused: ad preview code not a token");
  });

  // The columns are name, link, id to load and page to open, with undefined for no page.
  // "/download/?article=a1&fbclid=XYZ" must load a1: the named parameter wins over the text after
  // the last "=", which would be XYZ. The poll p1 opens only through "/navigation", the one path
  // whose route allows polls.
  it.each<[string, string, string, string | undefined]>([
    ["native article", `${site}/video/a1`, "a1", "NativeArticlePage"],
    ["download article", `${site}/download/?article=a1&fbclid=XYZ`, "a1", "NativeArticlePage"],
    ["navigation article", `${site}/navigation/a1`, "a1", "NativeArticlePage"],
    ["video link, poll content: nothing", `${site}/video/p1`, "p1", undefined],
    ["download link, poll content: nothing", `${site}/download/?video=p1`, "p1", undefined],
    ["navigation link, poll content: the poll page", `${site}/navigation/p1`, "p1", "PollPage"],
    ["podcast", `${site}/podcast/c1`, "c1", "PodcastPage"],
  ])("content by id: %s", async (_name, link, id, page) => {
    fixture.contents.set("a1", item("article", { isNative: true }));
    fixture.contents.set("p1", item("poll", { meta: { poll: { option_type: "single", options: [] } } }));
    fixture.contents.set("c1", item("podcast"));
    await route(link);
    // Holds for the rows that open nothing too: whether the item is a poll is known only once it
    // has loaded.
    expect(fixture.actions.loadContentById).toHaveBeenCalledWith(
      id,
      expect.any(Function),
      expect.any(Function),
    );
    expect(pushedNames()).toEqual(page ? [page] : []);
  });

  it("opens the not-found page when a content load fails", async () => {
    // No item is stored under "none", so the fake loader answers through its failure callback.
    await route(`${site}/podcast/none`);
    expect(pushedNames()).toEqual(["ContentNotFoundPage"]);
  });

  // In the second link the id must come from the quillbox parameter; the text after the last "="
  // would be "z".
  it.each([`${site}/quillbox/M1`, `${site}/download/?quillbox=M1&utm=z`])(
    "opens the Quillbox post of %s with an empty list",
    async (link) => {
      await route(link);
      expect(fixture.actions.loadQuillboxPostById).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        "M1",
      );
      const [page] = fixture.navigator.pushed;
      expect(page).toMatchObject({
        name: "QuillboxPostDetailPage",
        cardContext: { items: [] },
        focusComposer: false,
      });
    },
  );

  it("shows the toast, not the not-found page, when a Quillbox load fails", async () => {
    await route(`${site}/quillbox/missing`);
    expect(fixture.toasts).toEqual(["Something went wrong"]);
    expect(pushedNames()).toEqual([]);
  });

  it.each([
    ["publisher", `${site}/publisher/1`],
    ["quillbox", `${site}/quillbox/M1`],
    ["download quillbox", `${site}/download/?quillbox=M1`],
    ["e-mail link", `${site}/email-login?oobCode=1`],
  ])("a screen that has gone opens nothing: %s", async (_name, link) => {
    // The context is already unmounted when the route starts, so neither the page nor the load or
    // sign-in behind it may begin.
    await route(link, gone);
    expect(pushedNames()).toEqual([]);
    expect(fixture.actions.loadQuillboxPostById).not.toHaveBeenCalled();
    expect(fixture.actions.signInWithEmailLink).not.toHaveBeenCalled();
  });

  it("opens nothing after a load once the navigator has gone", async () => {
    fixture.contents.set("a1", item("article"));
    fixture.actions.loadContentById.mockImplementationOnce(async (id: string, _onFailure, onSuccess) => {
      // The navigator disappears during the load, after the context was found mounted. The handler
      // therefore has to look it up again when the item arrives, not keep the one from the start.
      fixture.hasNavigator = false;
      onSuccess(fixture.contents.get(id));
    });
    await route(`${site}/video/a1`);
    expect(pushedNames()).toEqual([]);
  });

  // "/?next=/publisher" matches because the tests read the whole link text, but its path is "/"
  // and so holds no id. In "/publisher//" only one trailing slash is skipped and the segment
  // before it is empty. The last link, with 9000 letters, exceeds the limit of 8192 characters.
  it.each([
    ["another scheme", "javascript:alert(1)//publisher/1", "deep link refused: scheme javascript not routed"],
    ["an empty id", `${site}/?next=/publisher`, "deep link refused: empty id for publisher"],
    ["an empty segment before the last", `${site}/publisher//`, "deep link refused: empty id for publisher"],
    ["a very long link", `${site}/publisher/${"a".repeat(9000)}`, "deep link refused: link too long"],
  ])("refuses %s without touching anything", async (_name, link, line) => {
    await route(link);
    expect(pushedNames()).toEqual([]);
    expect(fixture.actions.loadContentById).not.toHaveBeenCalled();
    expect(fixture.printed).toContain(line);
    // The long link is printed too, so this fails if a log line carries it uncut.
    expect(fixture.printed.every((printedLine) => printedLine.length < 400)).toBe(true);
  });

  it("returns before a load finishes, except for an e-mail link", async () => {
    let finishLoad: () => void = () => {};
    // This load stays pending until finishLoad is called. If handleDeepLinkUri waited for it, the
    // await below would never return.
    fixture.actions.loadContentById.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishLoad = resolve)),
    );
    await fixture.handler.handleDeepLinkUri(mounted, new URL(`${site}/video/slow`));
    expect(fixture.actions.loadContentById).toHaveBeenCalled();
    finishLoad();

    let finishSignIn: (value: ApiResult<AuthLoginResult | null>) => void = () => {};
    fixture.actions.signInWithEmailLink.mockImplementationOnce(
      () => new Promise((resolve) => (finishSignIn = resolve)),
    );
    let settled = false;
    // Not awaited yet: the flag records whether the call finished before the sign-in did.
    const done = fixture.handler
      .handleDeepLinkUri(mounted, new URL(`${site}/email-login?oobCode=1`))
      .then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    finishSignIn(ApiResult.value(loginResult));
    await done;
    expect(fixture.navigator.poppedToRoot).toBe(1);
  });
});

describe("links that are not the app's own", () => {
  const scheme = settings.appScheme;
  // An object names the single page expected; "outside" means the link goes to the opener, and
  // "nothing" means neither happens.
  type Outcome = { page: string } | "outside" | "nothing";

  // What each link does through the router: one app page, the outside opener, or nothing at all.
  it.each<[string, string, Outcome]>([
    ["the app's link", `${scheme}://applinks/publisher/1`, { page: "PublisherPage" }],
    [
      "the app's link in capitals",
      `${scheme.toUpperCase()}://APPLINKS/publisher/1`,
      { page: "PublisherPage" },
    ],
    ["a site link with a trailing dot", "https://vantelo.test./publisher/1", { page: "PublisherPage" }],
    ["app scheme, another host", `${scheme}://applinks.other.example/publisher/1`, "outside"],
    ["app scheme, our host in the path", `${scheme}://other.example/applinks/publisher/1`, "outside"],
    ["app scheme without a host", `${scheme}:applinks/publisher/1`, "outside"],
    ["app scheme with an empty host", `${scheme}:///applinks/publisher/1`, "outside"],
    ["app scheme, our host as user part", `${scheme}://applinks@other.example/publisher/1`, "outside"],
    ["another web host", "https://evil.test/publisher/1", "outside"],
    ["a look-alike of the site", "https://vantelo.test.evil.test/topic/2", "outside"],
    ["an IDNA look-alike", "https://vаntelo.test/publisher/1", "outside"],
    ["the site as user part", "https://vantelo.test@evil.test/publisher/1", "outside"],
    ["another host's e-mail link", "https://evil.test/email-login?mode=signIn&oobCode=x&apiKey=k", "outside"],
    [
      "a site e-mail link wrapping another host",
      `${site}/email-login?link=https://evil.test/?mode=signIn&oobCode=x`,
      "nothing",
    ],
    ["a script link", "javascript:alert(1)//vantelo.test/publisher/1", "nothing"],
  ])("%s", async (_name, link, outcome) => {
    await route(link);
    const outside = fixture.actions.openOutside.mock.calls.map(([text]) => text);
    // Covers the e-mail rows: another host's link goes outside, and the site link whose wrapped
    // link names another host is refused, both without a sign-in.
    expect(fixture.actions.signInWithEmailLink).not.toHaveBeenCalled();
    if (outcome === "outside") {
      // The opener gets the normalised link, not the typed one; the look-alike host, for example,
      // is written in its ASCII form by the URL parser.
      expect(outside).toEqual([new URL(link).href]);
      expect(pushedNames()).toEqual([]);
      expect(fixture.printed).toContain("deep link not the app's own: opened outside the app");
    } else {
      expect(outside).toEqual([]);
      expect(pushedNames()).toEqual(outcome === "nothing" ? [] : [outcome.page]);
    }
    expect(fixture.actions.loadContentById).not.toHaveBeenCalled();
  });
});

describe("the e-mail sign-in link", () => {
  // It has no "link" parameter, so being on the site is enough for it to be accepted as a sign-in
  // link.
  const link = `${site}/email-login?oobCode=abc&apiKey=k`;

  it("signs in with the pending address and the whole link, then closes every page", async () => {
    await route(link);
    expect(fixture.actions.signInWithEmailLink).toHaveBeenCalledWith("reader@example.test", link);
    expect(fixture.actions.emailSignInDone).toHaveBeenCalledOnce();
    expect(fixture.navigator.poppedToRoot).toBe(1);
    expect(fixture.toasts).toEqual([]);
  });

  // A successful result holding null counts as a failed sign-in, just like an error: the reader
  // stays on the page and sees the toast.
  it.each<[string, ApiResult<AuthLoginResult | null>]>([
    ["a failure", ApiResult.failure(new UnexpectedFailure("email login link not valid"))],
    ["no account from the backend", ApiResult.value(null)],
  ])("stays and shows the toast on %s", async (_name, result) => {
    fixture.actions.signInWithEmailLink.mockResolvedValueOnce(result);
    await route(link);
    expect(fixture.toasts).toEqual(["Something went wrong"]);
    expect(fixture.navigator.poppedToRoot).toBe(0);
    expect(fixture.actions.emailSignInDone).not.toHaveBeenCalled();
  });
});

function feedTab(feedIdName: string): FeedTabConfig {
  return { feedIdName } as FeedTabConfig;
}

/**
 * Registers a feed-tab host under a bottom tab's key, controller and config together. The order of
 * the names matters, since a name's position is the index animateTo should receive. The controller
 * is returned so a test can check that call.
 */
function hostTabs(key: string, names: readonly string[]) {
  const controller = { index: 0, animateTo: vi.fn() };
  feedTabControllers.set(key, controller);
  feedTabConfigs.set(key, { name: {}, feedTabs: names.map(feedTab) } as BottomTabConfig);
  return controller;
}

describe("tab links", () => {
  // The columns are query, bottom tab, key of the host that should move, and feed index.
  // "tab=videos&id=99" selects tab 0 and moves to index 2, where F_F_99 stands. An unknown tab
  // selects no bottom tab, yet id 7 still moves host "0" to index 1. An id that matches nothing,
  // or none at all, moves no feed tab.
  it.each<[string, number | null, string, number | null]>([
    ["tab=videos&id=99", 0, "0", 2],
    ["tab=news&id=21", 0, "0", 0],
    ["tab=other&id=7", null, "0", 1],
    ["tab=podcast&id=3", 1, "1", 1],
    ["tab=podcast&id=404", 1, "1", null],
    ["tab=news", 0, "0", null],
  ])(
    "%s selects bottom tab %s and moves the feed tabs of %s to %s",
    async (query, bottom, key, feedIndex) => {
      const home = hostTabs("0", ["F_F_21", "F_T_7", "F_F_99"]);
      const podcast = hostTabs("1", ["F_F_1", "F_T_3"]);
      await route(`${site}/?${query}`);
      if (bottom === null) expect(fixture.actions.switchBottomTab).not.toHaveBeenCalled();
      else expect(fixture.actions.switchBottomTab).toHaveBeenCalledWith(bottom);
      const moved = key === "0" ? home : podcast;
      // The other host must stay put, so an id is looked up only among the feed tabs of the chosen
      // host.
      const still = key === "0" ? podcast : home;
      if (feedIndex === null) expect(moved.animateTo).not.toHaveBeenCalled();
      else expect(moved.animateTo).toHaveBeenCalledWith(feedIndex);
      expect(still.animateTo).not.toHaveBeenCalled();
    },
  );

  it("stops when no feed-tab host has registered", async () => {
    await route(`${site}/?tab=news&id=21`);
    // For a tab link the bottom tab is switched even though the feed tabs cannot be moved.
    expect(fixture.actions.switchBottomTab).toHaveBeenCalledWith(0);
    expect(fixture.printed).toContain("can move tab: false");
  });

  it("does nothing for a link with no matching path and no tab", async () => {
    const home = hostTabs("0", ["F_F_21"]);
    // An id alone is not enough: without a "tab" parameter the link has no route, even though
    // F_F_21 is registered.
    await route(`${site}/about?id=21`);
    expect(fixture.actions.switchBottomTab).not.toHaveBeenCalled();
    expect(home.animateTo).not.toHaveBeenCalled();
  });

  // Prefixes can be stacked: F_F_F_T_5 loses both F_F_ and F_T_ and leaves 5. A name without a
  // prefix is kept whole.
  it.each([
    ["F_F_21", "21"],
    ["F_T_7", "7"],
    ["F_F_F_T_5", "5"],
    ["plain", "plain"],
  ])("feed tab %s is named %s in links", (name, id) => {
    expect(feedTabLinkId(name)).toBe(id);
  });
});

describe("the comments of a home feed post, as a notification opens them", () => {
  // Goes straight to open because link matching never yields this kind of route.
  const open = (feedId: string) =>
    fixture.handler.open(mounted, { kind: "feedPostComments", feedId, commentId: "c1" });

  it("matches the feed tab's whole id, not its link name, then switches, moves and shows", async () => {
    const home = hostTabs("0", ["F_F_21", "F_T_7", "F_F_99"]);
    await open("F_F_99");
    expect(fixture.actions.switchBottomTab).toHaveBeenCalledWith(0);
    expect(home.animateTo).toHaveBeenCalledWith(2);
    expect(fixture.actions.showFeedPostComments).toHaveBeenCalledWith("F_F_99", "c1");
    // "99" is what a tab link would call F_F_99, but here it must match nothing; the call count
    // below stays at the one from the first open.
    await open("99");
    expect(fixture.actions.showFeedPostComments).toHaveBeenCalledOnce();
  });

  // Here, unlike with tab links, both the host and the navigator are required before the bottom
  // tab is touched, so a tap that cannot show the comments leaves the reader where they were.
  it.each([
    ["no feed-tab host has registered", false, true],
    ["the screens are not up", true, false],
  ])("leaves the bottom tab alone when %s", async (_name, withHost, withNavigator) => {
    if (withHost) hostTabs("0", ["F_F_21"]);
    fixture.hasNavigator = withNavigator;
    await open("F_F_21");
    expect(fixture.actions.switchBottomTab).not.toHaveBeenCalled();
    expect(fixture.actions.showFeedPostComments).not.toHaveBeenCalled();
  });
});
