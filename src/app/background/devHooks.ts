// Hooks for dev and test builds: a browser test stands in for the home-screen widget by
// calling window.__vantelo.widgetTap / widgetButton / widgetData. Release builds
// (allowDevOverrides off) put nothing on the window.

import { parseUrl } from "../../base/lib/url";
import { settings } from "../../config";
import { appLinkContext, openDeepLinkPayload } from "../../core/navigation/deepLinks";
import { printLog } from "../../platform/log";
import { type CallLog, platform } from "../../platform/registry";
import { WIDGET_DATA_ID } from "./widget";

/** @internal tests */
export interface BackgroundDevHooks {
  /** A tap on a widget item while the app runs: its link opens as a launch link would. */
  widgetTap(uri: string): void;
  /** A tap on a widget button ("vantelo://refresh", "add", "remove"); resolves when its callback is done. */
  widgetButton(uri: string): Promise<void>;
  /** The widget's items text after its last redraw, or null (none yet, or cleared). */
  widgetData(): string | null;
  /** The native-channel calls the page recorded (e.g. "move_to_background"/"moveTaskToBack"). */
  appChannelCalls(): { channel: string; method: string }[];
}

interface ButtonTapper {
  tapButton(uri: string | null): Promise<void>;
}

interface RenderedWidget {
  readonly rendered: { readonly value: { readonly data: Readonly<Record<string, string | null>> } | null };
}

interface ShownWidget {
  shown(id: string): string | null | undefined;
}

function hasMethod(value: object, name: string): boolean {
  return typeof (value as Record<string, unknown>)[name] === "function";
}

function widgetTap(uri: string): void {
  const link = parseUrl(uri);
  if (!link) {
    printLog(`Received Data(${uri}) is not parsebale into an Uri`);
    return;
  }
  openDeepLinkPayload(appLinkContext, link);
}

async function widgetButton(uri: string): Promise<void> {
  const widget: object = platform().homeWidget;
  if (!hasMethod(widget, "tapButton")) throw new Error("this home-widget service has no buttons to tap");
  await (widget as ButtonTapper).tapButton(uri);
}

function widgetData(): string | null {
  const widget: object = platform().homeWidget;
  if (hasMethod(widget, "shown")) return (widget as ShownWidget).shown(WIDGET_DATA_ID) ?? null;
  if ("rendered" in widget) return (widget as RenderedWidget).rendered.value?.data[WIDGET_DATA_ID] ?? null;
  return null;
}

function appChannelCalls(): { channel: string; method: string }[] {
  const channels = platform().appChannels as { log?: CallLog };
  return (channels.log?.calls ?? [])
    .filter((c) => c.method === "invokeMethod")
    .map((c) => ({ channel: String(c.args[0]), method: String(c.args[1]) }));
}

/** @internal tests */
export function backgroundDevHooks(): BackgroundDevHooks {
  return { widgetTap, widgetButton, widgetData, appChannelCalls };
}

type HookTarget = { __vantelo?: Record<string, unknown> };

/**
 * Adds the widget hooks to window.__vantelo, keeping any other hooks already there.
 * Answers whether they were installed.
 */
export function installBackgroundDevHooks(target: object = globalThis): boolean {
  if (!settings.allowDevOverrides) return false;
  const holder = target as HookTarget;
  holder.__vantelo = { ...holder.__vantelo, ...backgroundDevHooks() };
  return true;
}
