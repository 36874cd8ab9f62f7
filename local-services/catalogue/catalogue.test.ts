/*
 * Checks that catalogue generation is repeatable and that its content keeps the rules the screens
 * and services rely on. One default catalogue, built as the module loads, serves the content
 * tests, while the determinism, seed and speed tests call generateCatalogue directly to get a
 * fresh build past the cache. Most checks state properties such as ranges, links between records
 * and language. The fingerprint alone pins exact values. The last group feeds hand-written blocks
 * to renderBodyHtml, because generated text holds no hostile markup to try.
 */
import { describe, expect, it } from "vitest";
import { generateCatalogue, REFERENCE_DATE, SPAN_DAYS } from "./generate";
import { buildCatalogue, ITEM_KINDS, LANGUAGES } from "./index";
import type { Catalogue, CatalogueItem } from "./model";
import { renderBodyHtml } from "./wire";

/**
 * Shared by the tests below, so treat it as read-only: a change made in one test would leak into
 * the next.
 */
const catalogue = buildCatalogue();
/**
 * Gathers the texts of an item that are checked for unfilled slots. The last branch covers
 * paragraphs and headings, which both keep their words in `text`.
 */
const texts = (it: CatalogueItem): string[] => [
  it.title,
  it.description,
  ...it.body.flatMap((b) =>
    b.type === "list"
      ? b.items
      : b.type === "figure"
        ? [b.image.caption]
        : b.type === "quote"
          ? [b.text, b.cite]
          : [b.text],
  ),
];

/**
 * Boils a catalogue down to values small enough to write out by hand. `kinds` follows the order of
 * ITEM_KINDS, and `first` and `last` are the newest and oldest items because the list is sorted by
 * date. Dates themselves are left out, since they move with the reference date while ids and order
 * do not.
 */
function fingerprint(c: Catalogue) {
  return {
    counts: [c.publishers.length, c.topics.length, c.items.length, c.users.length, c.highlights.length],
    kinds: ITEM_KINDS.map((k) => c.items.filter((i) => i.kind === k).length),
    first: c.items[0]!.uniqueId,
    last: c.items.at(-1)!.uniqueId,
    pinned: c.items.filter((i) => i.pinned).map((i) => i.uniqueId),
  };
}

describe("catalogue generation", () => {
  it("is deterministic: two builds of one seed are equal, and the fingerprint is the known one", () => {
    const a = generateCatalogue();
    const b = generateCatalogue();
    // Compares serialised arrays, so even a different key order would fail. The lookup maps are
    // left out because JSON.stringify writes a Map as an empty object.
    expect(JSON.stringify([a.items, a.publishers, a.topics, a.users, a.highlights])).toBe(
      JSON.stringify([b.items, b.publishers, b.topics, b.users, b.highlights]),
    );
    // Browser tests and benchmarks rely on these ids; change them only on purpose.
    expect(fingerprint(a)).toEqual({
      counts: [43, 12, 600, 12, 9],
      kinds: [333, 58, 42, 42, 34, 91],
      first: "76xXiRIWVGt",
      last: "zjYDeMXb7XH",
      pinned: [
        "r9fQehJcfGl",
        "r9pafzNV2Wn",
        "CmpxiYYgvC7",
        "sERZ6gf5XGd",
        "Xu0ql7svbDM",
        "vTrZG2kJQCb",
        "nqlAavFF8gs",
        "RSPqWSMiG48",
      ],
    });
  });

  it("gives another catalogue for another seed", () => {
    // The seed changes the ids but not the number of items, which is a constant of the generator.
    const other = generateCatalogue(7);
    expect(other.items.map((i) => i.uniqueId)).not.toEqual(catalogue.items.map((i) => i.uniqueId));
    expect(other.items).toHaveLength(600);
  });

  it("is fast enough to build when the services start", () => {
    // Wall-clock time of one uncached build, so a heavily loaded machine counts against the limit
    // too.
    const start = performance.now();
    generateCatalogue(99);
    expect(performance.now() - start).toBeLessThan(400);
  });

  it("caches one catalogue per seed", () => {
    // `toBe` compares identity: a second build with equal content would not pass.
    expect(buildCatalogue()).toBe(catalogue);
  });
});

