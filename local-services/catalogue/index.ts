// The fixture catalogue that the main API and feed stand-ins serve, and the
// page builders that tests and benchmarks use to get the same JSON.
import { DEFAULT_SEED, generateCatalogue } from "./generate";
import type { Catalogue } from "./model";

const built = new Map<number, Catalogue>();

/** The catalogue of a seed, built once per process. */
export function buildCatalogue(seed: number = DEFAULT_SEED): Catalogue {
  let c = built.get(seed);
  if (!c) {
    c = generateCatalogue(seed);
    built.set(seed, c);
  }
  return c;
}

export { generateCatalogue, REFERENCE_DATE } from "./generate";
export { generatedMedia, MEDIA_ROOT, mediaFilePath, mediaType, parseRange } from "./media";
export * from "./model";
export {
  byScore,
  feedOrder,
  feedServicePage,
  MAX_PAGE_SIZE,
  type MainPageForm,
  mainApiContentPage,
  pageSlice,
  pageUrl,
} from "./pages";
export { readPaging } from "./request";
export { LANGUAGES } from "./topics";
export {
  BREAK_KINDS,
  breakFeedItem,
  breakMainItem,
  exploreCategoriesJson,
  feedServiceItemJson,
  highlightJson,
  type Json,
  mainApiItemJson,
  publisherJson,
  renderBodyHtml,
  topicJson,
} from "./wire";
