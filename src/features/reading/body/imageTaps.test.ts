/*
 * Follows a tap from the server's text to the viewer's opening position. The text is first read as
 * an index, a source or nothing; that reading, with the tapped address, then becomes a list with
 * selected flags, and the first flag gives the start. Selection goes by address, not by position,
 * which matters when a list repeats an image.
 */
import { describe, expect, it } from "vitest";
import { type ImageTap, imageRefsForTap, imageTapOf, viewerStartIndex } from "./imageTaps";

describe("imageTapOf", () => {
  // The call's wrapping is stripped before the rest is judged, so "showImageDetail('3');alert(1)"
  // leaves "3;alert(1)", which is no whole number. "1e3" is refused although Number would read it
  // as 1000, and more than nine digits are too many. -1 still counts as an index here; the list
  // lookup deals with it.
  it.each([
    ["showImageDetail('3')", "a.jpg", { kind: "index", index: 3 }],
    ["showImageDetail('0')", null, { kind: "index", index: 0 }],
    ["showImageDetail(' 12 ')", "a.jpg", { kind: "index", index: 12 }],
    ["showImageDetail('-1')", "a.jpg", { kind: "index", index: -1 }],
    [null, "a.jpg", { kind: "source", src: "a.jpg" }],
    ["", "a.jpg", { kind: "source", src: "a.jpg" }],
    ["showImageDetail('')", "a.jpg", { kind: "source", src: "a.jpg" }],
    ["showImageDetail('')", null, { kind: "none" }],
    [null, null, { kind: "none" }],
    ["showImageDetail('3');alert(1)", "a.jpg", { kind: "none" }],
    ["alert(document.cookie)", "a.jpg", { kind: "none" }],
    ["showImageDetail('1e3')", "a.jpg", { kind: "none" }],
    ["showImageDetail('3.5')", "a.jpg", { kind: "none" }],
    ["showImageDetail('99999999999')", "a.jpg", { kind: "none" }],
  ] as const)("%j with src %j is %j", (onclick, src, tap) => {
    expect(imageTapOf(onclick, src)).toEqual(tap);
  });
});

describe("imageRefsForTap", () => {
  const images = [
    { url: "https://i.test/1.jpg" },
    { url: "https://i.test/2.jpg" },
    { url: "https://i.test/3.jpg" },
  ];
  const selectedOf = (refs: ReturnType<typeof imageRefsForTap>) => refs?.map((r) => r.selected);

  // The last column holds the expected selected flags, "alone" for a single entry with the tapped
  // address, or null for no viewer.
  it.each<[string, ImageTap, string | null, boolean[] | "alone" | null]>([
    [
      "an index in the list selects its image",
      { kind: "index", index: 1 },
      "https://i.test/2.jpg",
      [false, true, false],
    ],
    [
      "a source in the list selects it",
      { kind: "source", src: "https://i.test/3.jpg" },
      "https://i.test/3.jpg",
      [false, false, true],
    ],
    [
      "an index past the end opens the tapped image alone",
      { kind: "index", index: 7 },
      "https://i.test/x.jpg",
      "alone",
    ],
    [
      "a negative index opens the tapped image alone",
      { kind: "index", index: -1 },
      "https://i.test/x.jpg",
      "alone",
    ],
    [
      "a source not in the list opens it alone",
      { kind: "source", src: "https://i.test/x.jpg" },
      "https://i.test/x.jpg",
      "alone",
    ],
    ["an ignored tap opens nothing", { kind: "none" }, "https://i.test/1.jpg", null],
  ])("%s", (_what, tap, src, expected) => {
    const refs = imageRefsForTap(images, tap, src);
    if (expected === "alone") expect(refs).toEqual([{ url: src, selected: true }]);
    else expect(selectedOf(refs) ?? null).toEqual(expected);
  });

  it("never opens an empty viewer: an article without images shows the tapped one, or nothing", () => {
    // A null list counts as empty, so index 0 finds no image and the tapped address is used.
    expect(imageRefsForTap(null, { kind: "index", index: 0 }, "https://i.test/a.jpg")).toEqual([
      { url: "https://i.test/a.jpg", selected: true },
    ]);
    expect(imageRefsForTap([], { kind: "source", src: "" }, null)).toBeNull();
  });

  it("starts the viewer at the first selected image", () => {
    const twice = [{ url: "a" }, { url: "b" }, { url: "b" }];
    // Index 2 resolves to "b", and both entries with that address are flagged, so the viewer
    // starts at 1 rather than at the tapped 2.
    const refs = imageRefsForTap(twice, { kind: "index", index: 2 }, "b") ?? [];
    expect(refs.map((r) => r.selected)).toEqual([false, true, true]);
    expect(viewerStartIndex(refs)).toBe(1);
  });
});
