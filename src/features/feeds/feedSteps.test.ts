/*
 * Runs the starting steps of an ad slot and a highlights strip against queued HTTP answers and
 * checks what each then holds. The answers are queued first, then the state is built and attached,
 * which sets off its request. Answers arrive asynchronously, so the tests poll with vi.waitFor
 * before they read the outcome. The context t is shared and made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChipBox, ChipRowPort } from "../../core/views/chipTabBarState";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { connectionError } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { AdSlotState } from "./adSlotState";
import { HighlightStripState } from "./highlightStripState";

let t: RequestTestContext;

beforeEach(() => {
  t = setUpRequestTest();
  // The http key must follow the spread: the later key wins, so requests reach the answers queued
  // on t.http.
  installPlatform({ ...fakeFacilities(), http: t.http });
});
afterEach(() => {
  t.restore();
});

/** Ten tabs of 80 px from 16 px with 10 px gaps; only what stands within the screen is built. */
function _feedStrip(): ChipRowPort & { moves: number[] } {
  const moves: number[] = [];
  const row = {
    moves,
    offset: 0,
    viewportWidth: 390,
    chipCount: 10,
    get maxOffset() {
      return 16 + 10 * 90 - 390;
    },
    chipBox(index: number): ChipBox | null {
      const left = 16 + index * 90 - row.offset;
      return left > -90 && left < 390 ? { left, width: 80 } : null;
    },
    async animateTo(to: number) {
      row.offset = Math.min(Math.max(0, to), row.maxOffset);
      moves.push(row.offset);
    },
  };
  return row;
}

describe("AdSlotState", () => {
  function bigCard() {
    return {
      id: "bc",
      ad_id: 1,
      body: "b",
      ad_type: "image",
      icon_url: "i",
      cover_url: "c",
      advertiser: "a",
      title: "t",
      subtitle: "s",
      type: "bigcard",
      impressions: 0,
      is_lead: 0,
      cta: { title: "go" },
      impression_link: "i",
      click_link: "c",
      total_reactions: 0,
      total_comments: 0,
      userReactionType: 0,
      reactionStats: {},
    };
  }

  // Queues the same answer twice unless a second is given, so a further request meets the same
  // outcome. The first body is read before attach, while the status is still "loading".
  async function slotAfter(answer: Parameters<typeof t.http.answer>[0], second = answer) {
    t.http.answer(answer, second);
    const slot = new AdSlotState({ slotKey: "feed-ads-S1-3", sectionId: "S1", sectionType: "feed" });
    const bodies = [slot.body.kind];
    slot.attach();
    await vi.waitFor(() => expect(slot.status).not.toBe("loading"));
    bodies.push(slot.body.kind);
    return { slot, bodies };
  }

  it("shows the placeholder while it loads and the in-house card once an ad came", async () => {
    const { bodies, slot } = await slotAfter({ json: [bigCard()] });
    expect(bodies).toEqual(["placeholder", "zulet"]);
    // The slot's adType starts as "zulet", so the body kind above is what proves that an ad came.
    expect(slot.adType).toBe("zulet");
    expect(t.printed).toContain("adcard init state feed-ads-S1-3");
  });

  // Both rows must end with a null ad, which turns the status to "empty"; a slot left at "loading"
  // would fail in the wait.
  it.each([
    ["no ad anywhere", { json: [] }],
    ["every source failing", { error: connectionError() }],
  ])("shows nothing, not the placeholder, with %s", async (_name, answer) => {
    const { bodies } = await slotAfter(answer);
    expect(bodies).toEqual(["placeholder", "empty"]);
  });
});

describe("HighlightStripState", () => {
  const highlight = (slug: string) => ({ slug, title: `T ${slug}`, description: "d", imageUrl: "i.png" });

  it("asks for its feed's highlights when it starts and keeps them; a later empty list changes nothing", async () => {
    t.http.answer({ json: [highlight("h1"), highlight("h2")] }, { json: [] });
    const strip = new HighlightStripState({ feedId: "F_F_-2" });
    expect(t.http.requests).toHaveLength(0);
    strip.attach();
    await vi.waitFor(() => expect(strip.highlights.map((h) => h.slug)).toEqual(["h1", "h2"]));
    expect(t.http.lastRequest()?.url).toContain("F_F_-2");
    // Starting the same strip again makes the second request, which takes the empty answer.
    strip.initState();
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(2));
    // The wait above ends once the request is made, perhaps before its answer is handled. An
    // unchanged list gives nothing to poll for, so a short pause lets the empty answer arrive
    // first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(strip.highlights.map((h) => h.slug)).toEqual(["h1", "h2"]);
  });
});