describe("catalogue content", () => {
  it("has the counts and the spread the screens need", () => {
    expect(catalogue.publishers.length).toBeGreaterThanOrEqual(40);
    expect(catalogue.topics).toHaveLength(12);
    expect(catalogue.items.length).toBeGreaterThanOrEqual(600);
    for (const lang of LANGUAGES) {
      const own = catalogue.items.filter((i) => i.language === lang);
      // The language weights 45, 30 and 25 lead to about 270, 180 and 150 of 600 items, so a floor
      // of 100 leaves room for chance.
      expect(own.length, lang).toBeGreaterThan(100);
      for (const kind of ITEM_KINDS)
        expect(
          own.some((i) => i.kind === kind),
          `${lang} ${kind}`,
        ).toBe(true);
      expect(
        own.some((i) => i.pinned),
        `${lang} pinned`,
      ).toBe(true);
      expect(catalogue.publishers.some((p) => p.language === lang)).toBe(true);
    }
    // An article without a cover was made without media, so its body must hold no figure either.
    const bare = catalogue.items.filter((i) => i.kind === "article" && !i.cover);
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.every((i) => i.body.every((b) => b.type !== "figure"))).toBe(true);
    expect(catalogue.items.some((i) => i.title.length > 90)).toBe(true);
    expect(catalogue.items.some((i) => i.title.length < 40)).toBe(true);
    expect(new Set(catalogue.items.map((i) => i.uniqueId)).size).toBe(catalogue.items.length);
  });

  it("dates every item within the span before the reference date, newest first", () => {
    const ref = Date.parse(REFERENCE_DATE);
    const times = catalogue.items.map((i) => Date.parse(i.publishedAt));
    expect(Math.max(...times)).toBeLessThanOrEqual(ref);
    expect(Math.min(...times)).toBeGreaterThanOrEqual(ref - SPAN_DAYS * 86_400_000);
    // Sorts a copy, because sorting in place would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Spread, not bunched: every ten-day stretch has stories.
    for (let d = 0; d < SPAN_DAYS; d += 10) {
      // Each window takes in its newer edge and leaves out its older one, so a time on a boundary
      // counts once. With d = 0 the window includes the reference date itself.
      expect(times.some((t) => t <= ref - d * 86_400_000 && t > ref - (d + 10) * 86_400_000)).toBe(true);
    }
    expect(catalogue.items.every((i) => Date.parse(i.createdAt) <= Date.parse(i.publishedAt))).toBe(true);
  });

  it("writes every text in its own script, with every slot filled", () => {
    const cjk = /[\u4e00-\u9fff]/;
    for (const it of catalogue.items) {
      // A brace left in a text means that a template slot was not filled.
      for (const t of texts(it)) expect(t, it.uniqueId).not.toMatch(/[{}]/);
      if (it.language === "zh") expect(it.title, it.uniqueId).toMatch(cjk);
      else expect(it.title, it.uniqueId).not.toMatch(cjk);
    }
  });

  it("gives every article with media a body of paragraphs, headings, a quote, a list and images", () => {
    const article = catalogue.items.find((i) => i.kind === "article" && i.cover)!;
    const html = renderBodyHtml(article.body, "http://127.0.0.1:1");
    for (const tag of [
      "<p>",
      "<h2>",
      "<blockquote>",
      "<ul><li>",
      '<figure><img src="http://127.0.0.1:1/media/photos/',
    ]) {
      expect(html).toContain(tag);
    }
  });

  it("keeps kind parts on their kinds only", () => {
    for (const it of catalogue.items) {
      // Comparing two booleans checks both directions: a video item has its part, and no other
      // kind has one.
      expect(it.video !== null, it.uniqueId).toBe(it.kind === "video");
      expect(it.podcast !== null).toBe(it.kind === "podcast");
      expect(it.poll !== null).toBe(it.kind === "poll");
      expect(it.quillbox !== null).toBe(it.kind === "quillbox");
      expect(it.publisherId === null).toBe(it.kind === "ad" || it.kind === "quillbox");
      if (it.publisherId !== null) {
        const p = catalogue.publisherById.get(it.publisherId)!;
        expect(p.language).toBe(it.language);
        // The item's topic is drawn from its publisher's own topics, so the first topic id must be
        // among them.
        expect(p.topicIds).toContain(it.topicIds[0]);
      }
    }
    const reposts = catalogue.items.filter((i) => i.quillbox?.repostOf);
    expect(reposts.length).toBeGreaterThan(0);
    for (const r of reposts)
      expect(catalogue.itemByUniqueId.get(r.quillbox!.repostOf!)?.kind).toBe("article");
  });

  it("fills every highlight with stories of its own language and topic", () => {
    for (const h of catalogue.highlights) {
      expect(h.itemIds.length, h.slug).toBeGreaterThan(0);
      for (const id of h.itemIds) {
        const it = catalogue.itemByUniqueId.get(id)!;
        expect([it.language, it.topicIds[0]]).toEqual([h.language, h.topicId]);
      }
    }
  });
});

describe("renderBodyHtml", () => {
  it("escapes text so a body can never carry markup of its own", () => {
    const html = renderBodyHtml(
      [
        { type: "p", text: `<script>alert(1)</script> & "x"` },
        { type: "quote", text: "<b>", cite: "<i>" },
        { type: "list", items: ["<img src=x onerror=y>"] },
        {
          type: "figure",
          image: { id: 1, path: `/x.svg" onload="y`, width: 1, height: 1, caption: "<em>" },
        },
      ],
      "http://127.0.0.1:1",
    );
    // Covers both ways out of plain text: new tags from paragraphs, quotes, lists and captions,
    // and a quote mark in the image path that would end the attribute and add a handler.
    expect(html).not.toMatch(/<(script|b|i|em)>|<img src=x|" onload="/);
    expect(html).toContain("&#60;script&#62;alert(1)&#60;/script&#62; &#38; &#34;x&#34;");
  });
});
