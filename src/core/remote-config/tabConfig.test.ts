/*
 * Checks the strict reading of the "tabs_new" text through parseTabConfiguration: what each kind
 * of feed tab keeps, how bottom tabs are put together and which error a broken record raises.
 * Small builders give a valid record and let a case override some members, so it departs from a
 * good record where its title says. Records pass through JSON.stringify, so a member set to
 * undefined disappears from the text and is read as absent, while null stays null. The interface
 * language is shared state that share links depend on, so it is set back to English after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentAppLanguage } from "../../base/l10n";
import { setPrintSink } from "../../platform/log";
import { parseTabConfiguration } from "./tabConfig";

type Json = Record<string, unknown>;

const names = { en: "Home", ms: "Utama", zh: "主页" };

/**
 * Has the members a bottom tab must carry, including the default flag, deep-link path and icon
 * that are checked but not kept. The overrides are spread last, so they replace a member, or
 * remove it when given as undefined.
 */
function bottomTab(overrides: Json = {}): Json {
  return {
    name: names,
    default: true,
    bottomTabDeepLinkPath: "/news",
    icon: { codePoint: 59457, fontFamily: "VtIcons", fontPackage: "vt_library" },
    tabs: [],
    ...overrides,
  };
}

const tabName = { en: "HOT", ms: "HOT", zh: "热门" };
/**
 * Name, type and contentApi are the least a feed tab needs; its other members fall back to
 * defaults.
 */
const feedTab = (overrides: Json = {}): Json => ({
  tabName,
  type: "feed",
  contentApi: "http://127.0.0.1:1/api/feeds/hot",
  ...overrides,
});
/**
 * Both URLs are required for these kinds although neither reaches the parsed tab, so leaving one
 * out is an error.
 */
const embeddedTab = (type: string, overrides: Json = {}): Json => ({
  tabName,
  type,
  contentApi: "http://127.0.0.1:1/api/feeds/x",
  webviewUrl: "http://127.0.0.1:1/mobile/x",
  ...overrides,
});

/** Parses one bottom tab holding the given feed tabs and answers its feed tabs. */
function feedTabsOf(...tabs: Json[]) {
  // The surrounding bottom tab is valid, so an error or a difference can be traced to the feed
  // tabs passed in.
  return parseTabConfiguration(JSON.stringify([bottomTab({ tabs })])).bottomTabs[0]?.feedTabs;
}

/**
 * What the optional members shared by the kinds become when absent or null. Expected objects
 * spread this before their own values, so a later `isPersonalised: true` wins over the false here.
 */
const defaults = {
  feedIdName: "",
  isDefault: false,
  segmentId: "",
  segmentType: "",
  isCommentEnabled: false,
  isPersonalised: false,
};

let restorePrint: ((line: string) => void) | undefined;
beforeEach(() => {
  // The parser prints each bottom-tab record it reads; an empty sink keeps that out of the test
  // output.
  restorePrint = setPrintSink(() => {});
});
afterEach(() => {
  if (restorePrint) setPrintSink(restorePrint);
  setCurrentAppLanguage("en");
});

