/*
 * Checks what loadHighlights hands its host for a filled list, a failed request and an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { HighlightItem } from "../../data/models/discovery";
import { loadHighlights } from "./highlightsStrip";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

describe("the highlights strip", () => {
  it("hands over each delivered list and nothing for a failure", async () => {
    const shown: (readonly HighlightItem[])[] = [];
    const strip = {
      redraw: () => {},
      showHighlights: (list: readonly HighlightItem[]) => void shown.push(list),
    };
    ctx.http.answer(
      { status: 200, json: [{ slug: "h", title: "T", description: "D", imageUrl: "i.svg" }] },
      { status: 500, body: "down" },
      { status: 200, json: [] },
    );
    // Each load is awaited before the next, so the three answers are met in order.
    for (let i = 0; i < 3; i++) await loadHighlights("F 1", strip);
    // Three loads give two deliveries: the failure is dropped, while the empty list is still
    // handed over, and ignoring it is left to the host.
    expect(shown.map((list) => list.length)).toEqual([1, 0]);
    // The space in the id must survive being written into the query and read back.
    expect(new URL(ctx.http.requests[0]!.url).searchParams.get("feedId")).toBe("F 1");
  });
});
