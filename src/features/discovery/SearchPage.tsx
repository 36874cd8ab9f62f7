// The search page: the search bar, five tabs, and under them what the selected tab
// shows: a progress indicator while a search runs, the no-results view, the combined
// view of every category (tab 0) or one category's list, paged at its very end.
import { useId, useMemo } from "react";
import { formatCompactCount, formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { pushPage } from "../../core/navigation";
import {
  ArticlePage,
  NativeArticlePage,
  PodcastPage,
  PublisherPage,
  VideoPage,
} from "../../core/navigation/pages";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import type { ContentItem } from "../../data/models/content";
import type { PublisherInfo } from "../../data/models/publisher";
import { SearchBar } from "./SearchBar";
import styles from "./SearchPage.module.css";
import { SearchResultsList } from "./SearchResultsList";
import { SearchPageState, type SearchResultSections } from "./searchPageState";

/** The category a tab names in the no-results texts. */
const CATEGORY_KEYS = ["publishers", "publishers", "articles", "videos", "podcasts"] as const;

/**
 * The content type decides which page is pushed, and a native article also passes its unique id.
 * Any other type falls to the default branch, so a tap on such a row does nothing. The push
 * promise is dropped with void because no row waits for the page to close.
 */
function openContent(item: ContentItem): void {
  switch (item.contentType) {
    case "article":
      void pushPage(item.isNative ? NativeArticlePage(item, item.uniqueId) : ArticlePage(item));
      return;
    case "video":
      void pushPage(VideoPage(item));
      return;
    case "podcast":
      void pushPage(PodcastPage(item));
      return;
    default:
      return;
  }
}

function ContentRow({ item }: { readonly item: ContentItem }) {
  // Uses || and not ??, so an empty card thumbnail also falls through to the podcast's picture.
  // When both are missing or empty the result is "", and the row is drawn without an image.
  const picture = item.cardThumbnailUrl || item.podcastMeta?.thumbnailUrl || "";
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={() => openContent(item)}>
        {picture !== "" && (
          <AppNetworkImage url={picture} width={75} height={75} fit="cover" alt="" className={styles.thumb} />
        )}
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{item.title}</span>
          <span className={styles.rowLine}>{item.publisher.name}</span>
          <span className={styles.rowDate}>
            {item.publishedDate ? formatRelativeTime(item.publishedDate) : ""}
          </span>
        </span>
      </button>
    </li>
  );
}

function PublisherRow({ publisher }: { readonly publisher: PublisherInfo }) {
  // A missing logo becomes "", so null, undefined and an empty address all take the same branch:
  // an empty span with the logo's class in place of the image.
  const logo = publisher.logoUrl ?? "";
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.rowButton}
        onClick={() => void pushPage(PublisherPage(String(publisher.id), false))}
      >
        {logo !== "" ? (
          <AppNetworkImage url={logo} width={50} height={50} fit="cover" alt="" className={styles.logo} />
        ) : (
          <span className={styles.logo} aria-hidden="true" />
        )}
        <span className={styles.rowText}>
          <span className={styles.publisherName}>{publisher.name}</span>
          <span className={styles.rowDate}>
            {`${formatCompactCount(publisher.totalFollowers)} ${translateKey("followers")}`}
          </span>
          {publisher.description ? <span className={styles.rowLine}>{publisher.description}</span> : null}
        </span>
      </button>
    </li>
  );
}

function NoResults({ state }: { readonly state: SearchPageState }) {
  const tab = state.selectedTab;
  // Tab 3, for example, gives "videos". Tabs 0 and 1 both give "publishers", as does an index
  // outside the table.
  const category = translateKey(CATEGORY_KEYS[tab] ?? "publishers");
  // The combined tab has general texts of its own; the other four tabs share one pair that is
  // filled in with the category.
  const [title, message] =
    tab === 0
      ? ["no_results_found_title", "no_results_found_msg"]
      : ["no_category_results_found_title", "no_category_results_found_msg"];
  return (
    <div className={styles.noResults} data-search-empty="">
      <p className={styles.noResultsTitle}>{translateKey(title, { keyword: category })}</p>
      <p className={styles.noResultsText}>{translateKey(message, { keyword: state.keyword, category })}</p>
    </div>
  );
}

