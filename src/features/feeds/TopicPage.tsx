// The page of one topic: its header (picture, name, followers and the follow button)
// over its stories, under a top bar that fades in as the header scrolls away.
import { type Ref, useRef } from "react";
import { formatCompactCount, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useBackHandler } from "../../core/navigation/pageContext";
import type { TopicPage as TopicPageRecord } from "../../core/navigation/pages";
import type { PageViewProps } from "../../core/navigation/pageViews";
import { PollIcon } from "../../core/shell/icons";
import { easeScroll } from "../../core/shell/mainScreen/scrollController";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { ErrorStateView } from "../../core/views/ErrorStateView";
import { errorViewTextsOf } from "../../core/views/errorTexts";
import type { TopicInfo } from "../../data/models/topic";
import { devLogError } from "../../platform/log";
import type { CardFeed } from "./cardRules";
import { PageFeedList, PageSkeleton } from "./PageFeedList";
import styles from "./PageFeeds.module.css";
import { PageTopBar } from "./PageTopBar";
import { pageShareUrl, topicRowKey } from "./pageFeedKeys";
import { showPageShareSheet } from "./pageShareSheet";
import { NO_CARD_FEED } from "./pollCardState";
import { ShareLabelButton } from "./ShareLabelButton";
import { useScrollerElement } from "./scrollerElement";
import {
  type ListScrollPosition,
  type TopicPageSource,
  TopicPageState,
  topicPageMayClose,
} from "./TopicPageState";

/**
 * Without a source, none is passed to the state at all; the tests give one to answer the topic and
 * its pages themselves.
 */
export interface TopicPageViewProps extends PageViewProps<TopicPageRecord> {
  readonly source?: TopicPageSource;
}

/** The page's one scroller as the back rule reads it; none while it is not laid out. */
function scrollPositionsOf(element: HTMLElement | null): ListScrollPosition[] {
  // An empty list of positions lets the page close, so back still works before the scroller
  // exists.
  if (!element) return [];
  // A snapshot: offset and max are read now, so it has to be built anew for each back press.
  // Content shorter than the view would give a negative max, for example 600 - 844 = -244; it is
  // raised to 0, which makes start and end the same place.
  return [
    {
      offset: element.scrollTop,
      min: 0,
      max: Math.max(0, element.scrollHeight - element.clientHeight),
      // easeScroll runs the same ease-in-out curve
      animateTo: (offset, durationMs) => {
        easeScroll(element.scrollTop, offset, durationMs, (top) => {
          element.scrollTop = top;
          return true;
        });
      },
    },
  ];
}

/**
 * Draws one of three views inside a scroller that is present in every status, since the list can
 * only be drawn once that element is known. The top bar sits outside the scroller, so it stays in
 * place while the stories move, and it appears only with a loaded topic.
 */
export default function TopicPage({ record, source }: TopicPageViewProps) {
  const state = useScreenState(() => new TopicPageState({ record, ...(source ? { source } : {}) }));
  const scroller = useScrollerElement<HTMLDivElement>();
  // Shared by two children: TopicHeader attaches its element here, and the top bar reads it to
  // know where the header is.
  const header = useRef<HTMLElement | null>(null);
  const topic = state.topic;
  // The handler returns true when the page must stay. Asking has an effect of its own:
  // topicPageMayClose starts the scroll back to the top when it answers false. At offset 420 of
  // 900 the first back therefore scrolls and the next one, at 0, closes.
  useBackHandler(() => !topicPageMayClose(scrollPositionsOf(scroller.element)));
  return (
    <div className={styles.page} data-page="topic">
      <div ref={scroller.ref} className={styles.scroller}>
        {state.status === "loading" && <PageSkeleton />}
        {state.status === "error" && (
          <ErrorStateView
            {...errorViewTextsOf(state.failure)}
            onRetry={() => void state.reload()}
            showTopBar
          />
        )}
        {state.status === "loaded" && topic && scroller.element && (
          <PageFeedList
            scrollElement={scroller.scrollElement}
            scroller={scroller.element}
            source={state.contents}
            feed={topicFeed(topic)}
            pollFeed={NO_CARD_FEED}
            rowKey={topicRowKey(state.topicId)}
            header={<TopicHeader state={state} topic={topic} headerRef={header} />}
            headerEstimate={150}
            rowGap={0}
            onRefresh={state.refresh}
          />
        )}
      </div>
      {state.status === "loaded" && topic && (
        <TopicAppBar topic={topic} scrollElement={scroller.scrollElement} header={header} />
      )}
    </div>
  );
}

/**
 * Tells the cards which feed they are shown in; here the topic itself plays the part of the feed.
 */
function topicFeed(topic: TopicInfo): CardFeed {
  return { feedId: topic.id, feedName: topic.name, feedType: "topic" };
}

/**
 * The picture falls back to an icon when the topic has no logo, and an unknown follower count is
 * shown as 0.
 */
function TopicHeader({
  state,
  topic,
  headerRef,
}: {
  readonly state: TopicPageState;
  readonly topic: TopicInfo;
  readonly headerRef: Ref<HTMLElement>;
}) {
  // Read from the state and not from topic.subscribed, because toggleFollow changes the state's
  // answer. The one value sets both the label and aria-pressed, so the two can't disagree.
  const following = state.isFollowing;
  return (
    <header ref={headerRef} className={`${styles.header} ${styles.headerFlush}`}>
      {topic.logoUrl ? (
        <AppNetworkImage
          url={topic.logoUrl}
          width={60}
          height={60}
          fit="cover"
          alt=""
          className={`${styles.picture} ${styles.square}`}
        />
      ) : (
        <span className={styles.placeholder} aria-hidden="true">
          <PollIcon size={60} />
        </span>
      )}
      <div className={styles.identity}>
        <h2 className={styles.name}>{topic.name}</h2>
        <div className={styles.followRow}>
          <p className={styles.followers}>
            {formatCompactCount(topic.totalFollowers ?? 0)}{" "}
            <span className={styles.followersLabel}>{translateKey("followers")}</span>
          </p>
          <button
            type="button"
            className={styles.follow}
            aria-pressed={following}
            data-testid="follow-topic"
            onClick={() => void state.toggleFollow()}
          >
            {translateKey(following ? "following" : "follow")}
          </button>
        </div>
      </div>
    </header>
  );
}

/**
 * Receives a getter and a ref instead of elements: both may still be empty when the bar is first
 * drawn, and filling a ref causes no redraw, so they have to be read when needed.
 */
function TopicAppBar({
  topic,
  scrollElement,
  header,
}: {
  readonly topic: TopicInfo;
  readonly scrollElement: () => HTMLElement | null;
  readonly header: { readonly current: HTMLElement | null };
}) {
  // One link serves the bar, the share button and the share text, so they all point at the same
  // page.
  const shareUrl = pageShareUrl("topic", topic.id);
  const label = translateKey("share_this_topic");
  const shareText = translateKey("topic_share_text", { topicName: topic.name, topicShareUrl: shareUrl });
  return (
    <PageTopBar
      scrollElement={scrollElement}
      header={header}
      shareUrl={shareUrl}
      title={topic.name}
      actions={
        <ShareLabelButton
          shareUrl={shareUrl}
          shareText={shareText}
          itemId={topic.id}
          shortShareText=""
          label={label}
          onShare={(fields) => {
            // onShare does not wait for the sheet, so a rejection is caught and logged here;
            // otherwise it would surface as an unhandled rejection.
            showPageShareSheet(fields, label).catch((error: unknown) => devLogError(error, "TopicPage"));
          }}
        />
      }
    />
  );
}
