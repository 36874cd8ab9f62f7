// The full card of one feed item: the featured ribbon, the recommended line, the
// publisher header, a body by kind (picture, inline video player or podcast block), the
// counts row and the action bar. The podcast block plays on the list's one player.
import { type MouseEvent, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { currentAppLanguage, formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { useObservable } from "../../base/state/useObservable";
import { ExternalArticleMark, InstantArticleMark, MoreIcon } from "../../core/shell/icons";
import type { ContentCardPodcast, ContentCardVideo } from "../../core/video/contentCardSlot";
import { InlineVideoPlayer } from "../../core/video/InlineVideoPlayer";
import type { ScrollActivity } from "../../core/video/scrollActivity";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { cardCountsText } from "../../core/views/countsLine";
import { FollowPublisherButton } from "../../core/views/FollowPublisherButton";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import type { ContentItem } from "../../data/models/content";
import { printLog, textOf } from "../../platform/log";
import { CardActionBar } from "./CardActionBar";
import { countParts, podcastCountParts, showsOptionsButton } from "./cardRules";
import { sanitizeDescriptionHtml, tappedDescriptionLink } from "./descriptionHtml";
import styles from "./FeedPostCard.module.css";
import { type FeedPostCardProps, FeedPostCardState } from "./FeedPostCardState";
import { markFirstFeedCard } from "./firstCardMark";
import { InlinePodcastPlayer } from "./InlinePodcastPlayer";
import { watchSize } from "./sizeWatch";

export type { ContentCardPodcast as CardPodcast, ContentCardVideo as CardVideoHandlers };

export interface FeedPostCardViewProps extends FeedPostCardProps {
  readonly podcast?: ContentCardPodcast | undefined;
  /** The list's scrolling, for a video that starts when the list comes to rest. */
  readonly scrollActivity?: ScrollActivity | null;
  /** Whether a video may start by coming into view: the stored choice when the list drew the card. */
  readonly autoplay?: boolean;
  readonly video?: ContentCardVideo;
  /** Whether a tap on the video area, off its controls, opens the item (the default). */
  readonly openOnTap?: boolean;
}

/** The description's line height (16 px text at 1.4), as its style sets it. */
const DESCRIPTION_LINE_PX = 22.4;

/** The card's picture width: the phone column's, so the browser picks a fitting size. */
const CARD_IMAGE_WIDTH = 390;

function opensOnTap(item: ContentItem): boolean {
  return item.contentType !== "video" && item.contentType !== "podcast";
}

export const FeedPostCard = memo(function FeedPostCard(props: FeedPostCardViewProps) {
  // its texts follow the app language, which its props do not carry
  useObservable(currentAppLanguage);
  const state = useScreenState(() => new FeedPostCardState(props), props);
  const item = state.content;
  useLayoutEffect(markFirstFeedCard, []);
  if (state.hidden) return <div className={styles.hidden} data-hidden-card={item.uniqueId} />;
  const open = props.onOpen;
  const openUnlessPlayer = opensOnTap(item) && open ? open : undefined;
  return (
    <article className={styles.card} data-kind={item.contentType} data-content-id={item.uniqueId}>
      {item.pinned && <div className={styles.ribbon}>{translateKey("featured").toUpperCase()}</div>}
      <div className={styles.frame}>
        {item.isRecommended && <p className={styles.recommended}>{translateKey("recommended_for_you")}</p>}
        <CardHeader state={state} item={item} onOpen={openUnlessPlayer} />
        {item.contentType === "podcast" ? (
          <PodcastBody state={state} item={item} podcast={props.podcast} />
        ) : (
          <>
            {item.contentType === "video" ? (
              <CardVideo
                state={state}
                item={item}
                props={props}
                onOpen={props.openOnTap === false ? undefined : (open ?? undefined)}
              />
            ) : (
              <Picture item={item} onOpen={openUnlessPlayer} />
            )}
            <CountsRow state={state} item={item} onOpen={open ?? undefined} />
          </>
        )}
        <div className={styles.divider} />
        <CardActionBar state={state} item={item} onOpen={openUnlessPlayer} />
      </div>
    </article>
  );
});

function CardHeader({
  state,
  item,
  onOpen,
}: {
  readonly state: FeedPostCardState;
  readonly item: ContentItem;
  readonly onOpen: (() => void) | undefined;
}) {
  const publisher = item.publisher;
  const age = item.publishedDate ? formatRelativeTime(item.publishedDate) : "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a convenience tap; the title row is the card's button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.header} onClick={onOpen}>
      <div className={styles.author}>
        <AuthorHeaderRow
          name={publisher.name}
          showAvatar
          isVerified={publisher.isVerified}
          avatarUrl={publisher.logoUrl}
          avatarSize={24}
          opensPublisher={publisher.id !== "" && publisher.id !== "0"}
          publisherId={publisher.id}
          subtitle={age}
          showSubtitle
          stacked={item.pinned}
          onPublisherTap={() => state.tapPublisher()}
        />
      </div>
      <div className={styles.headerEnd}>
        {showsOptionsButton(item) && (
          <button
            type="button"
            className={styles.more}
            aria-label={translateKey("more_options")}
            onClick={(event) => {
              event.stopPropagation();
              void state.tapOptions();
            }}
          >
            <MoreIcon size={20} />
          </button>
        )}
        <FollowPublisherButton publisherId={publisher.id} onToggle={(follow) => state.toggleFollow(follow)} />
      </div>
    </div>
  );
}

function Picture({
  item,
  onOpen,
}: {
  readonly item: ContentItem;
  readonly onOpen: (() => void) | undefined;
}) {
  if (item.cardThumbnailUrl === "") return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title is the card's button; the picture is a larger target
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.picture} onClick={onOpen}>
      <AppNetworkImage
        url={item.cardThumbnailUrl}
        width={CARD_IMAGE_WIDTH}
        height={Math.round((CARD_IMAGE_WIDTH * 9) / 16)}
        fit="cover"
        className={styles.pictureImage}
      />
      {item.isNative ? (
        <InstantArticleMark className={styles.instantMark} />
      ) : (
        <ExternalArticleMark className={styles.externalMark} />
      )}
    </div>
  );
}

