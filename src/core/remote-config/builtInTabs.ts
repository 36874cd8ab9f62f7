// The built-in tab configuration: the default of "tabs_new", so the shell has its
// tabs when nothing was ever fetched. Written as the JSON the service would send and
// read by the same parser, so the default can never drift from the format.

import { settings } from "../../config";
import { parseTabConfiguration, type TabConfiguration } from "./tabConfig";

/**
 * The order is fixed: nameMap takes the names by position, so swapped entries would show under the
 * wrong language.
 */
type Names = readonly [en: string, ms: string, zh: string];
type Hosts = typeof settings.hosts;
/**
 * Each value is also a key of settings.hosts, which feedTabJson uses to look up the base address.
 */
type Host = "feed" | "quillbox" | "mainApi";

/**
 * The short form of a feed tab. feedTabJson joins host and path into contentApi and writes a flag
 * that is left out as false.
 */
interface FeedTabSeed {
  readonly names: Names;
  readonly host: Host;
  readonly path: string;
  /**
   * Sent as feedIdName. The helpers build it from the segment id, with F_F_ for a feed and F_T_
   * for a topic.
   */
  readonly id: string;
  readonly segmentId: string;
  readonly segmentType: "feed" | "topic" | "quillbox";
  readonly deepLinkPath: string;
  readonly isDefault?: boolean;
  readonly isPersonalised?: boolean;
  /**
   * Further fields for the record. They are spread in last, so a key that is already present would
   * be overwritten.
   */
  readonly extra?: (hosts: Hosts) => Record<string, unknown>;
}

/** A tab whose record is written out whole. */
interface WebTabSeed {
  readonly web: (hosts: Hosts) => Record<string, unknown>;
}

/**
 * The two forms carry no tag; feedTabJson tells them apart by the presence of "web", so a feed
 * seed must not gain a key of that name.
 */
type TabSeed = FeedTabSeed | WebTabSeed;

/**
 * Has to stay above HOME_TABS, which calls it while the module loads; feed, topic and weTvTabJson
 * are hoisted functions and may stand below.
 */
const same = (name: string): Names => [name, name, name];

/**
 * The array order is the order of the tabs in the configuration. An entry that departs from a
 * helper's pattern spreads the result and overrides one field: the stock tab links to "/stocks"
 * but still loads "/api/feeds/stock".
 */
const HOME_TABS: readonly TabSeed[] = [
  {
    names: ["🔥 HOT", "🔥 HOT", "🔥 热门"],
    host: "feed",
    path: "/api/feeds/hot",
    id: "F_F_-2",
    segmentId: "-2",
    segmentType: "feed",
    deepLinkPath: "/hot",
    isDefault: true,
  },
  {
    names: same("QUILLBOX"),
    host: "quillbox",
    path: "/api/feed",
    id: "F_F_99",
    segmentId: "99",
    segmentType: "quillbox",
    deepLinkPath: "/quillbox",
  },
  {
    names: ["FOR YOU", "UNTUKMU", "推荐"],
    host: "mainApi",
    path: "/v4/api/v1/feeds/personalized",
    id: "F_F_-3",
    segmentId: "-3",
    segmentType: "feed",
    deepLinkPath: "/for-you",
    isPersonalised: true,
  },
  {
    names: ["FOLLOWING", "IKUTAN", "关注"],
    host: "mainApi",
    path: "/v4/api/v1/feeds/following?contentTypes=a,v",
    id: "F_F_-1",
    segmentId: "-1",
    segmentType: "feed",
    deepLinkPath: "/following",
    isPersonalised: true,
  },
  topic(["BUSINESS", "BISNES", "经济"], "business", "18"),
  feed(["LIFESTYLE", "GAYA HIDUP", "生活娱乐"], "lifestyle", "15"),
  topic(["TRAVEL", "MELANCONG", "旅游"], "travel", "29"),
  feed(["COVID-19", "COVID-19", "新冠肺炎"], "covid", "1"),
  {
    names: ["POLLS", "POL", "投一投"],
    host: "mainApi",
    path: "/v4/api/v1/feeds/polls",
    id: "F_F_3",
    segmentId: "3",
    segmentType: "feed",
    deepLinkPath: "/polls",
    isPersonalised: true,
  },
  feed(["PROPERTY", "HARTANAH", "房产"], "property", "25"),
  topic(["FOOD", "MAKANAN", "美食"], "food", "35"),
  topic(["HEALTH", "KESIHATAN", "健康"], "health", "34"),
  topic(["FAMILY", "KELUARGA", "家庭"], "family", "38"),
  {
    ...feed(["SPORTS", "SUKAN", "体育"], "sports", "22"),
    // Not read for a "feed" tab; kept so the record matches what the service sends.
    extra: () => ({
      webviewUrl: `${settings.site.origin}/mobile/wc-2022`,
      defaultWebviewHeight: 1044,
      withAuthToken: true,
    }),
  },
  { ...feed(["STOCK", "SAHAM", "股市"], "stock", "4"), deepLinkPath: "/stocks" },
  feed(["PETS", "HAIWAN", "宠物"], "pets", "28"),
  topic(["LOCAL", "TEMPATAN", "国内"], "local", "1"),
  topic(["WORLD", "DUNIA", "国外"], "world", "2"),
  {
    names: ["VIDEOS", "VIDEO", "视频"],
    host: "mainApi",
    path: "/v4/api/v1/videos/personalized",
    id: "F_F_-5",
    segmentId: "-5",
    segmentType: "feed",
    deepLinkPath: "/video/video",
    isDefault: true,
    isPersonalised: true,
  },
  { web: weTvTabJson },
  feed(["CRYPTO", "KRIPTO", "加密货币"], "crypto", "21"),
];

