// Filling ad slots. A big-card slot takes, in this order, an in-house premium ad, the
// network ad loaded last into the cache, an in-house cheap ad, or nothing; sponsored
// and spotlight slots take an in-house premium ad only. Network ads are loaded ahead,
// in the background, into one process-wide cache.

import type { ZuletNetworkType } from "../../base/enums";
import { translateKey } from "../../base/l10n";
import { isDarkModeKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import type { ApiResult } from "../../data/errors/result";
import type { NativeAd, NativeAdError } from "../../platform/ads-sdk";
import { devLog, devLogError, printLog, textOf } from "../../platform/log";
import { hasAppPreferences, preferences } from "../../platform/preferences";
import { platform } from "../../platform/registry";
import { AnalyticsLogger } from "../analytics/logger";
import { AdService, adUserId } from "./adService";
import type { ZuletAdList, ZuletBigCardAd, ZuletSponsoredAd, ZuletSpotlightAd } from "./zuletAds";

/** What the slot says about where it stands; passed on unchanged to the in-house request. */
export interface AdSlotRequest {
  readonly articleId?: string;
  readonly sectionId?: string;
  readonly sectionType?: string;
}

/**
 * The ad handed to a big-card slot. `seen` is set once its impression has been counted,
 * and an in-house ad's record follows the reader's reaction, so a card drawn again
 * for the same slot shows it as the reader left it and counts nothing twice.
 */
export type LoadedAd =
  | { readonly source: "zulet"; zuletAd: ZuletBigCardAd; seen: boolean }
  | { readonly source: "admob"; readonly networkAd: NativeAd; seen: boolean };

/**
 * The network ads loaded ahead; slots take from the end.
 * @internal tests
 */
export const networkAdCache: LoadedAd[] = [];

/** How many network ads a preload brings the cache up to. */
const NETWORK_AD_CACHE_SIZE = 6;

/** Responses the native-ad channel reported, by response id; only the latest few are kept. */
const adResponses = new Map<string, Readonly<Record<string, string>>>();
const KEPT_AD_RESPONSES = 4 * NETWORK_AD_CACHE_SIZE;

/**
 * Empties the cache and the reported responses (tests).
 * @internal tests
 */
export function resetNetworkAds(): void {
  networkAdCache.length = 0;
  adResponses.clear();
}

function logError(error: unknown): void {
  printLog(textOf(error));
  devLogError(error, "AdService");
}

function resultText<T>(result: ApiResult<ZuletAdList<T>>): string {
  return result.kind === "value"
    ? `ApiResult.value(${result.value.ads.length} ads)`
    : `ApiResult.failure(${textOf(result.failure.message)})`;
}

/**
 * The first in-house ad of a type and network; null for no ad, a failure or an error,
 * each of which is logged.
 */
async function firstZuletAd<K extends "bigcard" | "sponsored" | "spotlight">(
  service: AdService,
  type: K,
  network: ZuletNetworkType,
  context: AdSlotRequest,
) {
  try {
    const result = await service.requestZuletAds({ ...context, type, network, userId: adUserId() });
    printLog(resultText(result));
    return result.kind === "value" ? (result.value.ads[0] ?? null) : null;
  } catch (error) {
    logError(error);
    return null;
  }
}

/** Hands the answer over once; an error of the slot's own step is only logged. */
async function deliver<T>(onAd: (ad: T) => unknown, ad: T): Promise<void> {
  try {
    await onAd(ad);
  } catch (error) {
    logError(error);
  }
}

/**
 * Fills a big-card slot: `onAd` is called exactly once, with an ad or with null. A
 * source that fails or errs counts as having no ad, and the next one is tried.
 */
export async function loadBigCardAd(
  context: AdSlotRequest,
  onAd: (ad: LoadedAd | null) => unknown,
  service: AdService = new AdService(),
): Promise<void> {
  void refillNetworkAdCache(context);
  const premium = await firstZuletAd(service, "bigcard", "premium", context);
  if (premium) return deliver(onAd, { source: "zulet", zuletAd: premium, seen: false });
  const cached = networkAdCache.pop();
  if (cached) return deliver(onAd, cached);
  const cheap = await firstZuletAd(service, "bigcard", "cheap", context);
  return deliver(onAd, cheap ? { source: "zulet", zuletAd: cheap, seen: false } : null);
}

/** Fills a sponsored slot with the first premium ad; no ad, no call. */
export async function loadSponsoredTabAd(
  onAd: (ad: ZuletSponsoredAd) => unknown,
  context: AdSlotRequest,
  service: AdService = new AdService(),
): Promise<void> {
  const ad = await firstZuletAd(service, "sponsored", "premium", context);
  if (ad) await deliver(onAd, ad);
}

/** Fills a spotlight slot with the first premium ad; no ad, no call. */
export async function loadSpotlightAd(
  onAd: (ad: ZuletSpotlightAd) => unknown,
  context: AdSlotRequest,
  service: AdService = new AdService(),
): Promise<void> {
  const ad = await firstZuletAd(service, "spotlight", "premium", context);
  if (ad) await deliver(onAd, ad);
}

let runningPreload: Promise<void> | null = null;

/**
 * Brings the cache up to its size: a unit that loads is asked again, one that fails
 * gives way to the next; after the last unit has failed the preload ends. One preload
 * runs at a time: slots that start one meanwhile share it, so the cache is not
 * overfilled and the SDK is not asked for the same ads twice. Never rejects.
 * @internal tests
 */
export function refillNetworkAdCache(context: AdSlotRequest): Promise<void> {
  runningPreload ??= preload(context).finally(() => {
    runningPreload = null;
  });
  return runningPreload;
}

async function preload(context: AdSlotRequest): Promise<void> {
  const units = settings.ads.nativeAdUnitIds;
  let unit = 0;
  while (networkAdCache.length < NETWORK_AD_CACHE_SIZE) {
    const unitId = units[unit];
    if (unitId === undefined) return;
    const ad = await loadNetworkNativeAd(context, unitId);
    if (ad) networkAdCache.push(ad);
    else unit++;
  }
}

function rememberAdResponse(args: unknown): void {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) if (typeof value === "string") texts[key] = value;
  const id = texts.response_id ?? "";
  if (adResponses.has(id)) return;
  adResponses.set(id, texts);
  // the oldest responses go first; a cached ad is shown long before this many more load
  while (adResponses.size > KEPT_AD_RESPONSES) {
    const oldest = adResponses.keys().next().value;
    if (oldest === undefined) break;
    adResponses.delete(oldest);
  }
}

