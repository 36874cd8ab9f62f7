// The tab configuration ("tabs_new"): bottom tabs and the feed tabs inside them.
// Read strictly: a missing or mistyped member fails the whole configuration with
// an error that names its key path, e.g. "[0].tabs[3].contentApi: expected text, got nothing".

import { getCurrentAppLanguage } from "../../base/l10n";
import { decodeJson, isJsonObject, ObjectReader, readObjectList } from "../../data/models/json";
import { printLog } from "../../platform/log";

/** Language code -> text. */
export type LanguageTextMap = Readonly<Record<string, string>>;

type FeedTabType = "feed" | "hybrid" | "election" | "webview";

interface FeedTabCommon {
  readonly tabName: LanguageTextMap;
  readonly type: FeedTabType;
  readonly feedIdName: string;
  readonly isDefault: boolean;
  readonly segmentId: string;
  readonly segmentType: string;
  readonly isCommentEnabled: boolean;
  readonly isPersonalised: boolean;
}

/** A tab that lists a feed; `contentApi` is the URL of its first page. */
export interface FeedListTabConfig extends FeedTabCommon {
  readonly type: "feed";
  readonly contentApi: string;
}

interface EmbeddedTabConfig extends FeedTabCommon {
  readonly type: "hybrid" | "election";
}

export interface WebTabConfig extends FeedTabCommon {
  readonly type: "webview";
  readonly isPersonalised: false;
  readonly webviewUrl: string;
  readonly sharePageLink: string | null;
  readonly directTraffic: boolean;
}

export type FeedTabConfig = FeedListTabConfig | EmbeddedTabConfig | WebTabConfig;

export interface BottomTabConfig {
  readonly name: LanguageTextMap;
  /** Null when the record has no `tabs`. */
  readonly feedTabs: readonly FeedTabConfig[] | null;
}

export interface TabConfiguration {
  readonly bottomTabs: readonly BottomTabConfig[];
}

function readTextMap(object: ObjectReader): LanguageTextMap {
  // fromEntries defines own properties, so a "__proto__" code stays a plain key.
  return Object.fromEntries(Object.keys(object.json).map((code) => [code, object.requiredText(code)]));
}

/** The member for the interface language; a member that is not an object is taken as the text itself. */
function readSharePageLink(r: ObjectReader): string | null {
  const value = r.get("sharePageLink");
  if (value === undefined) return null;
  if (isJsonObject(value)) return r.requiredObject("sharePageLink").text(getCurrentAppLanguage(), null);
  return r.requiredText("sharePageLink");
}

function readSharePageMessage(r: ObjectReader): string {
  return r.object("sharePageMessage")?.text(getCurrentAppLanguage(), "") ?? "";
}

function readFeedListTab(r: ObjectReader): FeedListTabConfig {
  const tabName = readTextMap(r.requiredObject("tabName"));
  const feedIdName = r.text("feedIdName");
  const contentApi = r.requiredText("contentApi");
  r.text("deepLinkPath", null);
  return {
    tabName,
    type: "feed",
    feedIdName,
    isDefault: r.bool("default"),
    segmentId: r.text("segmentId"),
    segmentType: r.text("segmentType"),
    isCommentEnabled: r.bool("isCommentEnabled"),
    isPersonalised: r.bool("isPersonalised"),
    contentApi,
  };
}

function readEmbeddedTab(r: ObjectReader, type: "hybrid" | "election"): EmbeddedTabConfig {
  const tabName = readTextMap(r.requiredObject("tabName"));
  const feedIdName = r.text("feedIdName");
  // Read for their types only: these tabs draw their page from elsewhere.
  r.requiredText("contentApi");
  r.requiredText("webviewUrl");
  r.checkNumber("defaultWebviewHeight");
  readSharePageMessage(r);
  r.text("deepLinkPath", null);
  const isDefault = r.bool("default");
  r.bool("withAuthToken");
  return {
    tabName,
    type,
    feedIdName,
    isDefault,
    segmentId: r.text("segmentId"),
    segmentType: r.text("segmentType"),
    isCommentEnabled: r.bool("isCommentEnabled"),
    isPersonalised: r.bool("isPersonalised"),
  };
}

function readWebTab(r: ObjectReader, sharePageLink: string | null): WebTabConfig {
  const tabName = readTextMap(r.requiredObject("tabName"));
  const feedIdName = r.text("feedIdName");
  const webviewUrl = r.text("webviewUrl");
  readSharePageMessage(r);
  r.text("deepLinkPath", null);
  const isDefault = r.bool("default");
  r.bool("withAuthToken");
  return {
    tabName,
    type: "webview",
    feedIdName,
    isDefault,
    segmentId: r.text("segmentId"),
    segmentType: r.text("segmentType"),
    isCommentEnabled: r.bool("isCommentEnabled"),
    isPersonalised: false,
    webviewUrl,
    sharePageLink,
    directTraffic: r.bool("directTraffic", true),
  };
}

/** A feed-tab record of the kind its `type` names; any other type (also none) is a web tab. */
function feedTabConfigFromJson(json: unknown): FeedTabConfig {
  const r = ObjectReader.root(json);
  const sharePageLink = readSharePageLink(r);
  const type = r.text("type");
  if (type === "feed") return readFeedListTab(r);
  if (type === "hybrid" || type === "election") return readEmbeddedTab(r, type);
  return readWebTab(r, sharePageLink);
}

function requireBool(r: ObjectReader, key: string): void {
  if (r.bool(key, null) === null) r.fail(key, "expected boolean, got nothing");
}

function readIcon(icon: ObjectReader): void {
  icon.requiredInt("codePoint");
  icon.requiredText("fontFamily");
  icon.text("fontPackage", null);
}

function bottomTabConfigFromJson(json: unknown): BottomTabConfig {
  printLog("tabs", json instanceof ObjectReader ? json.json : json);
  const r = ObjectReader.root(json);
  const name = readTextMap(r.requiredObject("name"));
  // Required though not kept: a record without them is not a bottom tab.
  requireBool(r, "default");
  r.requiredText("bottomTabDeepLinkPath");
  readIcon(r.requiredObject("icon"));
  return { name, feedTabs: r.objects("tabs", feedTabConfigFromJson) };
}

/** Decodes the "tabs_new" text; throws the error of the first record that does not fit. */
export function parseTabConfiguration(text: string): TabConfiguration {
  return { bottomTabs: readObjectList(decodeJson(text), bottomTabConfigFromJson) };
}