describe("parseTabConfiguration: feed tab kinds", () => {
  // Each row holds a title, one record and the complete tab expected from it. Members that are
  // read but not kept, such as deepLinkPath, are missing from the expected side, so a reader that
  // began to pass them on would fail its row. The web rows also show that "web", "carousel" and a
  // missing type all end as "webview", and that such a tab drops a true isPersonalised.
  it.each<[string, Json, unknown]>([
    [
      "a feed tab with every member",
      feedTab({
        feedIdName: "F_F_-2",
        default: true,
        segmentId: "-2",
        segmentType: "feed",
        isCommentEnabled: true,
        isPersonalised: true,
        deepLinkPath: "/hot",
        webviewUrl: 5, // not read for a feed tab
        sharePageLink: "http://127.0.0.1:1/share",
        authHeader: true,
      }),
      {
        tabName,
        type: "feed",
        feedIdName: "F_F_-2",
        isDefault: true,
        segmentId: "-2",
        segmentType: "feed",
        isCommentEnabled: true,
        isPersonalised: true,
        contentApi: "http://127.0.0.1:1/api/feeds/hot",
      },
    ],
    [
      "a feed tab with nulls for the optional members",
      feedTab({ feedIdName: null, default: null, segmentId: null, deepLinkPath: null, isPersonalised: null }),
      { tabName, type: "feed", ...defaults, contentApi: "http://127.0.0.1:1/api/feeds/hot" },
    ],
    [
      "a hybrid tab (contentApi and webviewUrl read, not kept)",
      embeddedTab("hybrid", { defaultWebviewHeight: 1044.5, withAuthToken: null, isPersonalised: true }),
      { tabName, type: "hybrid", ...defaults, isPersonalised: true },
    ],
    [
      "an election tab",
      embeddedTab("election", { sharePageMessage: { en: "vote" }, feedIdName: "F_E_1" }),
      { tabName, type: "election", ...defaults, feedIdName: "F_E_1" },
    ],
    [
      "a webview tab: share link for the language, direct traffic true, never personalised",
      {
        tabName,
        type: "webview",
        webviewUrl: "http://127.0.0.1:1/page",
        sharePageLink: { en: "http://127.0.0.1:1/en", zh: "http://127.0.0.1:1/zh" },
        sharePageMessage: { en: "look" },
        isPersonalised: true,
        contentApi: 42, // not read for a web tab
      },
      {
        tabName,
        type: "webview",
        ...defaults,
        webviewUrl: "http://127.0.0.1:1/page",
        sharePageLink: "http://127.0.0.1:1/en",
        directTraffic: true,
      },
    ],
    [
      "a tab without type: a web tab with an empty URL",
      { tabName },
      { tabName, type: "webview", ...defaults, webviewUrl: "", sharePageLink: null, directTraffic: true },
    ],
    [
      "an unknown type: a web tab",
      { tabName, type: "carousel", webviewUrl: "http://127.0.0.1:1/c", directTraffic: false },
      {
        tabName,
        type: "webview",
        ...defaults,
        webviewUrl: "http://127.0.0.1:1/c",
        sharePageLink: null,
        directTraffic: false,
      },
    ],
    [
      "a plain-text share link, kept unchanged",
      { tabName, type: "web", sharePageLink: "http://127.0.0.1:1/any?x=1" },
      {
        tabName,
        type: "webview",
        ...defaults,
        webviewUrl: "",
        sharePageLink: "http://127.0.0.1:1/any?x=1",
        directTraffic: true,
      },
    ],
    [
      "a share-link object without the interface language",
      { tabName, sharePageLink: { ms: "http://127.0.0.1:1/ms" } },
      { tabName, type: "webview", ...defaults, webviewUrl: "", sharePageLink: null, directTraffic: true },
    ],
  ])("%s", (_name, json, expected) => {
    // Comparing with a list of one also proves that no tab was dropped or added.
    expect(feedTabsOf(json)).toEqual([expected]);
  });

  it("looks the share link up under the current interface language", () => {
    // Has to come before parsing: the link is picked while the record is read, and the tab keeps
    // the one text rather than the whole language map.
    setCurrentAppLanguage("zh");
    // The feed-tab list may be null or undefined by its type. With the empty list in its place
    // `tab` is undefined and the match below fails.
    const [tab] = feedTabsOf({ tabName, sharePageLink: { en: "e", zh: "z" } }) ?? [];
    expect(tab).toMatchObject({ type: "webview", sharePageLink: "z" });
  });
});

describe("parseTabConfiguration: bottom tabs", () => {
  it("keeps name and feed tabs in order; tabs absent or null give no feed-tab list", () => {
    // Three states of `tabs`: a list, null, and undefined, which JSON.stringify leaves out. The
    // last record also shows that a null fontPackage is accepted.
    const text = JSON.stringify([
      bottomTab({ tabs: [feedTab({ feedIdName: "a" }), embeddedTab("hybrid", { feedIdName: "b" })] }),
      bottomTab({ name: { en: "Podcasts" }, default: false, tabs: null }),
      bottomTab({ tabs: undefined, icon: { codePoint: 1, fontFamily: "F", fontPackage: null } }),
    ]);
    const { bottomTabs } = parseTabConfiguration(text);
    // Optional chaining turns a null list into undefined, and toEqual tells the two apart inside
    // an array, so `?? null` brings it back to null.
    expect(bottomTabs.map((b) => b.feedTabs?.map((t) => [t.type, t.feedIdName]) ?? null)).toEqual([
      [
        ["feed", "a"],
        ["hybrid", "b"],
      ],
      null,
      null,
    ]);
    expect(bottomTabs.map((b) => b.name.en)).toEqual(["Home", "Podcasts", "Home"]);
  });

  it("parses an empty list to a configuration without bottom tabs", () => {
    // The parser sets no minimum number of bottom tabs; tabConfigurationFromText is what turns a
    // list that is too short away.
    expect(parseTabConfiguration("[]")).toEqual({ bottomTabs: [] });
  });

  it("keeps a '__proto__' language code as a plain key", () => {
    // Written as raw text because `__proto__: "x"` in an object literal addresses the prototype
    // and would not reach JSON.stringify, whereas JSON.parse makes it an ordinary own key.
    const [tab] = parseTabConfiguration(
      '[{"name":{"__proto__":"x","en":"Home"},"default":true,"bottomTabDeepLinkPath":"/","icon":{"codePoint":1,"fontFamily":"F"}}]',
    ).bottomTabs;
    // Assigning the code as a property would lose it; the two checks show that the prototype is
    // untouched and the key survives in its place.
    expect(Object.getPrototypeOf(tab?.name)).toBe(Object.prototype);
    expect(Object.keys(tab?.name ?? {})).toEqual(["__proto__", "en"]);
  });
});

