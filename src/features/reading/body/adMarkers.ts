// In-house ad places in an article body: an ad tag after the marker that ends enough
// visible text, and one at the end when no marker got one.

/**
 * The place in a body that the in-article ad view fills.
 * @internal tests
 */
export const ARTICLE_AD_TAG = "<zulet></zulet>";
/** @internal tests */
export const AD_MARKER = "<!--AD-->";

const TAG = /(<([^>]+)>)/g;

interface Thresholds {
  readonly first: number;
  readonly later: number;
}

/** Visible characters (UTF-16 code units) before the first ad and between later ones. */
function adThresholds(language: string): Thresholds {
  return language === "zh" ? { first: 200, later: 350 } : { first: 350, later: 600 };
}

/**
 * The length of a piece with every tag taken out, in UTF-16 code units.
 * @internal tests
 */
export function visibleLength(piece: string): number {
  return piece.replace(TAG, "").length;
}

/** Drops the markers and puts the ad tag after each marker that ends enough visible text. */
export function insertArticleAdMarkers(
  html: string,
  language: string,
  adTag: string = ARTICLE_AD_TAG,
): string {
  const { first, later } = adThresholds(language);
  let out = "";
  let count = 0;
  let placed = 0;
  for (const piece of html.split(AD_MARKER)) {
    out += piece;
    count += visibleLength(piece);
    if (count >= (placed === 0 ? first : later)) {
      out += adTag;
      placed++;
      count = 0;
    }
  }
  return placed === 0 ? out + adTag : out;
}