function listenForAdResponses(): void {
  platform().appChannels.setMethodCallHandler(settings.ads.nativeAdChannel, (method, args) => {
    if (method === "adResponse") rememberAdResponse(args);
    return null;
  });
}

/** The texts the native-ad channel reported for a network ad; none when it reported nothing. */
export function networkAdTexts(ad: NativeAd): Readonly<Record<string, string>> {
  return adResponses.get(ad.responseId ?? "") ?? {};
}

function capitalised(text: string): string {
  return text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Logs a network ad's impression or click with the texts its response reported. */
function logNetworkAdEvent(eventName: string, ad: NativeAd, context: AdSlotRequest): void {
  const texts = networkAdTexts(ad);
  new AnalyticsLogger().logAnalyticsEvent(
    [
      { key: "placementID", value: ad.adUnitId },
      { key: "title", value: texts.ad_title ?? "" },
      { key: "body", value: texts.ad_body ?? "" },
      { key: "cta", value: texts.ad_cta ?? "" },
      { key: "icon", value: texts.advertiser_icon ?? "" },
      { key: "coverImage", value: texts.ad_image ?? "" },
      { key: "socialContext", value: capitalised(context.sectionType ?? "") },
      { key: "contentId", value: context.articleId ?? "" },
    ],
    eventName,
  );
}

function darkModeOption(): boolean {
  return hasAppPreferences() ? preferences().getBool(isDarkModeKey) === true : false;
}

/**
 * Loads one native ad of the unit. A failed ad is disposed; one that has neither
 * loaded nor failed within the load time-out counts as failed too. Never rejects.
 * @internal tests
 */
export async function loadNetworkNativeAd(context: AdSlotRequest, unitId: string): Promise<LoadedAd | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ad: NativeAd | undefined;
  try {
    listenForAdResponses();
    const loaded = await new Promise<boolean>((resolve, reject) => {
      ad = platform().adsSdk.createNativeAd({
        adUnitId: unitId,
        factoryId: settings.ads.nativeAdFactoryId,
        customOptions: { adText: translateKey("ad_text"), darkMode: darkModeOption() },
        listener: {
          onAdLoaded: (loadedAd) => {
            devLog(`ad loaded ${loadedAd.adUnitId}`, "admob-debug");
            resolve(true);
          },
          onAdFailedToLoad: (failedAd, error: NativeAdError) => {
            devLog(`ad failed to load ${textOf(error.message)} (${error.code})`, "admob-debug");
            void failedAd.dispose();
            resolve(false);
          },
          onAdImpression: (shownAd) => logNetworkAdEvent("FBAdsDisplayed", shownAd, context),
          onAdClicked: (tappedAd) => logNetworkAdEvent("FBAdsClicked", tappedAd, context),
        },
      });
      timer = setTimeout(() => {
        devLog(`ad failed to load: no answer within ${settings.ads.nativeAdLoadTimeoutMs} ms`, "admob-debug");
        void ad?.dispose();
        resolve(false);
      }, settings.ads.nativeAdLoadTimeoutMs);
      ad.load().catch(reject);
    });
    return loaded && ad && !ad.disposed ? { source: "admob", networkAd: ad, seen: false } : null;
  } catch (error) {
    logError(error);
    void ad?.dispose();
    return null;
  } finally {
    clearTimeout(timer);
  }
}
