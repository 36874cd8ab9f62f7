/*
 * Checks the content of the built-in tabs, the choice between a received text and those tabs, and
 * the publishing of the result. tabConfigurationFromText answers the parsed text, or the built-in
 * configuration with a logged reason when the text does not parse or holds fewer than two bottom
 * tabs. applyTabConfiguration makes the same choice and hands it to listeners through
 * appliedTabConfiguration. That value is shared module state, so the publishing test has to be the
 * first to apply a configuration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { clearDevLog, devLogEntries, setPrintSink } from "../../platform/log";
import { builtInTabConfiguration, builtInTabConfigurationJson } from "./builtInTabs";
import type { FeedTabConfig } from "./tabConfig";
import { appliedTabConfiguration, applyTabConfiguration, tabConfigurationFromText } from "./tabState";

let printed: string[] = [];
let restorePrint: ((line: string) => void) | undefined;
beforeEach(() => {
  printed = [];
  restorePrint = setPrintSink((line) => printed.push(line));
  clearDevLog();
});
afterEach(() => {
  if (restorePrint) setPrintSink(restorePrint);
});

/**
 * The name doubles as the deep-link path and lets a test tell the tabs apart. `tabs` is loosely
 * typed so that broken feed tabs can be passed in.
 */
const bottomTab = (en: string, tabs: unknown[] = []) => ({
  name: { en },
  default: false,
  bottomTabDeepLinkPath: `/${en}`,
  icon: { codePoint: 1, fontFamily: "F" },
  tabs,
});

describe("the built-in tab configuration", () => {
  // Cuts a feed tab down to four members, so the long list below checks order, kind and flags
  // without repeating names and URLs.
  const summary = (t: FeedTabConfig) => [t.feedIdName, t.type, t.isDefault, t.isPersonalised];

  it("has the home tabs in order, with their kinds, default and personalised flags", () => {
    const [home] = builtInTabConfiguration().bottomTabs;
    expect(home?.name).toEqual({ en: "Home", ms: "Utama", zh: "主页" });
    // Two entries carry the default flag, F_F_-2 and F_F_-5, so the flag alone does not single out
    // one tab.
    expect(home?.feedTabs?.map(summary)).toEqual([
      ["F_F_-2", "feed", true, false],
      ["F_F_99", "feed", false, false],
      ["F_F_-3", "feed", false, true],
      ["F_F_-1", "feed", false, true],
      ["F_T_18", "feed", false, false],
      ["F_F_15", "feed", false, false],
      ["F_T_29", "feed", false, false],
      ["F_F_1", "feed", false, false],
      ["F_F_3", "feed", false, true],
      ["F_F_25", "feed", false, false],
      ["F_T_35", "feed", false, false],
      ["F_T_34", "feed", false, false],
      ["F_T_38", "feed", false, false],
      ["F_F_22", "feed", false, false],
      ["F_F_4", "feed", false, false],
      ["F_F_28", "feed", false, false],
      ["F_T_1", "feed", false, false],
      ["F_T_2", "feed", false, false],
      ["F_F_-5", "feed", true, true],
      ["F_F_1000", "webview", false, false],
      ["F_F_21", "feed", false, false],
    ]);
  });

  it("points the feed tabs at the configured hosts", () => {
    const [home] = builtInTabConfiguration().bottomTabs;
    // Looking tabs up by id keeps these checks independent of their order; a missing id gives
    // undefined and fails the match.
    const byId = new Map(home?.feedTabs?.map((t) => [t.feedIdName, t]));
    expect(byId.get("F_F_-2")).toMatchObject({
      contentApi: `${settings.hosts.feed}/api/feeds/hot`,
      segmentId: "-2",
      segmentType: "feed",
      tabName: { en: "🔥 HOT", ms: "🔥 HOT", zh: "🔥 热门" },
    });
    expect(byId.get("F_F_99")).toMatchObject({
      contentApi: `${settings.hosts.quillbox}/api/feed`,
      segmentType: "quillbox",
    });
    expect(byId.get("F_F_-1")).toMatchObject({
      contentApi: `${settings.hosts.mainApi}/v4/api/v1/feeds/following?contentTypes=a,v`,
    });
    expect(byId.get("F_T_18")).toMatchObject({ segmentId: "18", segmentType: "topic" });
    // Compared in full, unlike the feed tabs above. directTraffic has to be given as false in the
    // record, since a web tab without it reads as true.
    expect(byId.get("F_F_1000")).toEqual({
      tabName: { en: "WeTV", ms: "WeTV", zh: "WeTV" },
      type: "webview",
      feedIdName: "F_F_1000",
      isDefault: false,
      segmentId: "1000",
      segmentType: "feed",
      isCommentEnabled: false,
      isPersonalised: false,
      webviewUrl: `${settings.hosts.mainApi}/v3/api/feed-link/1000`,
      sharePageLink: null,
      directTraffic: false,
    });
  });

  it("has one default podcast feed tab", () => {
    const [, podcasts] = builtInTabConfiguration().bottomTabs;
    expect(podcasts?.name).toEqual({ en: "Podcasts", ms: "Podcast", zh: "播客" });
    expect(podcasts?.feedTabs).toEqual([
      expect.objectContaining({
        feedIdName: "F_F_-13",
        isDefault: true,
        contentApi: `${settings.hosts.feed}/api/feeds/podcast`,
        tabName: { en: "PODCAST", ms: "PODCAST", zh: "播客" },
      }),
    ]);
  });

  it("writes the sports tab's page address on the site host, as the service sends it", () => {
    // Looks at the JSON before it is parsed: this tab is of type "feed", and the feed reader does
    // not keep a webviewUrl.
    const [homeJson] = builtInTabConfigurationJson() as {
      tabs: { feedIdName: string; webviewUrl?: string }[];
    }[];
    const sports = homeJson?.tabs.find((t) => t.feedIdName === "F_F_22");
    expect(sports?.webviewUrl).toBe(`${settings.site.origin}/mobile/wc-2022`);
  });

  it("carries the deep-link paths and icons the service sends", () => {
    // Deep-link paths and icons are checked by the parser and then dropped, so they too can be
    // seen just in the JSON.
    const [homeJson] = builtInTabConfigurationJson() as { tabs: { deepLinkPath: string }[] }[];
    expect(homeJson).toMatchObject({
      bottomTabDeepLinkPath: "/news",
      default: true,
      icon: { fontFamily: "VtIcons", fontPackage: "vt_library", codePoint: 59457 },
    });
    expect(homeJson?.tabs.map((t) => t.deepLinkPath)).toContain("/stocks");
    expect(homeJson?.tabs.map((t) => t.deepLinkPath)).toContain("/video/video");
  });
});

