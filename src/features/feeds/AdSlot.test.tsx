// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { resetNetworkAds } from "../../core/ads/adFill";
import type { AdService } from "../../core/ads/adService";
import { ApiResult } from "../../data/errors/result";
import { fakeFacilities } from "../../platform";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { AdSlot } from "./AdSlot";
import { ShareLabelButton } from "./ShareLabelButton";

let restorePrint: ReturnType<typeof setPrintSink>;
beforeEach(() => {
  restorePrint = setPrintSink(() => {});
  installPlatform(fakeFacilities());
  setAppPreferences(new StoredPreferences(memoryBacking()));
});
afterEach(() => {
  cleanup();
  resetNetworkAds();
  resetPlatform();
  setAppPreferences(undefined);
  clearLocaleTables();
  setPrintSink(restorePrint);
});

/** An ad service that answers every request with the given ads. */
function adService(ads: readonly unknown[]): AdService {
  return { requestZuletAds: () => Promise.resolve(ApiResult.value({ ads })) } as unknown as AdService;
}

describe("AdSlot", () => {
  const cards = {
    zuletCard: (ad: { zuletAd: { id: string } }) => <p>in-house {ad.zuletAd.id}</p>,
    networkCard: () => <p>network</p>,
  };

  it("shows the placeholder, then the in-house card", async () => {
    const { container } = render(<AdSlot slotKey="k" adService={adService([{ id: "bc-9" }])} {...cards} />);
    expect(container.textContent).toBe("");
    expect(container.firstElementChild).not.toBeNull();
    expect(await screen.findByText("in-house bc-9")).toBeTruthy();
  });

  it("shows nothing at all when no source has an ad", async () => {
    const { container } = render(<AdSlot slotKey="k" adService={adService([])} {...cards} />);
    await vi.waitFor(() => expect(container.innerHTML).toBe(""));
  });
});

describe("ShareLabelButton", () => {
  it("reads Share and hands its fields to the share action, not as an image", () => {
    setLocaleTable("en", { share_text: "Share" });
    const onShare = vi.fn();
    const fields = {
      shareUrl: "https://s.test/h/1",
      shareText: "Look",
      itemId: "h-1",
      shortShareText: "Look!",
    };
    render(<ShareLabelButton {...fields} onShare={onShare} />);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    expect(onShare).toHaveBeenCalledWith(fields, false);
  });
});
