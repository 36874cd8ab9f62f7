/*
 * Drives the full-screen photo viewer's state without a page: which photo is shown and its zoom,
 * the counts line, reactions passed back to the opener, and the text toggle. The viewer helper
 * builds a state on a post with three photos unless told otherwise, and a spy stands in for the
 * card that opened it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import en from "../../../asset/locale/localization_en.json";
import { buildCatalogue } from "../../../local-services/catalogue";
import { quillboxPostJson } from "../../../local-services/catalogue/quillboxWire";
import { setLocaleTable } from "../../base/l10n";
import { FITTED } from "../../core/views/imageZoom";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { QuillboxImageViewerState, viewerCountsText } from "./quillboxImageViewerState";

const catalogue = buildCatalogue();
const item = catalogue.items.find((it) => it.kind === "quillbox");
if (!item) throw new Error("the catalogue has no short post");
const basePost = quillboxPostFromJson(quillboxPostJson(catalogue, item, "http://127.0.0.1:1"));
/**
 * Copies of the first photo that differ only in their url. Spreading a missing first photo adds
 * nothing, so this works for a post without media too.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...basePost.media[0], url: `p${i}.jpg` }));

/**
 * The changes come after the three photos, so a case can replace the media as well. The default
 * spy is made anew on each call.
 */
function viewer(initialIndex: number, changes: Partial<QuillboxPost> = {}, onPostUpdated = vi.fn()) {
  const post = { ...basePost, media: photos(3), ...changes } as QuillboxPost;
  return new QuillboxImageViewerState({ post, initialIndex, onPostUpdated, cardContext: { items: [] } });
}

beforeEach(() => {
  installPlatform(fakeFacilities());
  setLocaleTable("en", en);
});
afterEach(() => vi.restoreAllMocks());

describe("the photo shown", () => {
  // With three photos the valid indexes are 0 to 2, so -2 is held at 0 and 7 at 2.
  it.each([
    [1, 1],
    [-2, 0],
    [7, 2],
  ])("starts at the tapped photo %d, held inside the photos: %d", (tapped, shown) => {
    expect(viewer(tapped).currentIndex).toBe(shown);
  });

  it("moves one photo at a time inside the list, and a new photo starts fitted", () => {
    const state = viewer(0);
    // Zooming in first makes the return to FITTED visible after the page change.
    state.onZoom({ scale: 2, x: 10, y: 0 });
    state.onPageChanged(1);
    expect([state.currentIndex, state.zoom]).toEqual([1, FITTED]);
    // 3 equals the photo count and -1 is before the start; both are ignored and the viewer stays
    // on photo 1.
    state.onPageChanged(3);
    state.onPageChanged(-1);
    expect(state.currentIndex).toBe(1);
  });
});

describe("the viewer's counts line", () => {
  // The smallest count is dropped before shares are filtered out. With [5, 0, 3, 2] comments go as
  // the smallest and then shares, leaving views and reposts.
  it.each([
    ["comments the smallest", [5, 0, 3, 2], "5 views  2 reposts "],
    ["nothing counted", [0, 0, 0, 0], " "],
    ["views the smallest although 1", [1, 4, 2, 7], "4 comments  7 reposts "],
  ])("%s; shares never show", (_name, [totalViews, totalComments, totalShares, totalReposts], text) => {
    const post = { ...basePost, totalViews, totalComments, totalShares, totalReposts } as QuillboxPost;
    expect(viewerCountsText(post)).toBe(text);
  });
});

describe("a reaction in the viewer", () => {
  it.each([
    ["a new reaction", 3, true],
    ["a reaction taken back", 0, false],
  ])("%s reaches the card and sets the heart", (_name, chosen, reacted) => {
    const onPostUpdated = vi.fn();
    const state = viewer(0, { userReactionType: 1 }, onPostUpdated);
    // happy 2 plus laugh 1 totals 3, and without the laugh 2. The heart follows the chosen number,
    // not the counts, so it is off at 0 although two reactions remain.
    state.reactionChanged({ happy: 2, laugh: chosen ? 1 : 0 }, chosen);
    expect(state.reacted).toBe(reacted);
    // The opener gets the very post the viewer now holds, so card and viewer agree.
    expect(onPostUpdated).toHaveBeenCalledWith(state.post);
    expect(state.post.reactionCounts.total_reaction).toBe(chosen ? 3 : 2);
  });
});

it("opens and closes the text", () => {
  const state = viewer(0);
  // Measuring only records that the text is long; opening it is a separate flag that
  // toggleExpanded flips.
  state.measured(true);
  state.toggleExpanded();
  expect([state.textLong, state.viewerExpanded]).toEqual([true, true]);
  state.toggleExpanded();
  expect(state.viewerExpanded).toBe(false);
});
