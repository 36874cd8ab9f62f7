/*
 * Checks where ads are placed in an article's HTML. Markers are the places where an ad may stand;
 * at each, the visible text since the last ad decides whether the marker becomes an ad tag or
 * disappears. Most tests build pieces of known length, join them with markers and measure the
 * output between ad tags.
 */
import { describe, expect, it } from "vitest";
import { AD_MARKER, ARTICLE_AD_TAG, insertArticleAdMarkers, visibleLength } from "./adMarkers";

const text = (n: number, c = "a") => `<p>${c.repeat(n)}</p>`;
const ads = (html: string) => html.split(ARTICLE_AD_TAG).length - 1;
/** The visible lengths of the pieces between ad tags, in order. */
const runs = (html: string) =>
  html.split(ARTICLE_AD_TAG).map((piece) => visibleLength(piece.replaceAll(AD_MARKER, "")));

describe("insertArticleAdMarkers", () => {
  // The first English ad needs 350 units and later ones 600 each. With 350, 599 and 1, the first
  // piece earns an ad, 599 falls one short, and the last unit makes 600, so the ads follow pieces
  // 0 and 2. Malay rows use the same figures; Chinese rows use 200, then 350.
  it.each([
    // language, visible lengths of the pieces between markers, where the ads stand (after piece i)
    ["en", [200, 200, 700], [1, 2]],
    ["en", [349], [0]],
    ["en", [350], [0]],
    ["en", [349, 1], [1]],
    ["en", [350, 599], [0]],
    ["en", [350, 599, 1], [0, 2]],
    ["en", [350, 600], [0, 1]],
    ["ms", [349, 600], [1]],
    ["ms", [350, 300, 300], [0, 2]],
    ["zh", [199], [0]],
    ["zh", [200], [0]],
    ["zh", [199, 1], [1]],
    ["zh", [200, 349, 1], [0, 2]],
    ["zh", [200, 350, 350], [0, 1, 2]],
  ] as const)("%s, pieces %j: ads after pieces %j", (language, lengths, after) => {
    const html = lengths.map((n, i) => text(n, String.fromCharCode(97 + i))).join(AD_MARKER);
    const out = insertArticleAdMarkers(html, language);
    expect(out).not.toContain(AD_MARKER);
    // each ad follows the piece it closes; an article that reached no threshold gets one at its end
    const expectedTags = after.length;
    expect(ads(out)).toBe(expectedTags);
    const pieces = out.split(ARTICLE_AD_TAG);
    let seen = 0;
    after.forEach((pieceIndex, n) => {
      // Sums the pieces since the last ad: for ads after 0 and 2, slices 0 to 1 and 1 to 3 give
      // 350 and 600.
      const closed = lengths.slice(seen, pieceIndex + 1).reduce((sum, l) => sum + l, 0);
      expect(visibleLength(pieces[n] ?? ""), `run ${n}`).toBe(closed);
      seen = pieceIndex + 1;
    });
  });

  it("gives an article without markers exactly one ad, at its end", () => {
    const out = insertArticleAdMarkers(text(5000), "en");
    expect(out).toBe(text(5000) + ARTICLE_AD_TAG);
  });

  it("puts the one ad at the end when no run reaches the threshold", () => {
    const html = [text(100), text(100), text(100)].join(AD_MARKER);
    expect(insertArticleAdMarkers(html, "en")).toBe(text(100).repeat(3) + ARTICLE_AD_TAG);
  });

  it("counts the visible text only: tags and their attributes do not count", () => {
    const heavy = `<p class="${"x".repeat(400)}"><a href="https://example.test/${"y".repeat(400)}">${"z".repeat(10)}</a></p>`;
    expect(visibleLength(heavy)).toBe(10);
    // Two pieces of 10 make 20, so the single ad falls at the end with nothing after it. Counting
    // the 400-character attributes would have put an ad after the first piece.
    expect(runs(insertArticleAdMarkers([heavy, heavy].join(AD_MARKER), "en"))).toEqual([20, 0]);
  });

  it("counts in UTF-16 code units, so a character outside the basic plane counts two", () => {
    // 175 such characters are 350 units: enough for the first English ad
    const out = insertArticleAdMarkers(`<p>${"😀".repeat(175)}</p>${AD_MARKER}<p>b</p>`, "en");
    // Counted as single characters, 175 would miss the threshold and the ad would move behind the
    // second paragraph.
    expect(out.indexOf(ARTICLE_AD_TAG)).toBe(`<p>${"😀".repeat(175)}</p>`.length);
  });

  it("uses the ad tag it is given", () => {
    expect(insertArticleAdMarkers("<p>x</p>", "en", "<ad/>")).toBe("<p>x</p><ad/>");
  });
});
