// The page of one publisher: its header (picture, name, counts) with the latest and
// popular chips over its stories, an empty message naming its languages, and the
// scroll-to-top button; the top bar fades in with the name, the verified mark, the
// follow button and a share button.
import { type Ref, useRef } from "react";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { itemStore } from "../../core/items/itemStore";
import type { PublisherPage as PublisherPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { PollIcon } from "../../core/shell/icons";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import { FollowPublisherButton } from "../../core/views/FollowPublisherButton";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import { remoteAssetUrl } from "../../core/views/remoteAssets";
import { ScrollToTopButton } from "../../core/views/ScrollToTopButton";
import type { PublisherInfo } from "../../data/models/publisher";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import type { CardFeed } from "./cardRules";
import { PageFeedList, PageSkeleton } from "./PageFeedList";
import styles from "./PageFeeds.module.css";
import { PageTopBar } from "./PageTopBar";
import { pageShareUrl, publisherRowKey } from "./pageFeedKeys";
import { showPageShareSheet } from "./pageShareSheet";
import { PublisherPageState } from "./publisherPageState";
import { ShareLabelButton } from "./ShareLabelButton";
import { useScrollerElement } from "./scrollerElement";

/**
 * The publisher's languages as the empty message names them: each once, in its order.
 * @internal tests
 */
export function publisherLanguagesText(publisher: PublisherInfo): string {
  // A missing list counts as an empty one, so the result is then an empty string. Null entries are
  // dropped before translation.
  const codes = (publisher.languages ?? []).filter((code) => code !== null);
  // The Set keeps the first occurrence of each code, so en, hi, en becomes the names of en and hi
  // in that order. Because of ||, an empty translation as well as a missing one falls back to the
  // marker text with the code in it.
  return [...new Set(codes)].map((code) => translateKey(code) || `** ${code} not found`).join(", ");
}

/**
 * The state's status picks one of three views inside a single scroller: skeleton, error or
 * stories. The list, the top button and the top bar all work on that same scrolling element.
 */
export default function PublisherPage({ record }: PageViewProps<PublisherPageRecord>) {
  // The record enters through the constructor only; no props are passed on later draws.
  const state = useScreenState(() => new PublisherPageState({ record }));
  // The scroller div is drawn in every status, so it can attach while the publisher still loads.
  // The list waits for scroller.element because its load trigger needs the real element, not just
  // the getter.
  const scroller = useScrollerElement<HTMLDivElement>();
  // Joins two separate branches: PublisherHeader attaches its header element here, and PageTopBar
  // measures it on each scroll. It is null while the header row isn't mounted, and the bar then
  // passes null as the height.
  const header = useRef<HTMLElement | null>(null);
  const publisher = state.publisher;
  // The app bar stands beside the scroller rather than in it, so it doesn't move with the stories.
  // It is drawn only when loaded, since the skeleton and the error view show a top bar themselves.
  return (
    <div className={styles.page} data-page="publisher">
      <div ref={scroller.ref} className={styles.scroller}>
        {state.status === "loading" && <PageSkeleton />}
        {state.status === "error" && (
          <ErrorStateView
            {...errorViewTextsOf(state.failure)}
            onRetry={() => void state.reload()}
            showTopBar
          />
        )}
        {state.status === "loaded" && publisher && scroller.element && (
          <>
            <PageFeedList
              scrollElement={scroller.scrollElement}
              scroller={scroller.element}
              source={state.contents}
              feed={publisherFeed(state.publisherId, publisher)}
              pollFeed={publisherFeed(state.publisherId, publisher)}
              rowKey={publisherRowKey(state.publisherId)}
              header={<PublisherHeader state={state} publisher={publisher} headerRef={header} />}
              headerEstimate={210}
              empty={<PublisherEmpty publisher={publisher} onAddLanguage={() => void state.addLanguage()} />}
              rowGap={6}
              onRefresh={state.refresh}
            />
            <ScrollToTopButton
              scrollElement={scroller.scrollElement}
              itemCount={state.paging.items.length}
              onTap={() => scroller.element?.scrollTo({ top: 0, behavior: "smooth" })}
            />
          </>
        )}
      </div>
      {state.status === "loaded" && publisher && (
        <PublisherAppBar
          publisherId={state.publisherId}
          publisher={publisher}
          scrollElement={scroller.scrollElement}
          header={header}
        />
      )}
    </div>
  );
}

/**
 * Used for both feed and pollFeed, so events of story cards and of poll cards name the same
 * publisher.
 */
function publisherFeed(id: string, publisher: PublisherInfo): CardFeed {
  return { feedId: id, feedName: publisher.name, feedType: "publisher" };
}

/**
 * The ref goes on the inner header element, not on the outer div. The sort chips lie outside it,
 * so the height that drives the top bar's fade covers the picture, name and counts only.
 */
function PublisherHeader({
  state,
  publisher,
  headerRef,
}: {
  readonly state: PublisherPageState;
  readonly publisher: PublisherInfo;
  readonly headerRef: Ref<HTMLElement>;
}) {
  // Null or undefined passes on to the next choice: without a logo the imageUrl is used, and
  // without either the empty string selects the placeholder icon.
  const picture = publisher.logoUrl ?? publisher.imageUrl ?? "";
  // Each key is both the React key and the translation key of the label, so it has to be unique in
  // this list and exist as a text. The array's order is the order on screen.
  const stats = [
    { key: "followers", count: publisher.totalFollowers },
    { key: "publisher_contents", count: publisher.totalContentPublished },
    { key: "publisher_views", count: publisher.articleViewCount },
  ];
  // The chips come from the pair false, true, so latest stands before popular. Comparing each
  // value with state.popular marks the active one, and a tap hands that value to choose, even when
  // the chip is already pressed.
  return (
    <div className={styles.publisherHead}>
      <header ref={headerRef} className={styles.header}>
        {picture !== "" ? (
          <AppNetworkImage
            url={picture}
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
          <h2 className={styles.name}>{publisher.name}</h2>
          <ul className={styles.stats}>
            {stats.map((stat) => (
              <li key={stat.key} className={styles.stat}>
                {formatCompactCount(stat.count)}
                <span className={styles.statLabel}>{translateKey(stat.key)}</span>
              </li>
            ))}
          </ul>
        </div>
      </header>
      <fieldset className={styles.chips} aria-label={translateKey("sort_by")}>
        {[false, true].map((popular) => (
          <button
            key={String(popular)}
            type="button"
            className={styles.chip}
            aria-pressed={state.popular === popular}
            onClick={() => state.choose(popular)}
          >
            {translateKey(popular ? "popular" : "latest")}
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/**
 * PageFeedList puts this in place of the stories only when a load has finished and the list has no
 * items, so it doesn't flash up during the first load.
 */
function PublisherEmpty({
  publisher,
  onAddLanguage,
}: {
  readonly publisher: PublisherInfo;
  readonly onAddLanguage: () => void;
}) {
  return (
    <div className={styles.empty}>
      <p className={styles.emptyTitle}>{translateKey("no_content_yet")}</p>
      <p className={styles.emptyText}>
        {translateKey("content_available_language", { languages: publisherLanguagesText(publisher) })}
      </p>
      <PrimaryActionButton label={translateKey("add_language")} onPressed={onAddLanguage} compact />
    </div>
  );
}

function PublisherAppBar({
  publisherId,
  publisher,
  scrollElement,
  header,
}: {
  readonly publisherId: string;
  readonly publisher: PublisherInfo;
  readonly scrollElement: () => HTMLElement | null;
  /**
   * Typed as readable only: the bar measures the element, while PublisherHeader is the one that
   * attaches it.
   */
  readonly header: { readonly current: HTMLElement | null };
}) {
  // The same address goes to the top bar, to the share button and into both share texts, so they
  // can't name different pages.
  const shareUrl = pageShareUrl("publisher", publisherId);
  // Both the long and the short share text are filled from this object, so its property names must
  // match the placeholders in the two translations.
  const texts = { publisherName: publisher.name, publisherShareUrl: shareUrl };
  const label = translateKey("share_this_publisher");
  // PageTopBar holds titleMark back until the bar is opaque but draws the actions at once, so
  // follow and share are there from the top of the page. When a follow change isn't accepted, the
  // toast is chosen by the direction asked for: follow true gives follow_failed, false gives
  // unfollow_failed.
  return (
    <PageTopBar
      scrollElement={scrollElement}
      header={header}
      shareUrl={shareUrl}
      title={publisher.name}
      fadeTitleEnd
      titleMark={
        publisher.isVerified ? (
          <AppNetworkImage
            url={remoteAssetUrl("publisherVerifiedIcon")}
            svg
            width={16}
            height={16}
            fit="contain"
            alt={translateKey("verified")}
            className={styles.verified}
          />
        ) : null
      }
      actions={
        <>
          <FollowPublisherButton
            publisherId={publisherId}
            className={styles.barFollow}
            onToggle={async (follow) => {
              // shown as followed only once the server took it
              if (!(await itemStore().setPublisherFollowed(publisherId, follow)))
                platform().toast.show(translateKey(follow ? "follow_failed" : "unfollow_failed"));
            }}
          />
          <ShareLabelButton
            shareUrl={shareUrl}
            shareText={translateKey("publisher_share_text", texts)}
            itemId={publisherId}
            shortShareText={translateKey("publisher_twitter_share_text", texts)}
            label={label}
            onShare={(fields) => {
              // The click handler doesn't wait for the sheet, so the catch belongs here: without
              // it a failure to open would be an unhandled rejection. The asImage argument is not
              // taken, and the sheet gets the same label as the button.
              showPageShareSheet(fields, label).catch((error: unknown) =>
                devLogError(error, "PublisherPage"),
              );
            }}
          />
        </>
      }
    />
  );
}