const PODCAST_TABS: readonly TabSeed[] = [
  { ...feed(["PODCAST", "PODCAST", "播客"], "podcast", "-13"), isDefault: true },
];

/**
 * Derives path, id and link from the slug and the segment id: "covid" with "1" gives
 * "/api/feeds/covid", "F_F_1" and "/covid".
 */
function feed(names: Names, slug: string, segmentId: string): FeedTabSeed {
  return {
    names,
    host: "feed",
    path: `/api/feeds/${slug}`,
    id: `F_F_${segmentId}`,
    segmentId,
    segmentType: "feed",
    deepLinkPath: `/${slug}`,
  };
}

/**
 * Loads from the same path as a feed and differs in id and type. The F_T_ prefix keeps segments
 * with equal numbers apart: "local" with "1" becomes "F_T_1", while the covid feed is "F_F_1".
 */
function topic(names: Names, slug: string, segmentId: string): FeedTabSeed {
  return { ...feed(names, slug, segmentId), id: `F_T_${segmentId}`, segmentType: "topic" };
}

const nameMap = ([en, ms, zh]: Names) => ({ en, ms, zh });

function feedTabJson(seed: TabSeed, hosts: Hosts): Record<string, unknown> {
  // A web seed supplies its complete record, so none of the defaults below are applied to it.
  if ("web" in seed) return seed.web(hosts);
  return {
    tabName: nameMap(seed.names),
    type: "feed",
    contentApi: `${hosts[seed.host]}${seed.path}`,
    feedIdName: seed.id,
    segmentId: seed.segmentId,
    segmentType: seed.segmentType,
    deepLinkPath: seed.deepLinkPath,
    default: seed.isDefault ?? false,
    isPersonalised: seed.isPersonalised ?? false,
    ...seed.extra?.(hosts),
  };
}

/**
 * Points at the main API of the hosts passed in, so this tab follows a change of host as the feed
 * tabs do.
 */
function weTvTabJson(hosts: Hosts): Record<string, unknown> {
  return {
    tabName: nameMap(same("WeTV")),
    type: "web",
    webviewUrl: `${hosts.mainApi}/v3/api/feed-link/1000`,
    feedIdName: "F_F_1000",
    segmentId: "1000",
    segmentType: "feed",
    deepLinkPath: "/wetv",
    default: false,
    authHeader: true,
    directTraffic: false,
  };
}

/**
 * The built-in configuration as the JSON value the service would send.
 * @internal tests
 */
export function builtInTabConfigurationJson(hosts: Hosts = settings.hosts): unknown[] {
  // Home comes first and is the one bottom tab marked as default. The hosts argument reaches each
  // seed, but the sports tab's extra fields take their origin from settings.site instead.
  return [
    {
      name: { en: "Home", ms: "Utama", zh: "主页" },
      icon: { fontFamily: "VtIcons", fontPackage: "vt_library", codePoint: 59457 },
      default: true,
      bottomTabDeepLinkPath: "/news",
      tabs: HOME_TABS.map((seed) => feedTabJson(seed, hosts)),
    },
    {
      name: { en: "Podcasts", ms: "Podcast", zh: "播客" },
      icon: { fontFamily: "VtIcons", fontPackage: "vt_library", codePoint: 59459 },
      default: false,
      bottomTabDeepLinkPath: "/podcast",
      tabs: PODCAST_TABS.map((seed) => feedTabJson(seed, hosts)),
    },
  ];
}

/** The default text of "tabs_new". */
export function builtInTabConfigurationText(): string {
  // Built anew on each call from the current settings.
  return JSON.stringify(builtInTabConfigurationJson());
}

/**
 * Empty until the first call of builtInTabConfiguration. Hosts changed after that call no longer
 * reach the parsed copy.
 */
let builtIn: TabConfiguration | undefined;

/** The parsed built-in configuration, made once. */
export function builtInTabConfiguration(): TabConfiguration {
  // Goes through the text so that the default takes the same road as a stored value. If parsing
  // throws, nothing is kept and the next call tries again; after a success all callers share one
  // object.
  builtIn ??= parseTabConfiguration(builtInTabConfigurationText());
  return builtIn;
}