/** Tab 0: each category that has results, with a link to its own tab. */
function AllResults({ state, results }: { state: SearchPageState; results: SearchResultSections }) {
  // With an empty keyword the rows are suggestions, so articles, videos and podcasts get their
  // "suggested" headings; the publisher heading is the same in both cases.
  const searched = state.keyword !== "";
  // Each `tab` is the index that "see more" hands to selectTab, so it must keep step with the
  // order of the tab labels. `key` picks the rows and completes the "see more" text: "video" gives
  // see_more_suggested_video. A section with a count of 0 is filtered out, heading and link
  // included.
  const sections = [
    { tab: 1, key: "publisher", title: "suggested_publisher", count: results.publishers.length },
    {
      tab: 2,
      key: "article",
      title: searched ? "articles" : "suggested_article",
      count: results.articles.length,
    },
    { tab: 3, key: "video", title: searched ? "videos" : "suggested_video", count: results.videos.length },
    {
      tab: 4,
      key: "podcast",
      title: searched ? "podcasts" : "suggested_podcast",
      count: results.podcasts.length,
    },
  ];
  // Publishers are left out because they are drawn by PublisherRow; the three lists here share
  // ContentRow and are looked up by section key.
  const items = { article: results.articles, video: results.videos, podcast: results.podcasts };
  return (
    <div className={styles.results} data-search-all="">
      {sections
        .filter((section) => section.count > 0)
        .map((section) => (
          <section key={section.key} className={styles.section} aria-label={translateKey(section.title)}>
            <h2 className={styles.sectionTitle}>{translateKey(section.title)}</h2>
            <ul className={styles.rows}>
              {section.key === "publisher"
                ? results.publishers.map((publisher) => (
                    <PublisherRow key={publisher.id} publisher={publisher} />
                  ))
                : items[section.key as keyof typeof items].map((item) => (
                    <ContentRow key={item.uniqueId} item={item} />
                  ))}
            </ul>
            <button
              type="button"
              className={styles.seeMore}
              onClick={() => void state.selectTab(section.tab)}
            >
              {translateKey(`see_more_suggested_${section.key}`)}
            </button>
          </section>
        ))}
    </div>
  );
}

/**
 * Chooses the panel's content, and the order of the checks matters: loading wins over results that
 * may still be held, then the empty status or absent results, and only then is `results` known to
 * be non-null for the combined view and the category lists.
 */
function TabResults({
  state,
  controllers,
}: {
  readonly state: SearchPageState;
  readonly controllers: readonly ScrollController[];
}) {
  const tab = state.selectedTab;
  const results = state.results;
  if (state.status === "loading") return <LoadingIndicator label={translateKey("loading")} />;
  if (state.status === "empty" || !results) return <NoResults state={state} />;
  if (tab === 0) return <AllResults state={state} results={results} />;
  const label = translateKey(state.tabLabelKeys[tab] ?? "all");
  // The page makes one controller for each tab label, so the fallback serves only an index without
  // one. It would be a new object on every render and could not be reached from the page.
  const controller = controllers[tab] ?? new ScrollController();
  if (tab === 1) {
    // The key makes React mount a fresh list when the tab changes. SearchResultsList attaches its
    // scroll controller in an effect tied to its state object, so a reused list would stay with
    // the previous tab's controller.
    return (
      <SearchResultsList
        key={tab}
        scrollController={controller}
        onLoadMore={state.loadMoreResults}
        label={label}
      >
        {results.publishers.map((publisher) => (
          <PublisherRow key={publisher.id} publisher={publisher} />
        ))}
      </SearchResultsList>
    );
  }
  // Tabs 0 and 1 have returned by now, so the last branch stands for tab 4, podcasts.
  const items = tab === 2 ? results.articles : tab === 3 ? results.videos : results.podcasts;
  // A search can succeed overall and still find nothing in one category: with three articles and
  // no videos, tab 2 lists rows while tab 3 shows the no-results view.
  if (items.length === 0) return <NoResults state={state} />;
  return (
    <SearchResultsList
      key={tab}
      scrollController={controller}
      onLoadMore={state.loadMoreResults}
      label={label}
    >
      {items.map((item) => (
        <ContentRow key={item.uniqueId} item={item} />
      ))}
    </SearchResultsList>
  );
}

/**
 * Owns the one search state that the bar, the tabs and the panel share: typed text and tab clicks
 * go into it, and the panel is drawn from its status, results and selected tab.
 */
export default function SearchPage() {
  const state = useScreenState(() => new SearchPageState({}));
  // Memoised on the state so that each tab keeps its controller across redraws; created directly
  // in the render, they would be replaced while a mounted list is still attached to the old one.
  const controllers = useMemo(() => state.tabLabelKeys.map(() => new ScrollController()), [state]);
  // A common prefix links tabs and panel for assistive technology: every tab controls the single
  // panel, and the panel is labelled by the selected tab, such as the id ending in "-tab-2" for
  // articles.
  const ids = useId();
  return (
    <section className={styles.page} data-page="search" aria-label={translateKey("search")}>
      <SearchBar onChanged={(text) => void state.onSearchTextChanged(text)} />
      <div className={styles.tabs} role="tablist">
        {state.tabLabelKeys.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`${ids}-tab-${index}`}
            aria-selected={state.selectedTab === index}
            aria-controls={`${ids}-panel`}
            className={styles.tab}
            onClick={() => void state.selectTab(index)}
          >
            {translateKey(key)}
          </button>
        ))}
      </div>
      <div
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${state.selectedTab}`}
        className={styles.panel}
        data-search-status={state.status}
      >
        <TabResults state={state} controllers={controllers} />
      </div>
    </section>
  );
}
