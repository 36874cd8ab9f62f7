import { ScreenState } from "../../base/state/screenState";
import { settings } from "../../config";
import { printLog } from "../../platform/log";

/** The slot's height until its document reports one. */
const SLOT_START_HEIGHT = 1400;

/**
 * A value as it may stand inside a double-quoted attribute or as text: nothing in it is markup.
 * @internal tests
 */
export function escapeHtml(value: string): string {
  return value
    .replaceAll("&", "&amp;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;");
}

export interface SmartfeedValues {
  readonly contentId: string;
  /** The advertising id, the text "null" when the device gives none. */
  readonly advertisingId: string;
  readonly dark: boolean;
}

/**
 * The recommendation block's document. Every inserted value is escaped, so a content id
 * or an advertising id can never add an attribute or an element; the document is drawn
 * in a sandboxed frame of its own.
 * @internal tests
 */
export function smartfeedHtml(values: SmartfeedValues, config = settings): string {
  const { recommendation, site } = config;
  const sheet = values.dark ? "outbrain-dark.css?1" : "outbrain.css?1";
  const attribute = (name: string, value: string) => ` ${name}="${escapeHtml(value)}"`;
  return [
    "<!DOCTYPE html>",
    "<html>",
    "<head>",
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<script async src="${escapeHtml(recommendation.widgetScriptUrl)}"></script>`,
    `<link rel="stylesheet" href="${escapeHtml(`${recommendation.stylesheetOrigin}/vantelo-mobile-app/${sheet}`)}">`,
    "</head>",
    "<body>",
    `  <div class="OUTBRAIN"${attribute("data-src", `${site.origin}/${values.contentId}`)}${attribute(
      "data-ob-installation-key",
      recommendation.installationKey,
    )}${attribute("data-widget-id", recommendation.slotId)}${attribute("data-ob-language", "en")}${attribute(
      "data-ob-user-id",
      values.advertisingId,
    )}> </div>`,
    "</body>",
    "</html>",
  ].join("\n");
}

/**
 * The recommendation slot at the end of an article.
 */
export class OutbrainSmartfeedSlotState extends ScreenState<SmartfeedValues> {
  height = SLOT_START_HEIGHT;
  readonly installationKey = settings.recommendation.installationKey;
  readonly slotId = settings.recommendation.slotId;
  readonly html: string;

  constructor(values: SmartfeedValues) {
    super(values);
    this.html = smartfeedHtml(values);
  }

  override initState(): void {
    // the advertising id stays out of the log
    printLog("outbrain smartfeed build");
  }

  /** The block reported its height. */
  onHeight(height: number): void {
    if (height !== this.height) this.setState(() => (this.height = height));
  }
}
