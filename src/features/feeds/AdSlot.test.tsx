// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { networkAdCache, refillNetworkAdCache, resetNetworkAds } from "../../core/ads/adFill";
import { bigCardJson } from "../../core/ads/testing";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import type { NativeAd } from "../../platform/ads-sdk";
import { connectionError, type FakeHttpAnswer, requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { AdSlot } from "./AdSlot";
import { AdSlotMemory } from "./adSlotState";
import { ShareLabelButton } from "./ShareLabelButton";

let t: RequestTestContext;

beforeEach(() => {
  t = setUpRequestTest();
  // The spread comes first so that t.http, whose answers the tests set, is the one in use.
  installPlatform({ ...fakeFacilities(), http: t.http });
  resetNetworkAds();
});
afterEach(async () => {
  cleanup();
  // the slot's preload runs on after the slot has its ad: let it end
  await refillNetworkAdCache({});
  // Comes after the awaited refill, so that a preload ending late can't leave an ad behind for the
  // next test.
  resetNetworkAds();
  clearLocaleTables();
  t.restore();
});

type Answer = "ad" | "none" | "error";

/**
 * "none" is a good answer with an empty list, "error" a connection that fails; the slot has to
 * pass on to its next source after either.
 */
function answer(kind: Answer, id: string): FakeHttpAnswer {
  if (kind === "ad") return { json: [bigCardJson(id)] };
  if (kind === "none") return { json: [] };
  return { error: connectionError() };
}

/** Answers the in-house requests by network; counts them. */
function answerAds(premium: Answer, cheap: Answer): { count: number } {
  // An object, not a plain number, because requests arrive after this function has returned and
  // the caller must see the count grow.
  const asked = { count: 0 };
  t.http.handle((request) => {
    asked.count++;
    const body = JSON.parse(requestBodyText(request)) as { placement_network: string };
    // Any network but the premium one gets the cheap answer.
    return body.placement_network === "vantelo_premium" ? answer(premium, "premium") : answer(cheap, "cheap");
  });
  return asked;
}

function cachedNetworkAd(): void {
  const networkAd = {
    adUnitId: "unit-1",
    responseId: "r-1",
    disposed: false,
    recordImpression: vi.fn(),
    recordClick: vi.fn(),
  } as unknown as NativeAd;
  // Put straight into the shared cache, so the slot finds a network ad without the ads SDK loading
  // one.
  networkAdCache.push({ source: "admob", networkAd, seen: false });
}

/** What the slot shows in the end: the card kind and ad id, or nothing. */
function shown(container: HTMLElement): string {
  const card = container.querySelector("[data-ad-card]");
  // The placeholder has no data-ad-card, so it reads as "something else" and a waiting test keeps
  // polling until the slot settles on a card or on empty markup.
  if (!card) return container.innerHTML === "" ? "nothing" : "something else";
  const id = card.getAttribute("data-ad-id");
  // The network card carries no ad id, which is why its rows expect the bare kind "network".
  return id ? `${card.getAttribute("data-ad-card")}:${id}` : (card.getAttribute("data-ad-card") ?? "");
}

// The table fixes the order of choice: a premium ad wins even over a cached network ad, a cached
// one wins over a cheap ad, and the cheap answer shows only when the cache is empty. A failed
// request counts like an empty one.
describe("AdSlot", () => {
  // premium answer, a cached network ad, cheap answer -> what the slot shows
  it.each<[Answer, boolean, Answer, string]>([
    ["ad", true, "ad", "bigcard:premium"],
    ["none", true, "ad", "network"],
    ["error", true, "none", "network"],
    ["none", false, "ad", "bigcard:cheap"],
    ["error", false, "ad", "bigcard:cheap"],
    ["none", false, "none", "nothing"],
    ["error", false, "error", "nothing"],
  ])(
    "premium %s, cached network ad %s, cheap %s: placeholder, then %s",
    async (premium, cached, cheap, end) => {
      // Must stand before the render, which starts the slot's load.
      answerAds(premium, cheap);
      if (cached) cachedNetworkAd();
      const { container } = render(<AdSlot slotKey="feed-ads-1-4" sectionId="1" sectionType="feed" />);
      // the card placeholder while loading, never a spinner left behind
      expect(container.firstElementChild).not.toBeNull();
      // Read right after the render, before any answer can arrive, so no card may be there yet.
      expect(container.querySelector("[data-ad-card]")).toBeNull();
      await vi.waitFor(() => expect(shown(container)).toBe(end));
    },
  );

  it("draws the slot's ad again from the list's memory, without a second request", async () => {
    const asked = answerAds("ad", "none");
    // Created outside the component, so it outlives the unmount below.
    const memory = new AdSlotMemory();
    const first = render(<AdSlot slotKey="feed-ads-1-4" memory={memory} />);
    await vi.waitFor(() => expect(shown(first.container)).toBe("bigcard:premium"));
    first.unmount();
    const again = render(<AdSlot slotKey="feed-ads-1-4" memory={memory} />);
    // Checked without waiting: a remembered ad has to be in the very first drawing, with no
    // placeholder before it.
    expect(shown(again.container)).toBe("bigcard:premium");
    const other = render(<AdSlot slotKey="feed-ads-1-9" memory={memory} />);
    await vi.waitFor(() => expect(shown(other.container)).toBe("bigcard:premium"));
    // One request for the first key, none for its second drawing, one for the other key. The
    // premium ad is found each time, so the cheap network isn't asked.
    expect(asked.count).toBe(2);
  });

  it("keeps an empty slot empty when drawn again", async () => {
    const asked = answerAds("none", "none");
    const memory = new AdSlotMemory();
    const first = render(<AdSlot slotKey="k" memory={memory} />);
    await vi.waitFor(() => expect(first.container.innerHTML).toBe(""));
    first.unmount();
    // Empty at once, with no placeholder: the memory must tell a slot that got no ad from one that
    // was never asked for.
    expect(render(<AdSlot slotKey="k" memory={memory} />).container.innerHTML).toBe("");
    // Both requests, premium and then cheap, belong to the first drawing; the second adds none.
    expect(asked.count).toBe(2);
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
    // The fields are compared as a whole, so an extra one with a value, such as onShare itself,
    // would fail here. The false is the "not as an image" part.
    expect(onShare).toHaveBeenCalledWith(fields, false);
  });
});

describe("AdSlot in an article", () => {
  it("draws the big card without its reaction row, comment count or like button", async () => {
    // Gives the like button and the comment count known words, so the checks below look for the
    // text that would really be drawn.
    setLocaleTable("en", { like: "like", ad_text: "Ad", comment_plural: "comments" });
    // Three comments give the card a count to show, so its absence comes from inArticle and not
    // from a card without comments.
    t.http.handle(() => ({ json: [bigCardJson("premium", { total_comments: 3 })] }));
    const { container } = render(
      <AdSlot slotKey="article-ads-a-1" articleId="a-1" sectionType="article" inArticle />,
    );
    await vi.waitFor(() => expect(shown(container)).toBe("bigcard:premium"));
    expect(container.querySelector("[data-in-article]")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "like" })).toBeNull();
    expect(container.textContent).not.toContain("comments");
    // The card's action button stays, which shows that the missing parts were left out of a card
    // that did draw.
    expect(screen.getByRole("button", { name: "Book now" })).toBeTruthy();
  });
});