describe("parseTabConfiguration: broken configurations fail naming the key path", () => {
  // Both helpers wrap a single bottom tab, so paths in the expected messages start at [0] unless a
  // row builds its own text.
  const withBottom = (overrides: Json) => JSON.stringify([bottomTab(overrides)]);
  const withTabs = (...tabs: unknown[]) => withBottom({ tabs });
  // Each row holds a title, the text and a pattern for the message. Messages use JSON-side names:
  // "text", "list" and "nothing" for string, array and absent. The row with a good feed tab
  // followed by "x" expects tabs[1], so the index must be that of the broken entry. A numeric
  // share link fails even on a feed tab, because the link is read before the type is looked at.
  it.each<[string, string, RegExp]>([
    ["text that is not JSON", "[{", /not JSON/],
    ["an object instead of a list", JSON.stringify({ tabs: [] }), /expected list, got object/],
    ["a bottom tab that is not an object", "[5]", /^\[0\]: expected object, got number/],
    ["a bottom tab without name", withBottom({ name: undefined }), /\[0\]\.name: expected object/],
    ["a name that is not texts", withBottom({ name: { en: 1 } }), /\[0\]\.name\.en: expected text/],
    [
      "a bottom tab without default",
      withBottom({ default: undefined }),
      /\[0\]\.default: expected boolean, got nothing/,
    ],
    [
      "a default given as text",
      withBottom({ default: "true" }),
      /\[0\]\.default: expected boolean, got text/,
    ],
    ["no deep-link path", withBottom({ bottomTabDeepLinkPath: null }), /\[0\]\.bottomTabDeepLinkPath/],
    ["no icon", withBottom({ icon: undefined }), /\[0\]\.icon: expected object/],
    [
      "an icon without code point",
      withBottom({ icon: { fontFamily: "F" } }),
      /\[0\]\.icon\.codePoint: expected integer/,
    ],
    [
      "a fractional code point",
      withBottom({ icon: { codePoint: 1.5, fontFamily: "F" } }),
      /\[0\]\.icon\.codePoint: expected integer/,
    ],
    ["an icon without font family", withBottom({ icon: { codePoint: 1 } }), /\[0\]\.icon\.fontFamily/],
    ["tabs that are not a list", withBottom({ tabs: {} }), /\[0\]\.tabs: expected list, got object/],
    [
      "a feed tab that is not an object",
      withTabs(feedTab(), "x"),
      /\[0\]\.tabs\[1\]: expected object, got text/,
    ],
    [
      "a feed tab without contentApi",
      withTabs(feedTab({ contentApi: undefined })),
      /\[0\]\.tabs\[0\]\.contentApi: expected text, got nothing/,
    ],
    [
      "a feed tab without tabName",
      withTabs(feedTab({ tabName: undefined })),
      /\[0\]\.tabs\[0\]\.tabName: expected object/,
    ],
    [
      "a type that is not a text",
      withTabs(feedTab({ type: 1 })),
      /\[0\]\.tabs\[0\]\.type: expected text, got number/,
    ],
    [
      "a hybrid tab without webviewUrl",
      withTabs(embeddedTab("hybrid", { webviewUrl: undefined })),
      /\[0\]\.tabs\[0\]\.webviewUrl/,
    ],
    [
      "an election tab without contentApi",
      withTabs(embeddedTab("election", { contentApi: undefined })),
      /\[0\]\.tabs\[0\]\.contentApi/,
    ],
    [
      "a height given as text",
      withTabs(embeddedTab("hybrid", { defaultWebviewHeight: "200" })),
      /defaultWebviewHeight: expected number/,
    ],
    [
      "a share link that is a number",
      withTabs(feedTab({ sharePageLink: 3 })),
      /\[0\]\.tabs\[0\]\.sharePageLink: expected text/,
    ],
    [
      "a share message that is a text",
      withTabs({ tabName, sharePageMessage: "hi" }),
      /sharePageMessage: expected object/,
    ],
    [
      "a feed id that is a number",
      withTabs(feedTab({ feedIdName: 7 })),
      /\[0\]\.tabs\[0\]\.feedIdName: expected text/,
    ],
    [
      "a comment flag given as text",
      withTabs(feedTab({ isCommentEnabled: "yes" })),
      /isCommentEnabled: expected boolean/,
    ],
    [
      "direct traffic given as text",
      withTabs({ tabName, directTraffic: "no" }),
      /directTraffic: expected boolean/,
    ],
    [
      "a broken second bottom tab",
      JSON.stringify([bottomTab(), bottomTab({ tabs: [feedTab({ tabName: [] })] })]),
      /^\[1\]\.tabs\[0\]\.tabName: expected object, got list/,
    ],
  ])("%s", (_name, text, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. One bad record fails
    // the whole text: in the last row a valid first bottom tab does not save the configuration.
    expect(() => parseTabConfiguration(text)).toThrow(message);
  });
});
