/*
 * Checks how a video's optional duration is read: a number is cut to whole seconds, a missing or
 * null one leaves the key out of the result, and a text is refused with an error that names the
 * key. The cases spread one shared clip object and vary the duration, and the last goes through
 * the content item reader.
 */
import { describe, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import { contentItemFromJson } from "./content";
import { JsonReadError } from "./json";
import { videoMetaFromJson } from "./meta";

const clip = { playerVideoSrc: "clip.mp4", first_frame_thumbnail_url: "first.jpg", language: "ms" };

describe("the video part's duration", () => {
  it.each([
    ["whole seconds", 61, 61],
    ["a fraction, kept as whole seconds", 61.9, 61],
    ["zero", 0, 0],
  ])("keeps %s", (_what, duration, kept) => {
    expect(videoMetaFromJson({ ...clip, duration }).duration).toBe(kept);
  });

  it.each([
    ["missing", {}],
    ["null", { duration: null }],
  ])("has none when it is %s", (_what, extra) => {
    const meta = videoMetaFromJson({ ...clip, ...extra });
    // toEqual treats a key holding undefined like an absent one, so the key's absence needs this
    // separate check.
    expect("duration" in meta).toBe(false);
    expect(meta).toEqual({
      videoUrl: "clip.mp4",
      firstFrameThumbnailUrl: "first.jpg",
      language: "ms",
      playerType: "general",
      isLive: false,
    });
  });

  it("fails on a duration that is not a number, naming the key", () => {
    expect(() => videoMetaFromJson({ ...clip, duration: "61" })).toThrow(JsonReadError);
    expect(() => videoMetaFromJson({ ...clip, duration: "61" })).toThrow(/duration: expected number/);
  });

  it("reaches the content item's video part", () => {
    // the item reader prints each item it reads
    const previous = setPrintSink(() => {});
    // The sink outlives this test, so it is put back even when an expectation throws.
    try {
      const item = contentItemFromJson({
        uniqueId: "vid-1",
        contentType: "video",
        publisher: { id: 1, name: "Harbour Daily" },
        meta: { video: { ...clip, duration: 4 } },
      });
      expect(item.videoMeta?.duration).toBe(4);
    } finally {
      setPrintSink(previous);
    }
  });
});
