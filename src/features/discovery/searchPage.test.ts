/*
 * Drives the search page state through opening, tab changes, typed text and list ends, then checks
 * the requests sent, the results kept and the events logged. Each test queues its replies in
 * order; opening takes the first, and each later run takes the next. A trigger during a run is
 * dropped, so the tests wait for isSearching to turn false between triggers, except where the
 * overlap itself is tested.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { SearchPageState } from "./searchPageState";

let ctx: RequestTestContext;
let logged: MockInstance<AnalyticsLogger["logAnalyticsEvent"]>;
beforeEach(() => {
  ctx = setUpRequestTest();
  // the events are checked here; the queue that would store them is not this test's
  logged = vi.spyOn(AnalyticsLogger.prototype, "logAnalyticsEvent").mockImplementation(() => {});
});
afterEach(() => {
  // Removes the logger spy, so the next test's setup spies on the real method again.
  vi.restoreAllMocks();
  ctx.restore();
});

const item = (id: string) => ({ uniqueId: id, contentType: "article", title: id });
const publisher = (id: number) => ({ id, name: `P${id}` });
/** A reply with these articles and publishers in their sections, the others empty. */
const reply = (articles: string[], publishers: number[] = []) => ({
  status: 200,
  json: {
    article: { contents: articles.map(item), more: true },
    video: { contents: [], more: false },
    podcast: { contents: [], more: false },
    publisher: { contents: publishers.map(publisher), more: true },
  },
});

/** The requests sent, as path and query. */
const sent = () =>
  ctx.http.requests.map((r) => {
    // Cuts off the host and the shared path prefix, leaving for example
    // web/search?type=all&keywords=news&page=1.
    const url = new URL(r.url);
    return `${url.pathname.replace("/v4/api/v1/", "")}${url.search}`;
  });

/**
 * Queues all of a test's replies before attach, because attach starts the first run. It returns
 * once that run is over, so that the test's first trigger isn't dropped.
 */
async function opened(...answers: ReturnType<typeof reply>[]): Promise<SearchPageState> {
  ctx.http.answer(...answers);
  const state = new SearchPageState({});
  state.attach();
  await vi.waitFor(() => expect(state.isSearching).toBe(false));
  return state;
}

/**
 * Awaiting a trigger isn't taken as proof that its run has ended; this polls the flag instead.
 */
const settled = (state: SearchPageState) => vi.waitFor(() => expect(state.isSearching).toBe(false));

