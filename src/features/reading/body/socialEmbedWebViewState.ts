// A social post in an article, drawn by the embed proxy (or its own embed page) in a
// frame of its own. The HTML it is given is already sanitised; here it only gets its
// style block and loses its fixed widths, and the frame follows the height its page
// reports, kept within bounds so a page cannot blow the article up or shrink it away.

import { ScreenState } from "../../../base/state/screenState";
import { decodeJson, ObjectReader } from "../../../data/models/json";
import { printLog } from "../../../platform/log";
import { embedAddress } from "./frames";

/** The height an embed shows until its page reports one. */
const EMBED_START_HEIGHT = 800;
/** The least and most height a reported one is held to. */
const EMBED_MIN_HEIGHT = 50;
const EMBED_MAX_HEIGHT = 5000;

/**
 * The height an embed's page reports: {"method": "resize", "height": n}, as an object
 * or JSON text; a finite number above 0, rounded and held to 50..5,000. Null for
 * anything else (a page reports 0 before it has laid out).
 * @internal tests
 */
export function embedHeightOf(data: unknown): number | null {
  let message: ObjectReader;
  try {
    message = ObjectReader.root(typeof data === "string" ? decodeJson(data) : data);
  } catch {
    return null;
  }
  const height = message.get("height");
  if (message.get("method") !== "resize" || typeof height !== "number") return null;
  return clampedHeight(height);
}

function clampedHeight(height: number): number | null {
  if (!Number.isFinite(height) || height <= 0) return null;
  return Math.min(EMBED_MAX_HEIGHT, Math.max(EMBED_MIN_HEIGHT, Math.round(height)));
}

/**
 * The element's HTML without its fixed widths: every width attribute and every width
 * declaration of a style attribute goes; text, addresses and other attributes stay.
 * @internal tests
 */
export function withoutFixedWidths(html: string): string {
  const template = document.createElement("template");
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll("[width], [style]")) {
    element.removeAttribute("width");
    if (!(element instanceof HTMLElement || element instanceof SVGElement)) continue;
    if (!element.hasAttribute("style")) continue;
    element.style.removeProperty("width");
    if (element.style.length === 0) element.removeAttribute("style");
  }
  return template.innerHTML;
}

/** The style block the embed's page gets: the app's colours and room for the post's frame. */
function embedStyleBlock(html: string, width: number, dark: boolean): string {
  const margin = html.includes("instagram") ? "32px" : "0px";
  const background = dark ? "#121212" : "white";
  const color = dark ? "white" : "black";
  const frameWidth = Math.max(0, width - 132);
  return (
    `<style>body{margin:${margin};background-color:${background} !important;color:${color} !important}` +
    `iframe{max-width:${frameWidth}px}</style>`
  );
}

export interface SocialEmbedProps {
  /** The element's outer HTML, sanitised. */
  readonly html: string;
  /** The element's own address; empty for a quote. */
  readonly src: string;
  /** The width the embed has: the screen's less the article's margins. */
  readonly width: number;
  readonly dark: boolean;
}

/**
 * Where the frame loads: the element's own embed page when it may load directly
 * (https on a known embed origin), else the proxy, given the element's own HTML for a
 * quote (the network's markup is what the proxy reads) and the styled HTML otherwise.
 */
export function socialEmbedAddress({ html, src, width, dark }: SocialEmbedProps): string {
  const styled = embedStyleBlock(html, width, dark) + withoutFixedWidths(html);
  return embedAddress(src, styled.includes("<blockquote class") ? html : styled);
}

/** A social post shown through the embed proxy; 800 high until its page reports a height. */
export class SocialEmbedWebViewState extends ScreenState<SocialEmbedProps> {
  height = EMBED_START_HEIGHT;

  override initState(): void {
    printLog(`data: ${this.props.html}`);
  }

  /** A message from the embed's own frame; anything but a resize is ignored. */
  onFrameMessage(data: unknown): void {
    const height = embedHeightOf(data);
    if (height !== null) this.onHeight(height);
  }

  onHeight(reported: number): void {
    const height = clampedHeight(reported);
    if (height !== null && height !== this.height) this.setState(() => (this.height = height));
  }
}
