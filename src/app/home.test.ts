// The main screen's wiring, loaded with it: what the splash set stays, what the home needs is added.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { routeDeepLink, setDeepLinkRouter, setInAppLinkHandler } from "../core/links";
import { appNavigatorKey } from "../core/navigation/Navigator";
import type { NavigatorHandle } from "../core/navigation/pageStack";
import type { PageRecord } from "../core/navigation/pages";
import { appStartHooks, setAppStartHooks } from "../core/shell/startHooks";
import { registerChosenFeedCallbacks, unregisterChosenFeedCallbacks } from "../features/feeds/feedChoice";
import { reloadFeedLists } from "../features/settings/refreshHooks";
import { installFakePlatform } from "../platform/index";
import { setPrintSink } from "../platform/log";
import { resetPlatform } from "../platform/registry";
import { prepareHome } from "./home";
import { disposeHomeStartUp, runHomeStartUp } from "./startup/homeStartUp";
import { initAppAtSplash } from "./startup/initAppAtSplash";

/**
 * Runs prepareHome against a fake platform and checks what it leaves behind: the start hooks, the
 * link from a feed-list reload to the registered callbacks, and the path of a deep link to a
 * pushed page. Hooks, router and navigator are shared module state, so each case sets up a
 * recording navigator and the teardown puts the shared pieces back.
 */
let pushed: PageRecord[];
let restorePrint: () => void;

beforeEach(() => {
  installFakePlatform();
  const previous = setPrintSink(() => {});
  restorePrint = () => setPrintSink(previous);
  pushed = [];
  appNavigatorKey.current = {
    push: (record: PageRecord) => {
      pushed.push(record);
      // Never settles, like a page that stays open, so routing a link must not wait for the page
      // to close.
      return new Promise(() => {});
    },
  } as unknown as NavigatorHandle;
});

afterEach(() => {
  appNavigatorKey.current = null;
  setDeepLinkRouter(undefined);
  setInAppLinkHandler(undefined);
  setAppStartHooks({});
  restorePrint();
  resetPlatform();
});

describe("prepareHome", () => {
  it("adds the home start-up to the hooks the entry set, keeping the splash's", () => {
    const prepare = () => Promise.resolve();
    // Set first because prepareHome spreads the current hooks before adding its own two; without
    // that spread both of these would be lost.
    setAppStartHooks({ initAppAtSplash, prepareHome: prepare });
    prepareHome();
    const hooks = appStartHooks();
    expect([hooks.initAppAtSplash, hooks.prepareHome]).toEqual([initAppAtSplash, prepare]);
    expect([hooks.runHomeStartUp, hooks.disposeHomeStartUp]).toEqual([runHomeStartUp, disposeHomeStartUp]);
  });

  it("has a new language choice reload the feed list that installed the chosen-feed calls", () => {
    // Called twice to exercise the once-only guard: one reload must still count 1, not 2.
    prepareHome();
    prepareHome();
    let reloads = 0;
    const calls = { loadChosenPublisherFeed() {}, loadChosenTopicFeed() {}, reloadFeedTab: () => reloads++ };
    registerChosenFeedCallbacks(calls);
    reloadFeedLists();
    unregisterChosenFeedCallbacks(calls);
    // With the callbacks unregistered the optional call finds nothing, so the count stays at 1.
    reloadFeedLists();
    expect(reloads).toBe(1);
  });

  it("puts the router behind the link opener: an app link opens its page", async () => {
    prepareHome();
    expect(await routeDeepLink("vantelo://applinks/topic/7")).toBe(true);
    expect(pushed).toEqual([{ name: "TopicPage", topicId: "7" }]);
  });
});