describe("the search page's runs", () => {
  it("opens on every section's suggestions, and pages a category from page 2 after them", async () => {
    // Page 2 comes back empty and adds nothing, yet the next load still moves on to page 3, which
    // brings "b". Only three requests go out, so the fourth reply stays unused.
    const state = await opened(reply(["a"]), reply([]), reply(["b"]), reply(["c"]));
    expect([state.status, state.results?.articles.map((i) => i.uniqueId)]).toEqual(["loaded", ["a"]]);
    // swiped to the articles tab (no run), then the list's end: page 2, 3 of articles
    state.selectedTab = 2;
    for (let i = 0; i < 2; i++) {
      await state.loadMoreResults();
      await settled(state);
    }
    expect(sent()).toEqual([
      "search-suggestions",
      "search-suggestions?type=article&page=2",
      "search-suggestions?type=article&page=3",
    ]);
    expect(state.results?.articles.map((i) => i.uniqueId)).toEqual(["a", "b"]);
  });

  it("after the suggestions come back on clearing the text, a category still goes on at page 2", async () => {
    const state = await opened(reply(["a"]), reply(["k"]), reply(["a"]), reply(["b"]));
    await state.onSearchTextChanged("news");
    await settled(state);
    // This brings the suggestions back: their "a" replaces the "k" found for the keyword.
    await state.onSearchTextChanged("");
    await settled(state);
    state.selectedTab = 2;
    await state.loadMoreResults();
    await settled(state);
    // Skips the opening request and the keyword search.
    expect(sent().slice(2)).toEqual(["search-suggestions", "search-suggestions?type=article&page=2"]);
    expect(state.results?.articles.map((i) => i.uniqueId)).toEqual(["a", "b"]);
  });

  it("a tapped tab starts fresh at page 1, then 2; the all tab always asks for page 1", async () => {
    const state = await opened(reply(["a"]), reply(["v1"]), reply(["v2"]), reply(["k"]), reply(["k2"]));
    // Unlike setting selectedTab directly, selectTab starts a run of its own, here for the video
    // category.
    await state.selectTab(3);
    await settled(state);
    await state.loadMoreResults();
    await settled(state);
    // Without a keyword this tab's request carries neither a type nor a page; both appear once
    // "news" is searched.
    await state.selectTab(0);
    await settled(state);
    await state.onSearchTextChanged("news");
    await settled(state);
    expect(sent()).toEqual([
      "search-suggestions",
      "search-suggestions?type=video&page=1",
      "search-suggestions?type=video&page=2",
      "search-suggestions",
      "web/search?type=all&keywords=news&page=1",
    ]);
  });

  // Each row gives the texts typed in turn and the keywords that must be sent: "a" and "ab" send
  // nothing, "abc" sends one request. The emoji with its skin tone takes four UTF-16 units, so the
  // length of the last text is 5 although it shows two characters.
  it.each<[string, string[], string[]]>([
    ["one or two Latin letters wait; the third searches", ["a", "ab", "abc"], ["abc"]],
    ["one Chinese character searches at once", ["新"], ["新"]],
    ["spaces alone do nothing", ["  "], []],
    ["a padded word is searched trimmed", ["  cat  "], ["cat"]],
    ["an emoji with a skin tone counts as one", ["👍🏽a"], ["👍🏽a"]],
  ])("the text rule: %s", async (_name, texts, keywords) => {
    const state = await opened(reply(["a"]), reply(["x"]), reply(["x"]), reply(["x"]));
    for (const text of texts) {
      await state.onSearchTextChanged(text);
      await settled(state);
    }
    // Leaves out the opening request; searchParams decodes the query, so the keywords compare as
    // plain text.
    const asked = ctx.http.requests.slice(1).map((r) => new URL(r.url).searchParams.get("keywords"));
    expect(asked).toEqual(keywords);
  });

  it("drops a trigger while a request runs, and logs both events on every keyword run", async () => {
    const state = await opened(reply(["a"]), reply(["k"]), reply(["k2"]));
    state.selectedTab = 2;
    // Not awaited, so that the next trigger arrives while this run is still open.
    void state.onSearchTextChanged("news");
    void state.loadMoreResults(); // dropped: the search is in flight
    await settled(state);
    // The same trigger now goes through and asks for page 2, which shows that the dropped one
    // didn't advance the page number.
    await state.loadMoreResults();
    await settled(state);
    expect(sent().slice(1)).toEqual([
      "web/search?type=article&keywords=news&page=1",
      "web/search?type=article&keywords=news&page=2",
    ]);
    // Two runs with two events each give four entries: loading a further page logs the pair again.
    // The logger takes the parameters first, so the two are swapped here to put the name in front.
    expect(logged.mock.calls.map(([params, name]) => [name, params])).toEqual([
      ["search_view_keyword", [{ key: "keyword", value: "news" }]],
      ["SearchKeyword", [{ key: "keyword", value: "news" }]],
      ["search_view_keyword", [{ key: "keyword", value: "news" }]],
      ["SearchKeyword", [{ key: "keyword", value: "news" }]],
    ]);
    expect(state.results?.articles.map((i) => i.uniqueId)).toEqual(["k", "k2"]);
  });

  // Finding nothing and failing end alike: the status turns empty while the opening "a" stays in
  // the results. The results alone therefore don't tell how the last run went.
  it.each<[string, object, string, string[] | undefined]>([
    ["a keyword with nothing found shows no results and keeps the last results", reply([]), "empty", ["a"]],
    ["a failure shows no results and keeps the last results", { status: 500, body: "down" }, "empty", ["a"]],
    ["a found keyword replaces the results", reply(["k"]), "loaded", ["k"]],
  ])("%s", async (_name, answer, status, articles) => {
    const state = await opened(reply(["a"]), answer as ReturnType<typeof reply>, reply(["later"]));
    await state.onSearchTextChanged("news");
    await settled(state);
    expect([state.status, state.results?.articles.map((i) => i.uniqueId)]).toEqual([status, articles]);
    // the next trigger asks again
    await state.onSearchTextChanged("");
    await settled(state);
    // The three requests are the opening, the keyword and the cleared text: a run that failed or
    // found nothing must not block the next one.
    expect([state.status, state.keyword, ctx.http.requests.length]).toEqual(["loaded", "", 3]);
  });

  it("keeps the list when a keyword's next page comes back empty", async () => {
    // The last reply is as empty as the one for a keyword with nothing found, but here it answers
    // page 2, so "k" stays and the status remains loaded.
    const state = await opened(reply(["a"]), reply(["k"]), reply([]));
    state.selectedTab = 2;
    await state.onSearchTextChanged("news");
    await settled(state);
    await state.loadMoreResults();
    await settled(state);
    expect([state.status, state.results?.articles.map((i) => i.uniqueId)]).toEqual(["loaded", ["k"]]);
  });

  it("drops an answer that comes after the page closed", async () => {
    ctx.http.answer(reply(["a"]));
    const state = new SearchPageState({});
    state.attach();
    // Closes the page before anything is awaited, so the answer is handled after detach.
    state.detach();
    // A zero timeout lets pending promise callbacks run first, giving the late answer its chance
    // to change the state before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.status, state.results]).toEqual(["loading", undefined]);
  });
});
