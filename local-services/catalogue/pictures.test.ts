/*
 * Checks the PNG covers and body photos that a built catalogue serves, from the requested path to
 * the decoded pixels. Sample items are picked once at module level, their pictures are fetched
 * through generatedMedia, and readPng decodes the bytes so that sizes and single pixels can be
 * compared with what was declared and drawn. The picks are shared by the tests, so a catalogue
 * lacking one of the wanted items breaks the whole suite rather than one case. Paths that match no
 * picture must give undefined.
 */
import { describe, expect, it } from "vitest";
import { generateCatalogue } from "./generate";
import { buildCatalogue, type CatalogueItem, type Picture } from "./index";
import { generatedMedia } from "./media";
import { type ReadPng, readPng } from "./pngReader";

const c = buildCatalogue();
// Another build of the same catalogue, with nothing drawn yet.
const fresh = generateCatalogue();
/**
 * Cuts the prefix by length without checking it, so the path must start with "/media/":
 * "/media/covers/x.png" becomes "covers/x.png", the form generatedMedia takes.
 */
const rest = (path: string) => path.slice("/media/".length);
/**
 * The "!" only quiets the type checker: with no match this is undefined at run time.
 */
const find = (test: (i: CatalogueItem) => boolean) => c.items.find(test)!;
/**
 * The null check runs before the caller's test, which may therefore read i.cover! freely.
 */
const cover = (test: (i: CatalogueItem) => boolean) => find((i) => i.cover !== null && test(i)).cover!;
/**
 * The first figure in the body, or undefined when it has none; both outcomes are used to pick
 * items below.
 */
const bodyPhoto = (item: CatalogueItem) =>
  item.body.flatMap((b) => (b.type === "figure" ? [b.image] : []))[0];

const article = find((i) => i.kind === "article" && bodyPhoto(i) !== undefined);
/**
 * Reads the cover of each video it passes, so a video with a null cover ahead of the match would
 * throw here.
 */
const video = find((i) => i.kind === "video" && i.cover!.width === 1280);
const podcast = find((i) => i.kind === "podcast");
const pictures: [string, Picture][] = [
  ["an article's cover", article.cover!],
  ["a landscape video's cover", video.cover!],
  ["a portrait video's cover", cover((i) => i.kind === "video" && i.cover!.height > i.cover!.width)],
  ["a podcast's cover", podcast.cover!],
  ["an ad's cover", cover((i) => i.kind === "ad")],
  ["an article's body photo", bodyPhoto(article)!],
  ["a short post's photo", find((i) => i.quillbox?.image != null).quillbox!.image!],
];

function decoded(p: Picture) {
  const media = generatedMedia(c, rest(p.path))!;
  expect(media.type).toBe("image/png");
  return readPng(media.body as Buffer);
}

describe("drawn photos", () => {
  it.each(pictures)("draws %s as a PNG of its declared size, the same in every build", (_name, picture) => {
    const media = generatedMedia(c, rest(picture.path))!;
    expect(media.type).toBe("image/png");
    const png = readPng(media.body as Buffer);
    expect([png.width, png.height]).toEqual([picture.width, picture.height]);
    // Asking twice must hand back the very same object, not an equal copy.
    expect(generatedMedia(c, rest(picture.path))).toBe(media);
    const again = generatedMedia(fresh, rest(picture.path))!;
    // Shows the second catalogue made its own object; otherwise the byte comparison below would
    // compare a buffer with itself.
    expect(again).not.toBe(media);
    expect(Buffer.compare(again.body as Buffer, media.body as Buffer)).toBe(0);
  });

  it("draws a scene of its own for each picture", () => {
    // Encoded as strings because a Set tells Buffers apart by identity, which would make equal
    // pictures count as different.
    const bodies = pictures.map(([, p]) =>
      (generatedMedia(c, rest(p.path))!.body as Buffer).toString("base64"),
    );
    expect(new Set(bodies).size).toBe(pictures.length);
  });

  it("keeps the marks of each kind: a video's play mark, a podcast's bars, a photo's hills", () => {
    // Four bytes per pixel, of which the first three are taken; alpha is dropped.
    const pixel = (png: ReadPng, x: number, y: number) =>
      Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3));
    const white = [255, 255, 255];
    const videoPng = decoded(video.cover!);
    // The play triangle reaches from 0.35 r left of the centre to 0.55 r right of it in opaque
    // white, so the centre pixel is pure white.
    expect(pixel(videoPng, videoPng.width >> 1, videoPng.height >> 1)).toEqual(white);
    const articlePng = decoded(article.cover!);
    expect(pixel(articlePng, articlePng.width >> 1, articlePng.height >> 1)).not.toEqual(white);
    // The bars stand on the line 30 % down, from 56 % across.
    const podcastPng = decoded(podcast.cover!);
    // Bars are centred on this row, so even the shortest crosses it. White at 0.8 gives at least
    // 0.8 * 255 = 204 in each channel whatever lies beneath, hence the limit of 200 below.
    const barRow = Array.from({ length: podcastPng.width >> 2 }, (_, i) =>
      pixel(podcastPng, Math.round(podcastPng.width * 0.56) + i, Math.round(podcastPng.height * 0.3)),
    );
    expect(barRow.filter(([r, g, b]) => r! > 200 && g! > 200 && b! > 200).length).toBeGreaterThan(12);
    const photo = decoded(bodyPhoto(article)!);
    // Each hill's outline includes the bottom left corner, so this pixel has the colour of the
    // last hill, whose base colour is strongest in green.
    const [r, g, b] = pixel(photo, 0, photo.height - 1);
    expect(g).toBeGreaterThan(Math.max(r!, b!));
  });

  // Items that do exist but lack the picture, so a known id alone must not be enough to get one.
  const noCover = find((i) => i.cover === null);
  const noPhoto = find((i) => i.kind === "article" && bodyPhoto(i) === undefined);
  // Covers a wrong, upper-case or doubled extension, an unknown id, an absent picture and a photo
  // number that is out of range or left out. The path with ".." would name a real cover if it were
  // normalised, and must still give nothing.
  it.each([
    `covers/${article.uniqueId}.svg`,
    `photos/${article.uniqueId}-1.svg`,
    `covers/${article.uniqueId}.PNG`,
    `covers/${article.uniqueId}.png.png`,
    `covers/../covers/${article.uniqueId}.png`,
    `covers/nothing.png`,
    `covers/${noCover.uniqueId}.png`,
    `photos/nothing-1.png`,
    `photos/${article.uniqueId}-9.png`,
    `photos/${noPhoto.uniqueId}-1.png`,
    `photos/${article.uniqueId}.png`,
  ])("draws nothing for %s", (path) => {
    expect(generatedMedia(c, path)).toBeUndefined();
  });

  it("leaves the brand art as SVG", () => {
    const logo = generatedMedia(c, rest(c.publishers[0]!.logoPath))!;
    expect(logo.type).toBe("image/svg+xml");
    expect(String(logo.body)).toMatch(/^<svg /);
  });
});