/** The inline video player; a tap on its area that no control of it takes opens the video. */
function CardVideo({
  state,
  item,
  props,
  onOpen,
}: {
  readonly state: FeedPostCardState;
  readonly item: ContentItem;
  readonly props: FeedPostCardViewProps;
  readonly onOpen: (() => void) | undefined;
}) {
  const { feed, video } = props;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the player's own buttons carry its names; the title opens the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest("a, button, input, iframe")))
          onOpen?.();
      }}
    >
      <InlineVideoPlayer
        item={item}
        videoPlayerRegistry={state.props.videoPlayerRegistry}
        scrollActivity={props.scrollActivity ?? null}
        onFinished={video?.onFinished}
        onProgress={video?.onProgress}
        onPause={video?.onPause}
        {...(video?.controls ? { controls: video.controls } : {})}
        startAtOnce={video?.startAtOnce}
        autoplay={props.autoplay ?? true}
        feedId={feed.feedId}
        feedName={feed.feedName}
        feedType={feed.feedType}
      />
    </div>
  );
}

function Title({ item }: { readonly item: ContentItem }) {
  if (item.videoMeta?.isLive) {
    return (
      <h3 className={styles.title}>
        <span className={styles.live}>
          <span className={styles.liveDot} />
          LIVE
        </span>
        {item.title}
      </h3>
    );
  }
  return <h3 className={styles.title}>{item.title}</h3>;
}

function CountsRow({
  state,
  item,
  onOpen,
}: {
  readonly state: FeedPostCardState;
  readonly item: ContentItem;
  readonly onOpen: (() => void) | undefined;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title inside is the card's accessible button
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.countsRow}
      onClick={(event) => {
        if (!(event.target instanceof Element && event.target.closest("a, button"))) onOpen?.();
      }}
    >
      {onOpen ? (
        <button
          type="button"
          className={styles.titleButton}
          onClick={(event) => {
            event.stopPropagation();
            onOpen();
          }}
        >
          <Title item={item} />
        </button>
      ) : (
        <Title item={item} />
      )}
      <Description state={state} item={item} lines={2} withToggle={item.contentType === "video"} />
      <StatsLine item={item} text={cardCountsText(countParts(item.stats))} />
    </div>
  );
}

