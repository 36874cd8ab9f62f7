// The mobile ads SDK: its start-up and its native ads. The browser has no SDK: its
// initialise answers at once, and its native ads load or fail per ad unit as the
// settings say, announcing each loaded ad's texts on the shell's native-ad channel
// as the phone's native view factory does.

import { type NativeAdAnswer, settings } from "../config";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    adsSdk: AdsSdkFacility;
  }
}

export interface AdsInitializationStatus {
  /** Per ad-network adapter: whether it is ready. */
  readonly adapters: Readonly<Record<string, { readonly ready: boolean; readonly description: string }>>;
}

export interface NativeAdError {
  readonly code: number;
  readonly message: string;
}

/** One native ad, drawn by the SDK's native view. */
export interface NativeAd {
  readonly adUnitId: string;
  /** The SDK's id of the answer that filled the ad; null until it has loaded. */
  readonly responseId: string | null;
  readonly disposed: boolean;
  load(): Promise<void>;
  /** The ad's view was seen: the SDK counts it and tells the impression listener. */
  recordImpression(): void;
  /** The ad's view was tapped: the SDK opens the ad and tells the click listener. */
  recordClick(): void;
  dispose(): Promise<void>;
}

/** @internal tests */
export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: NativeAdError): void;
  onAdImpression(ad: NativeAd): void;
  onAdClicked(ad: NativeAd): void;
}

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The shell's native view factory that draws the ad. */
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, unknown>>;
  readonly listener: NativeAdListener;
}

interface AdsSdkFacility {
  initialize(): Promise<AdsInitializationStatus>;
  createNativeAd(request: NativeAdRequest): NativeAd;
}

/** How the shell hands a call to the app on one of its channels. */
export type ShellCall = (channel: string, method: string, args: unknown) => Promise<unknown>;

const NO_FILL: NativeAdError = { code: 3, message: "No fill." };

/** What a scripted ad answers its load with; `silent` never answers. */
type ScriptedNativeAdAnswer = NativeAdAnswer | NativeAdError | "silent";

/**
 * A native ad whose answer is scripted, given on the next turn of the event loop; a
 * loaded ad first announces its texts to the app, as the shell's view factory does.
 */
class ScriptedNativeAd implements NativeAd {
  responseId: string | null = null;
  disposed = false;
  private loading = false;

  constructor(
    readonly request: NativeAdRequest,
    private readonly answer: () => ScriptedNativeAdAnswer,
    private readonly announce: (ad: ScriptedNativeAd) => Promise<unknown>,
    private readonly nextResponseId: () => string,
  ) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  load(): Promise<void> {
    if (this.loading || this.disposed) return Promise.resolve();
    this.loading = true;
    setTimeout(() => void this.settle(), 0);
    return Promise.resolve();
  }

  private async settle(): Promise<void> {
    if (this.disposed) return;
    const answer = this.answer();
    if (answer === "silent") return;
    const { listener } = this.request;
    if (answer !== "loaded") {
      listener.onAdFailedToLoad(this, answer === "failed" ? NO_FILL : answer);
      return;
    }
    this.responseId = this.nextResponseId();
    try {
      await this.announce(this);
    } catch {
      // the texts are for the app's logging only; the ad itself has loaded
    }
    if (!this.disposed) listener.onAdLoaded(this);
  }

  /** The reader saw the ad (the view reports it). */
  recordImpression(): void {
    if (!this.disposed && this.responseId !== null) this.request.listener.onAdImpression(this);
  }

  /** The reader tapped the ad (the view reports it). */
  recordClick(): void {
    if (!this.disposed && this.responseId !== null) this.request.listener.onAdClicked(this);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

/** The texts the browser's stand-in ads carry, under the keys the shell's factory sends. */
function sampleAdTexts(responseId: string): Record<string, string> {
  return {
    response_id: responseId,
    ad_title: "Sample network ad",
    ad_body: "Shown by the browser's stand-in of the mobile ads SDK.",
    ad_cta: "Open",
    advertiser_icon: "",
    ad_image: "",
  };
}

export class BrowserAdsSdkFacility implements AdsSdkFacility {
  private count = 0;

  /** `toApp` delivers the shell's calls to the app (the app channels' handlers). */
  constructor(private readonly toApp: ShellCall = () => Promise.resolve(null)) {}

  initialize(): Promise<AdsInitializationStatus> {
    return Promise.resolve({ adapters: {} });
  }

  createNativeAd(request: NativeAdRequest): NativeAd {
    return new ScriptedNativeAd(
      request,
      () => settings.ads.browserNativeAdAnswers[request.adUnitId] ?? "failed",
      (ad) => this.toApp(settings.ads.nativeAdChannel, "adResponse", sampleAdTexts(ad.responseId ?? "")),
      () => `browser-response-${++this.count}`,
    );
  }
}

/** @internal tests */
export class FakeAdsSdkFacility implements AdsSdkFacility {
  readonly log = new CallLog();
  /** When set, initialize() fails with it. */
  initError: Error | undefined;
  /** Answer per ad unit id; a unit not listed fails with no fill. */
  readonly nativeAnswers = new Map<string, NativeAdAnswer | NativeAdError>();
  /** When set, createNativeAd throws it. */
  createError: Error | undefined;
  /** Ads that never answer: their load neither loads nor fails. */
  readonly silentUnits = new Set<string>();
  /** Every native ad made, in order. */
  readonly nativeAds: ScriptedNativeAd[] = [];
  private count = 0;

  /** `toApp` delivers the shell's calls to the app (a fake channel's callFromShell). */
  constructor(private readonly toApp: ShellCall = () => Promise.resolve(null)) {}

  initialize(): Promise<AdsInitializationStatus> {
    this.log.record("initialize");
    return this.initError ? Promise.reject(this.initError) : Promise.resolve({ adapters: {} });
  }

  createNativeAd(request: NativeAdRequest): NativeAd {
    this.log.record("createNativeAd", request.adUnitId, request.factoryId, request.customOptions);
    if (this.createError) throw this.createError;
    const unit = request.adUnitId;
    const ad = new ScriptedNativeAd(
      request,
      () => (this.silentUnits.has(unit) ? "silent" : (this.nativeAnswers.get(unit) ?? "failed")),
      (loaded) =>
        this.toApp(settings.ads.nativeAdChannel, "adResponse", sampleAdTexts(loaded.responseId ?? "")),
      () => `fake-response-${++this.count}`,
    );
    this.nativeAds.push(ad);
    return ad;
  }
}
