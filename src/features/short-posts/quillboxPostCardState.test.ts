/*
 * Covers what a short-post card keeps for itself inside another feed: whether it is hidden,
 * whether its cut text is open and whether the toggle is offered. The cards are built from one
 * catalogue post and are not attached; each test calls the card's methods directly and reads its
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { quillboxPostJson } from "../../../local-services/catalogue/quillboxWire";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { quillboxPostFromJson } from "../../data/models/quillbox";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { QuillboxPostCardState } from "./quillboxPostCardState";

const catalogue = buildCatalogue();
const item = catalogue.items.find((it) => it.kind === "quillbox");
// Stops the whole file at load with a clear message, and narrows item to a defined value for the
// lines below.
if (!item) throw new Error("the catalogue has no short post");
const post = quillboxPostFromJson(quillboxPostJson(catalogue, item, "http://127.0.0.1:1"));
const card = () => new QuillboxPostCardState({ post, cardContext: { items: [] } });

let t: RequestTestContext;
beforeEach(() => {
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
});
afterEach(() => {
  vi.restoreAllMocks();
  t.restore();
});

describe("a short-post card inside another feed", () => {
  // Only the exact result "hide_post" hides the card; "unfollow" is also a result, but it leaves
  // the card in place.
  it.each([
    ["hide_post", true],
    [undefined, false],
    ["unfollow", false],
  ])("after the detail page's result %j the card is hidden %s", (result, hidden) => {
    const state = card();
    state.detailClosed(result);
    expect(state.hidden).toBe(hidden);
  });

  // A later close without a result must not bring the card back, so detailClosed may set the mark
  // but not clear it.
  it("stays hidden once hidden, whatever the next result", () => {
    const state = card();
    state.detailClosed("hide_post");
    state.detailClosed(undefined);
    expect(state.hidden).toBe(true);
  });

  it("opens and closes its cut text, and offers the toggle only for a long text", () => {
    const state = card();
    expect([state.expanded, state.textLong]).toEqual([false, false]);
    // Measuring sets textLong only; opening and closing flips expanded separately, so the text can
    // be closed again while the toggle stays on offer.
    state.measured(true);
    state.toggleExpanded();
    expect([state.expanded, state.textLong]).toEqual([true, true]);
    state.toggleExpanded();
    expect(state.expanded).toBe(false);
  });
});
