// What a tap on a body image opens. The server marks an image with the text
// showImageDetail('n'); that text is only ever read as data, before sanitising, into
// the attribute below, and never run.

import type { ContentImage } from "../../../data/models/meta";

/** The image's place in the article's image list, as the server's tap text gave it. */
export const IMAGE_INDEX_ATTRIBUTE = "data-image-index";
/** Set when the tap text named something other than an index: the tap opens nothing. */
export const IMAGE_TAP_IGNORED_ATTRIBUTE = "data-image-tap-ignored";

export type ImageTap =
  | { readonly kind: "index"; readonly index: number }
  | { readonly kind: "source"; readonly src: string }
  | { readonly kind: "none" };

const INDEX = /^[+-]?\d{1,9}$/;

/** The argument of the tap text: the text with the call's opening and closing taken out. */
function imageTapArgument(onclick: string | null): string {
  return (onclick ?? "").replaceAll("showImageDetail('", "").replaceAll("')", "").trim();
}

/**
 * What the tap text means: an empty argument opens the image by its source (when it
 * has one), a whole number by its index; anything else is ignored.
 */
export function imageTapOf(onclick: string | null, src: string | null): ImageTap {
  const argument = imageTapArgument(onclick);
  if (argument === "") return src ? { kind: "source", src } : { kind: "none" };
  return INDEX.test(argument) ? { kind: "index", index: Number(argument) } : { kind: "none" };
}

/** The tap read back from the attributes the sanitiser's first pass left on the image. */
export function imageTapFromAttributes(element: Element): ImageTap {
  if (element.hasAttribute(IMAGE_TAP_IGNORED_ATTRIBUTE)) return { kind: "none" };
  const index = element.getAttribute(IMAGE_INDEX_ATTRIBUTE);
  if (index !== null && INDEX.test(index)) return { kind: "index", index: Number(index) };
  const src = element.getAttribute("src");
  return src ? { kind: "source", src } : { kind: "none" };
}

/** One entry of the image viewer's list. */
export interface ArticleImageRef {
  readonly url: string;
  readonly selected: boolean;
}

/**
 * The viewer's list for a tap: the article's images with the tapped one selected. A tap
 * whose index or source the list does not hold opens the tapped image alone, so the
 * viewer never starts past its end or empty; null when there is nothing to show.
 */
export function imageRefsForTap(
  images: readonly ContentImage[] | null,
  tap: ImageTap,
  tappedSrc: string | null,
): ArticleImageRef[] | null {
  const list = images ?? [];
  let selectedUrl: string | null = null;
  if (tap.kind === "index") selectedUrl = list[tap.index]?.url ?? null;
  if (tap.kind === "source") selectedUrl = list.some((image) => image.url === tap.src) ? tap.src : null;
  if (tap.kind !== "none" && selectedUrl !== null) {
    const chosen = selectedUrl;
    return list.map((image) => ({ url: image.url, selected: image.url === chosen }));
  }
  if (tap.kind === "none" || !tappedSrc) return null;
  return [{ url: tappedSrc, selected: true }];
}

/** Where the viewer starts: the first selected entry. */
export function viewerStartIndex(refs: readonly ArticleImageRef[]): number {
  return Math.max(
    0,
    refs.findIndex((ref) => ref.selected),
  );
}
