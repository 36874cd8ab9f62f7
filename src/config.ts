// Settings of the build. Every host, key and token comes from here: Vite env
// variables (VITE_*) with defaults that point at local-services on loopback.

// The loopback port layout of the app and its stand-in services: the defaults below,
// the service runner and the tests all read it.
/** @internal local services, scripts and tests */
export const SERVICE_NAMES = [
  "main",
  "feed",
  "comment",
  "notification",
  "quillbox",
  "zulet",
  "tracking",
  "support",
  "ipResolver",
  "ipGeo",
  "imageProxy",
  "socialEmbed",
  "cloud",
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

/** @internal local services, scripts and tests */
export const DEFAULT_PORT_BASE = 47100;
/** @internal local services, scripts and tests */
export const LOOPBACK = "127.0.0.1";

/**
 * The app itself is served at the base port; service n at base + 1 + n.
 * @internal local services, scripts and tests
 */
export function appPort(base: number): number {
  return base;
}

/** @internal local services, scripts and tests */
export function servicePort(base: number, name: ServiceName): number {
  return base + 1 + SERVICE_NAMES.indexOf(name);
}

/** @internal local services, scripts and tests */
export function serviceOrigin(base: number, name: ServiceName): string {
  return `http://${LOOPBACK}:${servicePort(base, name)}`;
}

/** @internal local services, scripts and tests */
export function appOrigin(base: number): string {
  return `http://${LOOPBACK}:${appPort(base)}`;
}

/**
 * Ports a full run occupies: the app and every service.
 * @internal local services, scripts and tests
 */
export function portsInUse(base: number): number[] {
  return [appPort(base), ...SERVICE_NAMES.map((n) => servicePort(base, n))];
}

type Env = Record<string, string | undefined>;
// In the browser Vite fills import.meta.env; the local services and build scripts read process.env.
const env: Env =
  (import.meta as { env?: Env }).env ?? (globalThis as { process?: { env: Env } }).process?.env ?? {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === "" ? fallback : v;
}

function num(name: string, fallback: number): number {
  const v = env[name];
  const n = v === undefined || v === "" ? Number.NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

const portBase = num("VITE_PORT_BASE", DEFAULT_PORT_BASE);
const host = (service: ServiceName, variable: string) => text(variable, serviceOrigin(portBase, service));

export type SimulatedOs = "android" | "ios" | "macos" | "windows" | "linux" | "other";
export type SimulatedServices = "gms" | "hms" | "none";

export interface CloudPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** What a phone has and a browser lacks; tests and dev runs pick the android, ios or hms path here. */
export interface DeviceSimulation {
  os: SimulatedOs;
  mobileServices: SimulatedServices;
  /** The platform's memory figure (MB); null when the platform gives none. */
  memoryFigure: number | null;
  carriers: string[];
  limitedAdTracking: boolean;
  brand: string;
  model: string;
  osVersion: string;
  locale: string;
}

const cloudProject = text("VITE_CLOUD_PROJECT_ID", "vantelo-local");
const cloudOrigin = host("cloud", "VITE_CLOUD_HOST");
const cloudOptions = (appId: string, apiKey: string, extra: Partial<CloudPlatformOptions> = {}) => ({
  apiKey,
  appId,
  messagingSenderId: text("VITE_CLOUD_SENDER_ID", "100000000001"),
  projectId: cloudProject,
  databaseURL: text("VITE_CLOUD_DATABASE_URL", `${cloudOrigin}/db`),
  storageBucket: text("VITE_CLOUD_STORAGE_BUCKET", `${cloudProject}.local`),
  ...extra,
});
// 39-character placeholders accepted by the cloud stand-in; deployments set the real keys.
const androidKey = text("VITE_CLOUD_ANDROID_API_KEY", "LOCALandroidKey-0000000000000000000000a");
const appleKey = text("VITE_CLOUD_APPLE_API_KEY", "LOCALappleKey-000000000000000000000000b");
const webKey = text("VITE_CLOUD_WEB_API_KEY", "LOCALwebKey-00000000000000000000000000c");

/** A comma-separated list setting; empty entries are dropped. */
function list(name: string, fallback: readonly string[]): string[] {
  const v = env[name];
  if (v === undefined || v === "") return [...fallback];
  return v
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
}

export type NativeAdAnswer = "loaded" | "failed";

// The three native ad units, tried in this order. Placeholders of the right form; deployments set the real ones.
const nativeAdUnitIds = list("VITE_NATIVE_AD_UNIT_IDS", [
  "ca-app-pub-0000000000000000/0000000001",
  "ca-app-pub-0000000000000000/0000000002",
  "ca-app-pub-0000000000000000/0000000003",
]);

/**
 * What the browser's stand-in of the mobile-ads SDK answers per unit id:
 * VITE_NATIVE_AD_ANSWERS="<unit id>=failed,..." overrides single units; the rest load.
 */
function nativeAdAnswers(units: readonly string[]): Record<string, NativeAdAnswer> {
  const answers: Record<string, NativeAdAnswer> = Object.fromEntries(units.map((u) => [u, "loaded"]));
  for (const entry of list("VITE_NATIVE_AD_ANSWERS", [])) {
    const at = entry.lastIndexOf("=");
    if (at <= 0) continue;
    const answer = entry.slice(at + 1);
    if (answer === "loaded" || answer === "failed") answers[entry.slice(0, at)] = answer;
  }
  return answers;
}

export const settings = {
  portBase,
  loopback: LOOPBACK,
  hosts: {
    mainApi: host("main", "VITE_MAIN_API_HOST"),
    feed: host("feed", "VITE_FEED_HOST"),
    comment: host("comment", "VITE_COMMENT_HOST"),
    commentSocket: text("VITE_COMMENT_SOCKET_HOST", host("comment", "VITE_COMMENT_HOST")),
    notification: host("notification", "VITE_NOTIFICATION_HOST"),
    quillbox: host("quillbox", "VITE_QUILLBOX_HOST"),
    zulet: host("zulet", "VITE_ZULET_HOST"),
    tracking: host("tracking", "VITE_TRACKING_HOST"),
    support: host("support", "VITE_SUPPORT_HOST"),
    imageProxy: host("imageProxy", "VITE_IMAGE_PROXY_HOST"),
    socialEmbed: host("socialEmbed", "VITE_SOCIAL_EMBED_HOST"),
    cloud: cloudOrigin,
  },
  /** Where the support e-mail goes. */
  supportEmail: text("VITE_SUPPORT_EMAIL", "support@vantelo.test"),
  /** The IP-resolver cloud function (full URL). */
  ipResolverUrl: text("VITE_IP_RESOLVER_URL", `${host("ipResolver", "VITE_IP_RESOLVER_HOST")}/getCurrentIp`),
  /** The IP-geolocation service; the request path is "/json/" + ip. */
  ipGeoOrigin: host("ipGeo", "VITE_IP_GEO_HOST"),
  /** Sent when neither the reader nor the anonymous account has a token. */
  anonymousBearerToken: text(
    "VITE_ANONYMOUS_BEARER_TOKEN",
    "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJhbm9ueW1vdXMiLCJpc3MiOiJ2YW50ZWxvLWxvY2FsIiwiYXVkIjoidmFudGVsby1hcHAiLCJyb2xlIjoiYW5vbnltb3VzIiwiaWF0IjoxNzY3MjI1NjAwLCJub3RlIjoibG9jYWwgc3RhbmQtaW4gdG9rZW4sIHNldCBWSVRFX0FOT05ZTU9VU19CRUFSRVJfVE9LRU4iLCJwYWQiOiJ4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eCJ9.bG9jYWwtc2lnbmF0dXJlLW5vdC1hLXNlY3JldC0wMDA",
  ),
  defaultProfileIdHeader: text("VITE_DEFAULT_PROFILE_ID", "a_2315914"),
  /** Product-analytics API keys (32 lower-case hex digits; the local cloud accepts these placeholders). */
  amplitude: {
    eventLoggerKey: text("VITE_AMPLITUDE_EVENT_LOGGER_KEY", "0000000000000000000000000000a001"),
    defaultInstanceKey: text("VITE_AMPLITUDE_DEFAULT_INSTANCE_KEY", "0000000000000000000000000000a002"),
  },
  appVersion: text("VITE_APP_VERSION", "4.12.0"),
  buildNumber: text("VITE_BUILD_NUMBER", "412"),
  packageId: "com.vantelo.android",
  appScheme: text("VITE_APP_SCHEME", "vantelo"),
  /** The product web site: its bare domain, its prefixed web host, and the dynamic-link prefix. */
  site: {
    domain: text("VITE_SITE_DOMAIN", "vantelo.test"),
    webHost: text("VITE_SITE_WEB_HOST", "www.vantelo.test"),
    origin: text("VITE_SITE_ORIGIN", "https://www.vantelo.test"),
    dynamicLinkPrefix: text("VITE_DYNAMIC_LINK_PREFIX", "https://vantelo.test/link"),
    /** Where a mailed sign-in link leads back into the app. */
    emailSignInUrl: text("VITE_EMAIL_SIGN_IN_URL", "https://www.vantelo.test/email-login"),
    /** The creators' sub-site: the in-app browser hands its pages to the system browser. */
    creatorHost: text("VITE_CREATOR_HOST", "creator.vantelo.test"),
  },
  /** The picture the image view shows for an image URL that is not a full address; empty for the bundled one. */
  cdnPlaceholderImageUrl: text("VITE_CDN_PLACEHOLDER_IMAGE_URL", ""),
  /** The app's page in the store, as a web page: what the update prompt and the rating prompt open. */
  storeLink: text("VITE_STORE_LINK", "https://play.google.com/store/apps/details?id=com.vantelo.android"),
  /** The app's page in the device's store application, which the rating prompt opens on Huawei devices. */
  marketLink: text("VITE_MARKET_LINK", "market://details?id=com.vantelo.android"),
  /** How long the splash waits past its animation for initialisation; what is still running goes on behind the shell. */
  splashInitBoundMs: num("VITE_SPLASH_INIT_BOUND_MS", 1_500),
  cloudPlatformOptions: {
    android: cloudOptions("1:100000000001:android:0000000000000001", androidKey),
    ios: cloudOptions("1:100000000001:ios:0000000000000002", appleKey, {
      iosClientId: text("VITE_CLOUD_IOS_CLIENT_ID", "100000000001-local.apps.local"),
      iosBundleId: text("VITE_CLOUD_IOS_BUNDLE_ID", "com.vantelo.ios"),
    }),
    macos: cloudOptions("1:100000000001:ios:0000000000000003", appleKey, {
      iosClientId: text("VITE_CLOUD_IOS_CLIENT_ID", "100000000001-local.apps.local"),
      iosBundleId: text("VITE_CLOUD_IOS_BUNDLE_ID", "com.vantelo.ios"),
    }),
    web: cloudOptions("1:100000000001:web:0000000000000004", webKey),
  } satisfies Record<"android" | "ios" | "macos" | "web", CloudPlatformOptions>,
  /** Network ads: the units, the shell's native-ad channel and view factory, and the browser SDK's answers. */
  ads: {
    nativeAdUnitIds,
    nativeAdChannel: text("VITE_NATIVE_AD_CHANNEL", "vantelo/native_ads"),
    nativeAdFactoryId: text("VITE_NATIVE_AD_FACTORY_ID", "listTile"),
    /** A native ad that has neither loaded nor failed by then counts as failed. */
    nativeAdLoadTimeoutMs: num("VITE_NATIVE_AD_LOAD_TIMEOUT_MS", 20_000),
    browserNativeAdAnswers: nativeAdAnswers(nativeAdUnitIds),
  },
  /** The recommendation slot at the end of an article: its installation key (25 characters) and slot id. */
  recommendation: {
    installationKey: text("VITE_RECOMMENDATION_INSTALLATION_KEY", "LOCALrecommendationKey000"),
    slotId: text("VITE_RECOMMENDATION_SLOT_ID", "MB_1"),
    /** The recommendation service's widget script, and the host of the block's stylesheets. */
    widgetScriptUrl: text(
      "VITE_RECOMMENDATION_WIDGET_URL",
      `${host("socialEmbed", "VITE_SOCIAL_EMBED_HOST")}/outbrain.js`,
    ),
    stylesheetOrigin: text("VITE_RECOMMENDATION_CSS_ORIGIN", host("socialEmbed", "VITE_SOCIAL_EMBED_HOST")),
  },
  /** The video players: the platform player's buffering, and where the embedded-video frame loads from. */
  video: {
    buffering: {
      minBufferMs: 10_000,
      maxBufferMs: 30_000,
      bufferForPlaybackMs: 3_000,
      bufferForPlaybackAfterRebufferMs: 6_000,
    },
    /** The embed page of a video is this address, "/" and the video id; locally the social-embed stand-in serves it. */
    embedPlayerBase: text("VITE_VIDEO_EMBED_BASE", `${host("socialEmbed", "VITE_SOCIAL_EMBED_HOST")}/embed`),
    /** Origins (https) whose embed pages an article may frame directly; every other frame goes through the proxy. */
    embedPageOrigins: list("VITE_EMBED_PAGE_ORIGINS", []),
  },
  device: {
    os: text("VITE_DEVICE_OS", "android") as SimulatedOs,
    mobileServices: text("VITE_DEVICE_SERVICES", "gms") as SimulatedServices,
    memoryFigure: env.VITE_DEVICE_MEMORY === "none" ? null : num("VITE_DEVICE_MEMORY", 6000),
    carriers: text("VITE_DEVICE_CARRIERS", "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean),
    limitedAdTracking: text("VITE_DEVICE_LIMIT_AD_TRACKING", "false") === "true",
    brand: text("VITE_DEVICE_BRAND", "Browser"),
    model: text("VITE_DEVICE_MODEL", "Web"),
    osVersion: text("VITE_DEVICE_OS_VERSION", "14"),
    locale: text("VITE_DEVICE_LOCALE", ""),
  } as DeviceSimulation,
  /**
   * Whether the printed log lines reach the console: on in a development server,
   * off in a production build unless VITE_DEBUG_LOG is "true".
   */
  debugLog: text("VITE_DEBUG_LOG", String(env.DEV)) === "true",
  /** Dev and test runs may lay device fields over from localStorage "vantelo:devDevice". */
  allowDevOverrides: text("VITE_DEV_OVERRIDES", "true") === "true",
};

/**
 * The key the local cloud stand-in signs its id and provider tokens with (HMAC) and
 * the main API's stand-in checks them with. Not a VITE_ variable, so no build of the
 * app carries it; only the local services read it.
 * @internal local services
 */
export function localIdTokenSigningKey(): string {
  return text("LOCAL_ID_TOKEN_SIGNING_KEY", "local-id-token-signing-key-not-a-secret-0001");
}

/** Applies the dev/test device override stored in the browser, when allowed. */
export function applyDevDeviceOverrides(storage: Pick<Storage, "getItem"> | undefined): void {
  if (!settings.allowDevOverrides || !storage) return;
  try {
    const raw = storage.getItem("vantelo:devDevice");
    if (!raw) return;
    const parsed: unknown = JSON.parse(raw);
    if (parsed && typeof parsed === "object") Object.assign(settings.device, parsed);
  } catch {
    // a broken override is ignored; the build's values stand
  }
}
