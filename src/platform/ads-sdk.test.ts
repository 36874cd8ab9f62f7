/*
 * Checks the browser's ads facility: which units load, what it announces to the app and what the
 * listener hears. An ad's load() only schedules its answer and resolves at once, so the tests wait
 * for the listener instead of the promise. One listener may serve several ads, and its list then
 * mixes their events.
 */
import { describe, expect, it, vi } from "vitest";
import { settings } from "../config";
import { BrowserAdsSdkFacility, type NativeAdListener } from "./ads-sdk";

function listener() {
  const heard: string[] = [];
  const l: NativeAdListener = {
    onAdLoaded: (ad) => heard.push(`loaded ${ad.responseId}`),
    onAdFailedToLoad: (_ad, error) => heard.push(`failed ${error.code} ${error.message}`),
    onAdImpression: () => heard.push("impression"),
    onAdClicked: () => heard.push("click"),
  };
  return { heard, l };
}

describe("the browser's stand-in of the ads SDK", () => {
  it("loads the configured units, telling the app the ad's texts first, and fails any other unit", async () => {
    const toApp = vi.fn(() => Promise.resolve(null));
    const sdk = new BrowserAdsSdkFacility(toApp);
    const unit = settings.ads.nativeAdUnitIds[0] ?? "";
    const { heard, l } = listener();
    const ad = sdk.createNativeAd({ adUnitId: unit, factoryId: "listTile", customOptions: {}, listener: l });
    const other = sdk.createNativeAd({
      adUnitId: "ca-app-pub-9/9",
      factoryId: "listTile",
      customOptions: {},
      listener: l,
    });
    await ad.load();
    await other.load();
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    // The order of the two ads' answers is left open. Only a loaded ad takes a response id, so the
    // failing unit does not use up a number.
    expect(heard).toEqual(expect.arrayContaining(["loaded browser-response-1", "failed 3 No fill."]));
    expect(toApp).toHaveBeenCalledWith(
      settings.ads.nativeAdChannel,
      "adResponse",
      expect.objectContaining({ response_id: "browser-response-1", ad_title: "Sample network ad" }),
    );
  });

  it("still loads when nobody listens on the channel, and says nothing once disposed", async () => {
    // The announcement is rejected here; the ad swallows that and still reports itself loaded.
    const sdk = new BrowserAdsSdkFacility(() => Promise.reject(new Error("no handler")));
    const unit = settings.ads.nativeAdUnitIds[0] ?? "";
    const { heard, l } = listener();
    const ad = sdk.createNativeAd({ adUnitId: unit, factoryId: "listTile", customOptions: {}, listener: l });
    await ad.load();
    await vi.waitFor(() => expect(heard).toEqual(["loaded browser-response-1"]));
    const gone = sdk.createNativeAd({
      adUnitId: unit,
      factoryId: "listTile",
      customOptions: {},
      listener: l,
    });
    await gone.load();
    // Disposal comes before the timer set by load() fires, so the ad gives up before it asks for
    // its answer.
    await gone.dispose();
    // Waits past that timer; checking at once would pass even if the disposed ad reported later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heard).toEqual(["loaded browser-response-1"]);
  });
});
