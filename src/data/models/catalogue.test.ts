// The local services' catalogue, decoded by the app's readers page by page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BREAK_KINDS,
  breakFeedItem,
  breakMainItem,
  buildCatalogue,
  exploreCategoriesJson,
  feedOrder,
  feedServicePage,
  MAX_PAGE_SIZE,
  mainApiContentPage,
} from "../../../local-services/catalogue";
import { setPrintSink } from "../../platform/log";
import { type ContentItem, parseContentListPage, parseContentPageJson } from "./content";
import { parseExploreCategories } from "./explore";
import { parseFeedServicePage } from "./feedService";
import { JsonReadError } from "./json";

const catalogue = buildCatalogue();
const origin = "http://127.0.0.1:47101";

function allPages(
  read: (page: number) => { items: readonly ContentItem[]; nextPageUrl: string },
): ContentItem[] {
  const items: ContentItem[] = [];
  for (let page = 1; ; page++) {
    const p = read(page);
    items.push(...p.items);
    if (p.nextPageUrl === "") return items;
  }
}

let previousSink: (line: string) => void;
beforeAll(() => {
  previousSink = setPrintSink(() => {});
});
afterAll(() => setPrintSink(previousSink));

describe("catalogue pages", () => {
  it("decodes every main API item, in both page forms, keeping kind and publisher", () => {
    const list = allPages((page) =>
      parseContentListPage(
        JSON.stringify(mainApiContentPage(catalogue, { origin, page, limit: MAX_PAGE_SIZE, form: "list" })),
      ),
    );
    const data = allPages((page) =>
      parseContentPageJson(
        mainApiContentPage(catalogue, { origin, page, limit: MAX_PAGE_SIZE, form: "data" }),
      ),
    );
    expect(list).toHaveLength(catalogue.items.length);
    expect(data.map((i) => i.uniqueId)).toEqual(list.map((i) => i.uniqueId));
    list.forEach((item, i) => {
      const source = catalogue.items[i]!;
      expect([item.uniqueId, item.contentType, item.title]).toEqual([
        source.uniqueId,
        source.kind,
        source.title,
      ]);
      if (source.publisherId !== null) expect(item.publisher.name).not.toBe("");
      if (source.kind === "poll") expect(item.poll?.options.length).toBeGreaterThan(0);
      if (source.kind === "video") expect(item.videoUrl).toMatch(/^http/);
    });
  });

  it("decodes every feed-service item", () => {
    const items = allPages((page) =>
      parseFeedServicePage(
        JSON.stringify(feedServicePage(catalogue, { origin, page, limit: MAX_PAGE_SIZE })),
      ),
    );
    const order = feedOrder(catalogue);
    expect(items.map((i) => [i.uniqueId, i.contentType])).toEqual(order.map((it) => [it.uniqueId, it.kind]));
  });

  it("decodes the explore categories", () => {
    expect(
      parseExploreCategories(JSON.stringify(exploreCategoriesJson(catalogue, "en"))).length,
    ).toBeGreaterThan(0);
  });

  it.each(BREAK_KINDS)("fails a page holding an item broken by %s", (kind) => {
    const transform = (json: Record<string, unknown>, _item: unknown, at: { index: number }) =>
      at.index === 2 ? breakMainItem(json, kind) : json;
    const main = mainApiContentPage(catalogue, { origin, limit: 5, form: "list", transform });
    expect(() => parseContentListPage(JSON.stringify(main))).toThrow(JsonReadError);
    expect(() => parseContentListPage(JSON.stringify(main))).toThrow(/^content\[2\]\./);
    const feedTransform = (json: Record<string, unknown>, _item: unknown, at: { index: number }) =>
      at.index === 2 ? breakFeedItem(json, kind) : json;
    const feed = feedServicePage(catalogue, { origin, limit: 5, transform: feedTransform });
    expect(() => parseFeedServicePage(JSON.stringify(feed))).toThrow(/^data\.content\[2\]\./);
  });
});
