// Every reader, fed arbitrary JSON, returns a record or throws the decode error,
// never another error. Objects are built from the keys the readers themselves read
// (taken from their source), so the generated values reach deep into each reader
// with wrong types, nulls and nested shapes.

import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setPrintSink } from "../../platform/log";
import * as models from ".";
import { JsonReadError } from "./json";

/**
 * Read as plain text to harvest key names. A reader whose file is not listed still runs, but the
 * generated objects rarely hit keys that only it uses.
 */
const sources = ["content.ts", "meta.ts", "publisher.ts", "quillbox.ts", "feedService.ts", "explore.ts"];
/**
 * Collects every double-quoted word, so default texts come along with the keys, which does no
 * harm. Names written without double quotes are not found. The slice strips the quotes: "media"
 * with its quotes becomes the bare word.
 */
const keys = [
  ...new Set(
    sources.flatMap((f) => readFileSync(new URL(f, import.meta.url), "utf8").match(/"[A-Za-z_0-9]+"/g) ?? []),
  ),
].map((k) => k.slice(1, -1));

/**
 * Key names double as values, because readers also compare values with quoted words. The fixed
 * texts sit near the edges of parsing, such as 2024-02-30, a day that does not exist. NaN and
 * infinities are left out because JSON cannot hold them.
 */
const scalar = fc.oneof(
  fc.constantFrom(...keys),
  fc.constantFrom(
    "2024-05-01T10:00:00Z",
    "2024-05-01",
    "2024-02-30",
    " 1 ",
    "0x1f",
    "1.5e3",
    "TRUE",
    "?page=x",
  ),
  fc.integer({ min: -3, max: 3 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.string({ maxLength: 6 }),
);

/**
 * The two generators refer to each other through `tie`, with the small depth size keeping trees
 * shallow. Cross shrinking lets a failing tree be cut down to a plain scalar, the first choice.
 */
const { tree } = fc.letrec<{ tree: unknown; node: Record<string, unknown> }>((tie) => ({
  tree: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalar,
    tie("node"),
    fc.array(tie("tree"), { maxLength: 3 }),
  ),
  node: fc.dictionary(fc.constantFrom(...keys), tie("tree"), { maxKeys: 8 }),
}));

/**
 * Readers that take a decoded value; those that take the body text are in textReaders.
 */
const objectReaders: Record<string, (json: unknown) => unknown> = {
  contentItemFromJson: models.contentItemFromJson,
  publisherFromJson: models.publisherFromJson,
  contentStatsFromJson: models.contentStatsFromJson,
  quillboxPostFromJson: models.quillboxPostFromJson,
  quillboxRepostContentFromJson: models.quillboxRepostContentFromJson,
  quillboxUserProfileFromJson: models.quillboxUserProfileFromJson,
  reactionCountsFromJson: models.reactionCountsFromJson,
  contentMediaFromJson: models.contentMediaFromJson,
  articleMetaFromJson: models.articleMetaFromJson,
  videoMetaFromJson: models.videoMetaFromJson,
  podcastMetaFromJson: models.podcastMetaFromJson,
  contentTopicFromJson: models.contentTopicFromJson,
  feedServiceItemFromJson: models.feedServiceItemFromJson,
  feedServicePublisherFromJson: models.feedServicePublisherFromJson,
  feedServiceStatsFromJson: models.feedServiceStatsFromJson,
  feedServiceVideoMetaFromJson: models.feedServiceVideoMetaFromJson,
  parseContentPageJson: models.parseContentPageJson,
};

/**
 * Each name here needs an entry in pageShapes too, since the page test looks its shape up by name
 * and asserts that it exists.
 */
const textReaders: Record<string, (text: string) => unknown> = {
  parseContentListPage: models.parseContentListPage,
  parseFeedServicePage: models.parseFeedServicePage,
  parseExploreCategories: models.parseExploreCategories,
};

/** Wraps a generated value the way each page reader expects its items. */
const pageShapes: Record<string, (items: unknown[], extra: unknown) => unknown> = {
  parseContentListPage: (content, pagination) => ({ content, pagination }),
  parseFeedServicePage: (content, extra) => ({ data: { content, nextPageUrl: extra } }),
  // The body is the list itself, so the extra value has no place and is dropped.
  parseExploreCategories: (items) => items,
};

/**
 * Never returns false: a foreign error is thrown again, so fast-check reports it together with the
 * input that caused it.
 */
function readsOrFailsCleanly(run: () => unknown): boolean {
  try {
    run();
    return true;
  } catch (error) {
    if (error instanceof JsonReadError) return true;
    throw error;
  }
}

let previousSink: (line: string) => void;
beforeAll(() => {
  previousSink = setPrintSink(() => {});
});
afterAll(() => setPrintSink(previousSink));

describe.each(Object.entries(objectReaders))("%s", (_name, read) => {
  // Arbitrary JSON rarely carries a known key and mainly tests the outer checks; the next test
  // goes deeper with real keys.
  it("reads or throws the decode error for any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrFailsCleanly(() => read(json))),
      { numRuns: 150 },
    );
  });

  it("reads or throws the decode error for objects of its own keys", () => {
    fc.assert(
      fc.property(tree, (json) => readsOrFailsCleanly(() => read(json))),
      { numRuns: 400 },
    );
  });
});

describe.each(Object.entries(textReaders))("%s", (name, read) => {
  // Plain strings mostly test the decoding step, generated JSON the shape checks after it.
  it("reads or throws the decode error for any text and any JSON", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => readsOrFailsCleanly(() => read(text))),
      { numRuns: 150 },
    );
  });

  it("reads or throws the decode error for pages of generated items", () => {
    const shape = pageShapes[name]!;
    fc.assert(
      fc.property(fc.array(tree, { maxLength: 4 }), tree, (items, extra) =>
        readsOrFailsCleanly(() => read(JSON.stringify(shape(items, extra)))),
      ),
      { numRuns: 300 },
    );
  });
});

it("the generated objects reach successful reads too", () => {
  // Guards the generator: if nothing ever reads, the properties above prove little.
  const samples = fc.sample(tree, { numRuns: 500, seed: 7 });
  const ok = samples.filter((json) => {
    try {
      models.contentItemFromJson(json);
      return true;
    } catch {
      return false;
    }
  });
  // More than 20 of the 500 samples must read, that is, over 4 percent.
  expect(ok.length).toBeGreaterThan(20);
});
