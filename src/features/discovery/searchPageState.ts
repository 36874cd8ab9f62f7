// The search screen: suggestions until the reader types a keyword, then its results,
// under five tabs. One request at a time: a trigger while one runs is dropped. Each
// category counts the pages it asked for, and a list's end asks for the next one.

import type { SearchType } from "../../base/enums";
import type { SearchStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { AnalyticsLogger } from "../../core/analytics/logger";
import type { ContentItem } from "../../data/models/content";
import type { PublisherInfo } from "../../data/models/publisher";
import type { SearchSuggestions, WebSearchResults } from "../../data/models/search";
import { SearchRepository } from "../../data/services/searchRepository";

type NoProps = Record<string, never>;

/** The labels of the search screen's result tabs, in order. */
const SEARCH_TAB_KEYS = ["all", "publishers", "articles", "videos", "podcasts"] as const;

/** What each tab searches. */
const TAB_TYPES: readonly SearchType[] = ["all", "publisher", "article", "video", "podcast"];

/** The page counter each category tab steps; the all tab always asks for page 1. */
const TAB_COUNTERS = [null, "publishers", "articles", "videos", "podcasts"] as const;

type PageCounter = Exclude<(typeof TAB_COUNTERS)[number], null>;

export interface SearchResultSections {
  readonly articles: readonly ContentItem[];
  readonly videos: readonly ContentItem[];
  readonly podcasts: readonly ContentItem[];
  readonly publishers: readonly PublisherInfo[];
  readonly hasMore: {
    readonly article: boolean;
    readonly video: boolean;
    readonly podcast: boolean;
    readonly publisher: boolean;
  };
}

const NO_MORE = { article: false, video: false, podcast: false, publisher: false } as const;

/** `previous` followed by the page's lists, in that order. */
function merged(
  previous: SearchResultSections | undefined,
  page: WebSearchResults,
  hasMore: SearchResultSections["hasMore"],
): SearchResultSections {
  return {
    articles: [...(previous?.articles ?? []), ...page.articles],
    videos: [...(previous?.videos ?? []), ...page.videos],
    podcasts: [...(previous?.podcasts ?? []), ...page.podcasts],
    publishers: [...(previous?.publishers ?? []), ...page.publishers],
    hasMore,
  };
}

/** True when a text holds a character past the basic Latin range. */
function containsNonAsciiCharacter(text: string): boolean {
  for (const char of text) if ((char.codePointAt(0) ?? 0) > 128) return true;
  return false;
}

/** The characters a reader sees (a letter with its marks, an emoji) in a text. */
function perceivedLength(text: string): number {
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

export class SearchPageState extends ScreenState<NoProps> {
  status: SearchStateManage = "loading";
  /** The results on screen; unset until the first success. */
  results: SearchResultSections | undefined = undefined;
  /** The current keyword, trimmed; empty while the page shows suggestions. */
  keyword = "";
  selectedTab = 0;
  readonly tabLabelKeys = SEARCH_TAB_KEYS;
  /** The last page asked for, per category. */
  readonly pages: Record<PageCounter, number> = { publishers: 1, articles: 1, videos: 1, podcasts: 1 };
  isSearching = false;
  private readonly closed = new AbortController();
  private readonly analytics = new AnalyticsLogger();

  override initState(): void {
    void this.loadSearchSuggestions();
  }

  override dispose(): void {
    this.closed.abort();
  }

  /** Suggestions for the selected tab; with `previous`, its next page after them. */
  loadSearchSuggestions(previous?: SearchResultSections): Promise<void> {
    return this.run(previous, (repository, page, type, done) =>
      repository.fetchSearchSuggestions(
        () => done(null),
        (found: SearchSuggestions) =>
          done(() => {
            this.results = merged(previous, found, {
              article: found.hasMoreArticles,
              video: found.hasMoreVideos,
              podcast: found.hasMorePodcasts,
              publisher: found.hasMorePublishers,
            });
            this.status = "loaded";
          }),
        page,
        type,
      ),
    );
  }

  /** The keyword's results for the selected tab; with `previous`, its next page after them. */
  runKeywordSearch(previous?: SearchResultSections): Promise<void> {
    return this.run(
      previous,
      (repository, page, type, done) => {
        const keyword = this.keyword;
        return repository.fetchWebSearch(
          () => done(null),
          (found) =>
            done(() => {
              const nothing =
                found.articles.length +
                  found.videos.length +
                  found.podcasts.length +
                  found.publishers.length ===
                0;
              if (nothing && !previous) {
                this.status = "empty";
                return;
              }
              this.results = merged(previous, found, NO_MORE);
              this.status = "loaded";
            }),
          keyword,
          page,
          type,
        );
      },
      true,
    );
  }

  /** The search bar's text, at every change. */
  onSearchTextChanged(text: string): Promise<void> {
    if (text === "") {
      this.setState(() => (this.keyword = ""));
      return this.loadSearchSuggestions();
    }
    const trimmed = text.trim();
    if (trimmed === "") return Promise.resolve();
    if (!containsNonAsciiCharacter(trimmed) && perceivedLength(trimmed) < 3) return Promise.resolve();
    this.setState(() => (this.keyword = trimmed));
    return this.runKeywordSearch();
  }

  /** A tapped tab (or a see-more link): a fresh search for that tab. */
  selectTab(index: number): Promise<void> {
    if (index === this.selectedTab || index < 0 || index >= TAB_TYPES.length) return Promise.resolve();
    this.setState(() => (this.selectedTab = index));
    return this.keyword !== "" ? this.runKeywordSearch() : this.loadSearchSuggestions();
  }

  /** A category list scrolled to its very end. */
  readonly loadMoreResults = (): Promise<void> =>
    this.keyword === "" ? this.loadSearchSuggestions(this.results) : this.runKeywordSearch(this.results);

  private async run(
    previous: SearchResultSections | undefined,
    send: (
      repository: SearchRepository,
      page: number,
      type: SearchType,
      done: (apply: (() => void) | null) => void,
    ) => Promise<void>,
    keywordRun = false,
  ): Promise<void> {
    if (this.isSearching) return;
    this.setState(() => (this.isSearching = true));
    const tab = this.selectedTab;
    if (!previous) {
      // the all tab asks for page 1 of every category, so each category's next is page 2
      const start = tab === 0 ? 1 : 0;
      this.setState(() => {
        this.status = "loading";
        for (const counter of Object.keys(this.pages) as PageCounter[]) this.pages[counter] = start;
      });
    }
    if (keywordRun) {
      const parameters = [{ key: "keyword", value: this.keyword }];
      this.analytics.logAnalyticsEvent(parameters, "search_view_keyword");
      this.analytics.logAnalyticsEvent(parameters, "SearchKeyword");
    }
    const counter = TAB_COUNTERS[tab] ?? null;
    let page = 1;
    if (counter !== null) {
      this.pages[counter] += 1;
      page = this.pages[counter];
    }
    const repository = new SearchRepository({ signal: this.closed.signal });
    await send(repository, page, TAB_TYPES[tab] ?? "all", (apply) => {
      // an answer after the page closed is dropped
      if (this.closed.signal.aborted) return;
      this.setState(() => {
        if (apply) apply();
        else this.status = "empty";
        this.isSearching = false;
      });
    });
  }
}