function StatsLine({ item, text }: { readonly item: ContentItem; readonly text: string }) {
  return (
    <div className={styles.stats}>
      <ReactionCountSummary total={item.stats?.totalReactions ?? 0} reactions={item.stats?.reactions ?? []} />
      <FittedCounts text={text} />
    </div>
  );
}

/** The counts in their box, scaled down to fit it and never up, measured after layout. */
function FittedCounts({ text }: { readonly text: string }) {
  const line = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const inner = line.current;
    const outer = inner?.parentElement;
    if (!inner || !outer) return;
    const fit = () => {
      const room = outer.clientWidth;
      const needed = inner.offsetWidth;
      const transform = needed > room && needed > 0 && room > 0 ? `scale(${room / needed})` : "";
      // a transform moves no layout: the next frame only paints
      return () => {
        inner.style.transform = transform;
      };
    };
    // the box changes with the card's layout, the line with its text and fonts
    const stopOuter = watchSize(outer, fit);
    const stopInner = watchSize(inner, fit);
    return () => {
      stopOuter();
      stopInner();
    };
  }, []);
  return (
    <span className={styles.counts}>
      <span ref={line} className={styles.countsLine}>
        {text}
      </span>
    </span>
  );
}

/**
 * The description as sanitised HTML, clamped to `lines` until expanded. Links open
 * through the checked opener; the read-more link shows only when the text needs more
 * than two lines.
 */
function Description({
  state,
  item,
  lines,
  withToggle,
}: {
  readonly state: FeedPostCardState;
  readonly item: ContentItem;
  readonly lines: number;
  readonly withToggle: boolean;
}) {
  const body = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const html = useMemo(
    () => (item.description === "" ? "" : sanitizeDescriptionHtml(item.description)),
    [item.description],
  );
  const whole = state.descriptionExpanded || state.props.showFullDescription === true;

  useEffect(() => {
    const element = body.current;
    if (!element || !withToggle || whole) return;
    // does the text need more than two lines? Read after layout, never forcing one
    return watchSize(element, () => {
      setOverflows(element.scrollHeight > DESCRIPTION_LINE_PX * 2 + 1);
      return undefined;
    });
  }, [withToggle, whole]);

  if (html === "") return null;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest("a") : null;
    if (!anchor) return;
    event.preventDefault();
    event.stopPropagation();
    const link = tappedDescriptionLink(anchor);
    if (link === null) return;
    state.openDescriptionLink(link).catch((error: unknown) => printLog(textOf(error)));
  };
  return (
    <>
      <div
        ref={body}
        className={styles.description}
        style={whole ? undefined : { WebkitLineClamp: lines }}
        data-clamped={whole ? undefined : ""}
        onClickCapture={onClick}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to a few inline elements and web links just above
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {withToggle && (overflows || state.descriptionExpanded) && (
        <button
          type="button"
          className={styles.readMore}
          onClick={(event) => {
            event.stopPropagation();
            state.toggleDescription();
          }}
        >
          {translateKey(state.descriptionExpanded ? "read_less" : "read_more")}
        </button>
      )}
    </>
  );
}

function PodcastBody({
  state,
  item,
  podcast,
}: {
  readonly state: FeedPostCardState;
  readonly item: ContentItem;
  readonly podcast: ContentCardPodcast | undefined;
}) {
  const meta = item.podcastMeta;
  const thumbnail = meta ? meta.thumbnailUrl || item.cardThumbnailUrl : "";
  return (
    <div className={styles.podcast}>
      <div className={styles.podcastTop}>
        {thumbnail !== "" ? (
          <AppNetworkImage
            url={thumbnail}
            width={66}
            height={66}
            fit="cover"
            className={styles.podcastCover}
          />
        ) : (
          <span className={styles.podcastCover} />
        )}
        <div className={styles.podcastText}>
          <h3 className={styles.podcastTitle}>{item.title}</h3>
          {meta && meta.showName !== "" && <p className={styles.showName}>{meta.showName}</p>}
        </div>
      </div>
      <Description state={state} item={item} lines={4} withToggle />
      {podcast && item.podcastMeta?.audioUrl ? (
        <InlinePodcastPlayer item={item} podcast={podcast} playerState={podcast.playerState} />
      ) : null}
      <StatsLine item={item} text={cardCountsText(podcastCountParts(item.stats))} />
    </div>
  );
}
