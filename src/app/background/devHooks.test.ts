/*
 * Runs the dev hooks against a fake platform and records what leaves them: `routed` collects the
 * links that reach the deep-link handler, `printed` the log lines. The handler, print sink,
 * platform and dev-override setting are shared by the whole module graph, so setup replaces what a
 * test needs and teardown puts things back. The hooks look up the home widget at each call, which
 * lets one test install a different widget after setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { setDeepLinkHandler } from "../../core/navigation/deepLinks";
import type { DeepLinkHandler } from "../../core/navigation/deepLinksRouter";
import { callbackHandleFor } from "../../platform/callback-handles";
import { BrowserHomeWidgetFacility, type FakeHomeWidgetFacility } from "../../platform/home-widget";
import { installFakePlatform, installPlatform } from "../../platform/index";
import { setPrintSink } from "../../platform/log";
import { resetPlatform } from "../../platform/registry";
import { backgroundDevHooks, installBackgroundDevHooks } from "./devHooks";

let widget: FakeHomeWidgetFacility;
let printed: string[];
let routed: URL[];
/**
 * The sink that was in place before the test, as returned by setPrintSink; teardown hands it back
 * so that later output doesn't land in `printed`.
 */
let previousSink: ReturnType<typeof setPrintSink>;

beforeEach(() => {
  widget = installFakePlatform().homeWidget;
  printed = [];
  previousSink = setPrintSink((line) => printed.push(line));
  routed = [];
  setDeepLinkHandler({
    handleDeepLinkUri: async (_context: unknown, uri: URL) => {
      routed.push(uri);
    },
  } as unknown as DeepLinkHandler);
});
afterEach(() => {
  setDeepLinkHandler(undefined);
  setPrintSink(previousSink);
  resetPlatform();
  // Reset here rather than in the test that turns it off, so a failed expectation there can't
  // leave the hooks disabled for later tests.
  settings.allowDevOverrides = true;
});

describe("installBackgroundDevHooks", () => {
  it("adds the widget hooks beside hooks already on the window", () => {
    const target: { __vantelo?: Record<string, unknown> } = { __vantelo: { other: 1 } };
    expect(installBackgroundDevHooks(target)).toBe(true);
    // Sorted, because the merge puts `other` first; its presence shows that existing hooks
    // survive.
    expect(Object.keys(target.__vantelo ?? {}).sort()).toEqual([
      "appChannelCalls",
      "other",
      "widgetButton",
      "widgetData",
      "widgetTap",
    ]);
  });

  it("puts nothing on the window when dev overrides are off", () => {
    settings.allowDevOverrides = false;
    const target: { __vantelo?: Record<string, unknown> } = {};
    expect(installBackgroundDevHooks(target)).toBe(false);
    expect(target.__vantelo).toBeUndefined();
  });
});

describe("widgetTap", () => {
  it("routes a widget item's link through the deep-link router", async () => {
    backgroundDevHooks().widgetTap("vantelo://applinks/navigation/a-42");
    // widgetTap returns nothing to await, so the test polls until the handler has recorded the
    // link.
    await vi.waitFor(() => expect(routed.map(String)).toEqual(["vantelo://applinks/navigation/a-42"]));
  });

  it("routes nothing for a text that is not a link, and says so", async () => {
    backgroundDevHooks().widgetTap("not a link");
    await Promise.resolve();
    expect(routed).toEqual([]);
    expect(printed).toContain("Received Data(not a link) is not parsebale into an Uri");
  });
});

describe("widgetButton and widgetData", () => {
  it("starts the registered background callback with the parsed link", async () => {
    const seen: (string | null)[] = [];
    // The callback saves and then redraws, as widgetData answers from the last redraw.
    const handle = callbackHandleFor("devHooksTestCallback", async (uri: URL | null) => {
      seen.push(uri ? uri.href : null);
      await widget.saveWidgetData("data", '[{"uniqueId":"x"}]');
      await widget.updateWidget({});
    });
    await widget.registerBackgroundCallback(widget.dispatcherHandle, handle);
    const hooks = backgroundDevHooks();
    expect(hooks.widgetData()).toBeNull();
    // The hook's promise covers the callback's own awaits, so the results can be read straight
    // afterwards without polling.
    await hooks.widgetButton("vantelo://refresh");
    expect(seen).toEqual(["vantelo://refresh"]);
    expect(hooks.widgetData()).toBe('[{"uniqueId":"x"}]');
  });

  it("reads what the browser widget drew last, null once its data is cleared", async () => {
    // A Map behind the Web Storage methods; `?? null` matters because Storage answers null, not
    // undefined, for an absent key.
    const store = new Map<string, string>();
    const browserWidget = new BrowserHomeWidgetFacility(() => ({
      get length() {
        return store.size;
      },
      key: (i: number) => [...store.keys()][i] ?? null,
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    }));
    installPlatform({ homeWidget: browserWidget });
    const hooks = backgroundDevHooks();
    expect(hooks.widgetData()).toBeNull();
    await browserWidget.saveWidgetData("data", "[]");
    // Saved but not yet drawn, so the hook still answers null; "[]" appears only after
    // updateWidget.
    expect(hooks.widgetData()).toBeNull();
    await browserWidget.updateWidget({});
    expect(hooks.widgetData()).toBe("[]");
    await browserWidget.saveWidgetData("data", null);
    await browserWidget.updateWidget({});
    expect(hooks.widgetData()).toBeNull();
  });
});
