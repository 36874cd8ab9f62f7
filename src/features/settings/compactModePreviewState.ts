/*
 * Builds three fixed article cards and holds them as the preview sheet's samples. Each card starts
 * as JSON run through the content parser, with its picture resolved to a full address, and then
 * has its counters laid over the parsed stats.
 */
import { ScreenState } from "../../base/state/screenState";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import sample1 from "./assets/compact-1.svg";
import sample2 from "./assets/compact-2.svg";
import sample3 from "./assets/compact-3.svg";

// the samples' pictures ship with the app: the sheet looks the same offline
const SAMPLE_PICTURES = ["", sample1, sample2, sample3];

type NoProps = Record<string, never>;

/** A bundled file's full address: the image view takes only full addresses as pictures. */
function appAssetAddress(path: string): string {
  // Where there is no location there is no base to resolve against, and the path goes back
  // unchanged.
  const base = globalThis.location?.href;
  // An empty path must stay empty: resolved against the base it would become the page's own
  // address, which is no picture.
  return path !== "" && base ? new URL(path, base).href : path;
}

function sampleCard(
  n: number,
  publisher: string,
  title: string,
  publishedDate: string,
  counters: number[],
): ContentItem {
  // Numbers start at 1, since slot 0 of the pictures is empty; n = 2 gives "compact-sample-2",
  // publisher 902 and the second picture.
  const item = contentItemFromJson({
    uniqueId: `compact-sample-${n}`,
    title,
    contentType: "article",
    isNative: false,
    publisher: { id: 900 + n, name: publisher, logoUrl: "", isVerified: 1 },
    thumbnail_url: appAssetAddress(SAMPLE_PICTURES[n] ?? ""),
    publishedDate,
    stats: { reactions: n === 2 ? { laugh: 2, shocked: 2 } : { happy: 2, cry: 2 } },
  });
  // The counters go by position: sample 1 reads as 1240 reactions, 86 comments, 310 shares, 70200
  // views and 22 reposts. A shorter list leaves the rest at 0.
  const [totalReactions = 0, comments = 0, shares = 0, views = 0, reposts = 0] = counters;
  // The counters come after the spread so they win over parsed ones, while the parsed reaction
  // kinds stay.
  return {
    ...item,
    stats: { ...(item.stats ?? { reactions: [] }), totalReactions, comments, shares, views, reposts },
  };
}

/** The three sample cards of the compact-mode preview. */
function compactModeSampleCards(): ContentItem[] {
  return [
    sampleCard(
      1,
      "Harbour Daily",
      "Night market returns to the waterfront",
      "2022-08-14T19:30:00.000",
      [1240, 86, 310, 70200, 22],
    ),
    sampleCard(
      2,
      "Metro Pulse",
      "New cycle lanes open across the city centre",
      "2022-09-02T08:15:00.000",
      [530, 41, 95, 18400, 36],
    ),
    sampleCard(
      3,
      "Coastline News",
      "Fishing villages race to save their mangroves",
      "2022-10-21T12:05:00.000",
      [2210, 174, 612, 45300, 58],
    ),
  ];
}

/** The compact-mode preview sheet. */
export class CompactModePreviewState extends ScreenState<NoProps> {
  readonly samples: readonly ContentItem[] = compactModeSampleCards();
}
