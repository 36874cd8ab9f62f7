/*
 * Exercises what the highlight, topic and publisher pages share: the top bar's fade, the row keys
 * and share address, the paging, and two small display rules. The paging tests run real page
 * states against a queue of canned answers, which must be listed in the order the requests go out:
 * the record first, then the pages of stories. They then compare the requested URLs, so a request
 * too many or too few shows up as well as a wrong item. The other groups need no answers queued
 * and check returned values directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { settings } from "../../config";
import { HighlightPage, PublisherPage } from "../../core/navigation/pages";
import { registerLanguageSheet } from "../../core/views/languageSheetOpener";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { PublisherInfo } from "../../data/models/publisher";
import { compactPictureUrl } from "./CompactFeedCard";
import { HighlightPageState } from "./highlightPageState";
import { publisherLanguagesText } from "./PublisherPage";
import { highlightRowKey, pageShareUrl, publisherRowKey, rowKeysOf, topicRowKey } from "./pageFeedKeys";
import { PageTopBarState } from "./pageTopBarState";
import { PublisherPageState } from "./publisherPageState";
import { testItem } from "./testItems";

describe("the page top bar's fade", () => {
  it("follows the header's scroll, opaque from 98 % on, and redraws only when it turns opaque or back", () => {
    const bar = new PageTopBarState({ shareUrl: "https://s.test/h/1" });
    // The share address starts out empty and is copied from the props in `initState`, so the check
    // at the end holds only once the bar has been attached.
    bar.attach();
    const redraw = vi.fn();
    bar.subscribeToRebuilds(redraw);
    // The rows run in order on one bar, and each depends on those before it. With a height of 200,
    // offset 195 gives 0.975 and stays as it is, while 196 gives 0.98 and is drawn as 1. The row
    // at 400 passes no height and still gets 1, because the bar kept the 200 measured earlier.
    const steps: [number, number | null, number | null, boolean][] = [
      // offset, header height (null: not laid out), opacity drawn, opaque
      [100, null, null, false],
      [0, 200, 0, false],
      [100, 200, 0.5, false],
      [195, 200, 0.975, false],
      [196, 200, 1, true],
      [400, null, 1, true], // the header row scrolled out of the list keeps its height
      [900, 200, 1, true],
      [150, 200, 0.75, false],
    ];
    for (const [offset, height, drawn, opaque] of steps) {
      expect([bar.onScroll(offset, height), bar.opaque]).toEqual([drawn, opaque]);
    }
    // The two redraws come from 195 to 196, where the bar turns opaque, and from 900 to 150, where
    // it stops being so. The steps between keep it at 1 and add none.
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(bar.shareUrl).toBe("https://s.test/h/1");
  });
});

describe("the page feeds' row keys", () => {
  const article = testItem({ uniqueId: "a-1" });
  const poll = testItem({
    uniqueId: "p-1",
    contentType: "poll",
    meta: { poll: { id: 3, option_type: "single", options: [] } },
  });
  it.each([
    ["highlight", highlightRowKey("best-of"), ["highlight-feed-best-of-a-1", "feed-poll-best-of-2"]],
    ["topic", topicRowKey("12"), ["Topic-feed-12-a-1", "feed-poll-12-2"]],
    ["publisher", publisherRowKey("9"), ["publisher-feed-a-1", "feed-poll-pub-9-2"]],
  ])("%s rows", (_name, key, expected) => {
    // The poll's key ends in its row number, 2, and leaves out its id `p-1`; the article's key is
    // built from its own id.
    expect(rowKeysOf([article, poll], key)).toEqual(expected);
  });

  // The third row has the first one's id, so its key gets its row number, `-3`, while the first
  // keeps the plain key. Two rows with one key could not be told apart in the list.
  it("gives a story a later page repeats a key of its own", () => {
    expect(rowKeysOf([article, poll, article], publisherRowKey("9"))).toEqual([
      "publisher-feed-a-1",
      "feed-poll-pub-9-2",
      "publisher-feed-a-1-3",
    ]);
  });

  it("shares the site's page address, the id as one path segment", () => {
    expect(pageShareUrl("topic", "12")).toBe(`https://${settings.site.webHost}/topic/12`);
    // Left as they are, the slash would split the id into two segments and the question mark would
    // start a query.
    expect(pageShareUrl("highlight", "a/b?c")).toBe(`https://${settings.site.webHost}/highlight/a%2Fb%3Fc`);
  });
});

describe("the page feeds' paging", () => {
  let ctx: RequestTestContext;
  beforeEach(() => {
    ctx = setUpRequestTest();
  });
  afterEach(() => ctx.restore());

  const main = settings.hosts.mainApi;
  const page = (ids: string[], nextPageUrl: string) => ({
    status: 200,
    json: {
      content: ids.map((id) => ({ uniqueId: id, contentType: "article", title: id })),
      pagination: { nextPageUrl },
    },
  });
  // A zero timeout fires only after the promise callbacks already waiting have run, which lets
  // calls that were not awaited finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("asks one page at a time, keeps a failed page to ask again, and ends on an empty next-page URL", async () => {
    ctx.http.answer(
      { status: 200, json: { slug: "best-of", title: "Best of", description: "", imageUrl: "" } },
      page(["a"], `${main}/h/p2`),
      { status: 500, body: "down" },
      page(["b"], ""),
    );
    const state = new HighlightPageState({ record: HighlightPage("best-of") });
    state.attach();
    await vi.waitFor(() => expect(state.paging.status).toBe("loaded"));
    // Neither call is awaited, so the second arrives while the first is still loading and does
    // nothing. Had it asked too, it would have used up the answer meant for the retry.
    void state.loadMore();
    void state.loadMore();
    await settle();
    expect([state.paging.status, state.paging.items.length]).toEqual(["failed", 1]);
    // The first call asks for the failed page again and gets `b` with an empty next-page URL; the
    // second finds the list ended and sends nothing. That makes four requests, with `/h/p2` among
    // them twice.
    await state.loadMore();
    await state.loadMore();
    expect([state.paging.status, state.paging.items.map((i) => i.uniqueId)]).toEqual(["ended", ["a", "b"]]);
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${main}/v4/api/v1/highlights/best-of`,
      `${main}/v4/api/v1/highlights/best-of/contents`,
      `${main}/h/p2`,
      `${main}/h/p2`,
    ]);
    state.detach();
  });

  it("a publisher's chip of the other order starts over sorted; its own chip asks for nothing", async () => {
    ctx.http.answer(
      { status: 200, json: { id: 9, name: "Harbour Daily" } },
      page(["a"], ""),
      page(["b"], ""),
    );
    const state = new PublisherPageState({ record: PublisherPage("9") });
    state.attach();
    await vi.waitFor(() => expect(state.paging.status).toBe("ended"));
    // `choose(false)` names the order already shown and sends nothing; `choose(true)` loads again
    // with `sortBy=score`. The new page replaces `a` instead of being added to it.
    state.choose(false);
    state.choose(true);
    await vi.waitFor(() => expect(state.paging.items.map((i) => i.uniqueId)).toEqual(["b"]));
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${main}/v4/api/v1/publishers/9`,
      `${main}/v4/api/v1/publishers/9/contents`,
      `${main}/v4/api/v1/publishers/9/contents?sortBy=score`,
    ]);
    state.detach();
  });

  // The number counts requests for stories, without the record: the first page, the sorted page
  // and, if the sheet was shown, the reload after it. When it was not shown, the last queued
  // answer stays unused.
  it.each([
    ["shown", true, 3],
    ["not shown (the languages could not be read)", false, 2],
  ])("the empty message's add-language button: a sheet %s", async (_name, shown, requests) => {
    const opened = vi.fn(() => Promise.resolve(shown));
    registerLanguageSheet(opened);
    ctx.http.answer(
      { status: 200, json: { id: 9, name: "Harbour Daily" } },
      page([], ""),
      page([], ""),
      page(["b"], ""),
    );
    const state = new PublisherPageState({ record: PublisherPage("9") });
    state.attach();
    await vi.waitFor(() => expect(state.paging.status).toBe("ended"));
    state.choose(true);
    // Both pages are empty, so the items cannot tell the sorted load from the first; the request
    // count can.
    await vi.waitFor(() => expect(ctx.http.requests).toHaveLength(3));
    await state.addLanguage();
    expect(opened).toHaveBeenCalledWith({ whenReadable: true });
    // reloaded in the order chosen, never back to the latest
    expect(ctx.http.requests.slice(2).map((r) => r.url)).toEqual(
      Array(requests - 1).fill(`${main}/v4/api/v1/publishers/9/contents?sortBy=score`),
    );
    state.detach();
    // The registered opener outlives the page state, so it is cleared here to keep it from later
    // tests.
    registerLanguageSheet(null);
  });
});

describe("what the page feeds show", () => {
  it("names a publisher's languages once each, a code without a text as not found", () => {
    setLocaleTable("en", { en: "English", zh: "Chinese" });
    // The cast lets a null into the list, which is left out of the text. The repeated `en` is
    // named once, and `ms` has no entry in the table set above.
    const publisher = { languages: ["en", "zh", "en", null, "ms"] } as unknown as PublisherInfo;
    expect(publisherLanguagesText(publisher)).toBe("English, Chinese, ** ms not found");
  });

  it.each([
    ["an article's thumbnail", { thumbnail_url: "https://cdn.test/a.png" }, "https://cdn.test/a.png"],
    ["no picture without a thumbnail", { thumbnail_url: "" }, ""],
    [
      "a podcast's own picture when its thumbnail is empty",
      {
        contentType: "podcast",
        thumbnailUrl: "",
        meta: { podcast: { thumbnailUrl: "https://cdn.test/p.png" } },
      },
      "https://cdn.test/p.png",
    ],
  ])("the compact card shows %s", (_name, json, expected) => {
    expect(compactPictureUrl(testItem(json))).toBe(expected);
  });
});