describe("tabConfigurationFromText", () => {
  it("answers a configuration that parses", () => {
    // Two bottom tabs are the fewest accepted; the single one in the table below falls back.
    const text = JSON.stringify([bottomTab("A"), bottomTab("B")]);
    expect(tabConfigurationFromText(text).bottomTabs.map((b) => b.name.en)).toEqual(["A", "B"]);
    // Searches for the fallback line instead of expecting no output, because parsing prints a line
    // for each record.
    expect(printed.some((l) => l.includes("built-in"))).toBe(false);
  });

  // Rows with a broken member add a valid tab "B", which brings the count to two, so the fallback
  // comes from the member and not from too few tabs.
  it.each([
    ["text that is not JSON", "not json", /not JSON/],
    ["a wrong JSON type", '{"tabs":[]}', /expected list/],
    [
      "a missing key",
      JSON.stringify([{ ...bottomTab("A"), name: undefined }, bottomTab("B")]),
      /\[0\]\.name/,
    ],
    [
      "a feed tab without its URL",
      JSON.stringify([bottomTab("A", [{ tabName: {}, type: "feed" }]), bottomTab("B")]),
      /\[0\]\.tabs\[0\]\.contentApi/,
    ],
    [
      "a tab kind that is not a text",
      JSON.stringify([bottomTab("A", [{ tabName: {}, type: false }]), bottomTab("B")]),
      /type: expected text/,
    ],
    ["an empty list", "[]", /holds 0 bottom tabs/],
    ["a single bottom tab", JSON.stringify([bottomTab("A")]), /holds 1 bottom tabs/],
    ["the empty text of an unset key", "", /not JSON/],
  ])("falls back to the built-in tabs on %s and logs why", (_name, text, reason) => {
    // toBe compares identity: the fallback must be the very object builtInTabConfiguration
    // answers, and an equal copy would fail.
    expect(tabConfigurationFromText(text)).toBe(builtInTabConfiguration());
    const line = printed.find((l) => l.startsWith("tabs_new not usable, using the built-in tabs: "));
    expect(line).toMatch(reason);
    // A fallback leaves exactly two entries under "RemoteConfig". The first holds the reason; of
    // the second it matters just that it has a text.
    expect(
      devLogEntries()
        .filter((e) => e.name === "RemoteConfig")
        .map((e) => e.message),
    ).toEqual([expect.stringMatching(reason), expect.any(String)]);
  });
});

describe("applyTabConfiguration", () => {
  it("publishes the configuration to listeners, the built-in one when the text is broken", () => {
    const seen: unknown[] = [];
    // The expected list has no entry for the null held at this point, so subscribing must not call
    // the listener with the current value.
    appliedTabConfiguration.subscribe((c) => seen.push(c?.bottomTabs.map((b) => b.name.en)));
    expect(appliedTabConfiguration.value).toBeNull();
    applyTabConfiguration(JSON.stringify([bottomTab("A"), bottomTab("B")]));
    // A broken text replaces "A" and "B" with the built-in tabs; the configuration applied before
    // it is not kept.
    applyTabConfiguration("[");
    expect(seen).toEqual([
      ["A", "B"],
      ["Home", "Podcasts"],
    ]);
    expect(appliedTabConfiguration.value).toBe(builtInTabConfiguration());
  });
});
