// The page of one highlight: its header (picture, title, description) over its stories,
// under a top bar that fades in as the header scrolls away, with a share button.
import { type Ref, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { HighlightPage as HighlightPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { PollIcon } from "../../core/shell/icons";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import type { HighlightItem } from "../../data/models/discovery";
import { devLogError } from "../../platform/log";
import type { CardFeed } from "./cardRules";
import { HighlightPageState } from "./highlightPageState";
import { PageFeedList, PageSkeleton } from "./PageFeedList";
import styles from "./PageFeeds.module.css";
import { PageTopBar } from "./PageTopBar";
import { highlightRowKey, pageShareUrl } from "./pageFeedKeys";
import { showPageShareSheet } from "./pageShareSheet";
import { NO_CARD_FEED } from "./pollCardState";
import { ShareLabelButton } from "./ShareLabelButton";
import { useScrollerElement } from "./scrollerElement";

/**
 * The scrolling div is rendered in every status, so its element can be known before the feed needs
 * it. The feed mounts only once the highlight is loaded and that element exists, while the top bar
 * needs just the loaded highlight and takes a getter for the element.
 */
export default function HighlightPage({ record }: PageViewProps<HighlightPageRecord>) {
  const state = useScreenState(() => new HighlightPageState({ record }));
  const scroller = useScrollerElement<HTMLDivElement>();
  // The ref is made here because two siblings share it: HighlightHeader, drawn inside the feed's
  // list, fills it, and HighlightAppBar hands it to the top bar. It is null while no header is
  // mounted.
  const header = useRef<HTMLElement | null>(null);
  // The highlight is tested together with the status below, which also narrows its type for the
  // two children that require one.
  const highlight = state.highlight;
  return (
    <div className={styles.page} data-page="highlight">
      <div ref={scroller.ref} className={styles.scroller}>
        {state.status === "loading" && <PageSkeleton />}
        {state.status === "error" && (
          <ErrorStateView
            {...errorViewTextsOf(state.failure)}
            onRetry={() => void state.reload()}
            showTopBar
          />
        )}
        {state.status === "loaded" && highlight && scroller.element && (
          <HighlightFeed state={state} highlight={highlight} scroller={scroller} header={header} />
        )}
      </div>
      {state.status === "loaded" && highlight && (
        <HighlightAppBar highlight={highlight} scrollElement={scroller.scrollElement} header={header} />
      )}
    </div>
  );
}

/**
 * Connects the page's state to the shared list: stories come from state.contents, a pull runs
 * state.refresh, and the header is passed in as an element so that it scrolls with the rows.
 */
function HighlightFeed({
  state,
  highlight,
  scroller,
  header,
}: {
  readonly state: HighlightPageState;
  readonly highlight: HighlightItem;
  readonly scroller: ReturnType<typeof useScrollerElement<HTMLDivElement>>;
  readonly header: Ref<HTMLElement>;
}) {
  // The slug is the feed's identity and the title only its display name. Poll cards do not get
  // this feed; they are given NO_CARD_FEED below.
  const feed: CardFeed = { feedId: highlight.slug, feedName: highlight.title, feedType: "highlight" };
  return (
    <PageFeedList
      scrollElement={scroller.scrollElement}
      scroller={scroller.element}
      source={state.contents}
      feed={feed}
      pollFeed={NO_CARD_FEED}
      rowKey={highlightRowKey(highlight.slug)}
      header={<HighlightHeader highlight={highlight} headerRef={header} />}
      headerEstimate={150}
      rowGap={8}
      onRefresh={state.refresh}
    />
  );
}

/**
 * The models mark a missing picture or description with an empty string, so both are compared with
 * "". Without a picture a 60 px icon takes the place of the 60 by 60 image, and without a
 * description no empty paragraph is left behind.
 */
function HighlightHeader({
  highlight,
  headerRef,
}: {
  readonly highlight: HighlightItem;
  readonly headerRef: Ref<HTMLElement>;
}) {
  return (
    <header ref={headerRef} className={styles.header}>
      {highlight.imageUrl !== "" ? (
        <AppNetworkImage
          url={highlight.imageUrl}
          width={60}
          height={60}
          fit="cover"
          alt=""
          className={styles.picture}
        />
      ) : (
        <span className={styles.placeholder} aria-hidden="true">
          <PollIcon size={60} />
        </span>
      )}
      <div className={styles.identity}>
        <h2 className={styles.name}>{highlight.title}</h2>
        {highlight.description !== "" && <p className={styles.description}>{highlight.description}</p>}
      </div>
    </header>
  );
}

/**
 * Builds the bar's title and share action from the highlight alone, so it needs nothing from the
 * page state.
 */
function HighlightAppBar({
  highlight,
  scrollElement,
  header,
}: {
  readonly highlight: HighlightItem;
  readonly scrollElement: () => HTMLElement | null;
  /**
   * The ref object is passed, not its current element, because the header is mounted by the list
   * and may still be null when this bar first renders.
   */
  readonly header: { readonly current: HTMLElement | null };
}) {
  // The same address goes to the bar, the share button and both share texts, so compute it once
  // here to keep them in agreement.
  const shareUrl = pageShareUrl("highlight", highlight.slug);
  // The property names are the placeholders handed to both translations; renaming one here means
  // changing the translated strings too.
  const texts = { highlightTitle: highlight.title, highlightShareUrl: shareUrl };
  const label = translateKey("share_this_highlight");
  return (
    <PageTopBar
      scrollElement={scrollElement}
      header={header}
      shareUrl={shareUrl}
      title={highlight.title}
      actions={
        <ShareLabelButton
          shareUrl={shareUrl}
          shareText={translateKey("highlight_share_text", texts)}
          itemId={highlight.slug}
          shortShareText={translateKey("highlight_twitter_share_text", texts)}
          label={label}
          onShare={(fields) => {
            // Nothing awaits the sheet, so a failure is caught and logged here; otherwise it would
            // surface as an unhandled rejection.
            showPageShareSheet(fields, label).catch((error: unknown) => devLogError(error, "HighlightPage"));
          }}
        />
      }
    />
  );
}
