// The in-house big card of an ad slot: the advertiser, the media (a muted looping video
// or a picture), the texts and the call-to-action button and, outside articles, the
// reactions, the comment count and the like button. A tap anywhere else opens the ad.
import { type CSSProperties, useContext, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { HeartIcon, VolumeIcon } from "../../core/shell/icons";
import { NativeVideoPlayerView } from "../../core/video/NativeVideoPlayerView";
import { ListScrollActivityContext } from "../../core/video/scrollActivity";
import { VideoPlayerRegistry } from "../../core/video/videoPlayerRegistry";
import { useVisibleFraction } from "../../core/video/visibility";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import { countMapRows } from "../../core/views/reactionCounts";
import { showCountMapReactionSheet } from "../../core/views/reactionPicker";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import styles from "./ZuletBigCardAdView.module.css";
import { type ZuletBigCardAdViewProps, ZuletBigCardAdViewState } from "./ZuletBigCardAdViewState";

/** Names all of plain Latin letters get more room than names in other scripts. */
function advertiserNameLimit(name: string): number {
  // Spreading the name splits it by code point, so a surrogate pair counts as one character.
  // Digits, spaces and punctuation also pass, while one accented letter is enough for the shorter
  // limit: the é of "Café" is 233, which gives 24. An empty name gets 50, since every holds on an
  // empty list.
  return [...name].every((c) => (c.codePointAt(0) ?? 0) < 129) ? 50 : 24;
}

/** The mute button laid over an ad video. */
export function AdMuteButton({
  muted,
  onToggle,
  className,
}: {
  /**
   * The button keeps no state of its own: the owner has to pass the new value back after onToggle,
   * or the icon stays as it was.
   */
  readonly muted: boolean;
  readonly onToggle: () => void;
  readonly className?: string;
}) {
  // The label names what a press will do, while the icon and aria-pressed tell the present state:
  // muted gives the video_unmute text.
  return (
    <button
      type="button"
      className={`${styles.mute} ${className ?? ""}`}
      aria-pressed={muted}
      aria-label={translateKey(muted ? "video_unmute" : "video_mute")}
      onClick={(event) => {
        // Keeps the press from handlers on elements around the button. In the big card the tap
        // button is a sibling, so the press would not bubble to it in any case.
        event.stopPropagation();
        onToggle();
      }}
    >
      <VolumeIcon className={styles.muteIcon} muted={muted} />
    </button>
  );
}

/**
 * Draws what the state object holds and hands taps, visibility and player events back to it. A
 * video ad's media box fills in steps: nothing while the card is out of sight, the thumbnail and
 * mute button once it is visible, and the player over the thumbnail once videoShown is true. A
 * picture ad is drawn whether or not the card is in sight.
 */
export function ZuletBigCardAdView(props: ZuletBigCardAdViewProps) {
  const listScroll = useContext(ListScrollActivityContext);
  // scrollActivity is set after the spread, so the choice made here wins: the caller's own, else
  // that of the list around the card. The last step turns a null context into undefined, which the
  // state takes as no list to wait for.
  const state = useScreenState(
    () =>
      new ZuletBigCardAdViewState({
        ...props,
        scrollActivity: props.scrollActivity ?? listScroll ?? undefined,
      }),
  );
  const box = useRef<HTMLDivElement>(null);
  // the muted looping ad keeps to players of its own: joining the list's, its start
  // would pause the reader's playing video card
  const [adPlayers] = useState(() => new VideoPlayerRegistry());
  // One figure drives two things: the first fraction above zero requests the ad's impression, and
  // a return to zero takes the video out.
  useVisibleFraction(box, (fraction) => state.onVisibleFraction(fraction));
  // Read from the state, because showReaction changes the counts and the reader's own reaction
  // there.
  const { ad } = state;
  // mediaHeight gives the height for a given width, so asking with 100 yields a ratio that holds
  // at any width: a 16:9 file gives 56.25, hence 100 / 56.25.
  const media: CSSProperties = { aspectRatio: `100 / ${state.mediaHeight(100)}` };

  // data-in-article is either present and empty or, when undefined, left out by React, so a style
  // can select on its presence. The player's onFinished does nothing because onPlayerCreated sets
  // the video looping.
  return (
    <div
      ref={box}
      className={styles.card}
      data-in-article={props.inArticle ? "" : undefined}
      data-ad-card="bigcard"
      data-ad-id={ad.id}
    >
      {/* the card's own tap sits under the content; the buttons lie over it */}
      <button
        type="button"
        className={styles.cardTap}
        aria-label={ad.title === "" ? translateKey("ad_text") : ad.title}
        onClick={() => void state.onCardTap()}
      />
      <div className={styles.header}>
        <div className={styles.author}>
          <AuthorHeaderRow
            name={ad.advertiser}
            showAvatar
            isVerified={false}
            avatarUrl={ad.iconUrl}
            avatarSize={24}
            nameLengthLimit={advertiserNameLimit(ad.advertiser)}
          />
        </div>
        <span className={styles.adLabel}>{translateKey("ad_text")}</span>
      </div>
      <div className={styles.media} style={media}>
        {state.isVideo ? (
          state.visible && (
            <>
              <AppNetworkImage
                url={ad.thumbnailUrl}
                width={0}
                height={0}
                fit="cover"
                className={styles.fill}
              />
              {state.videoShown && (
                <div className={styles.fill}>
                  <NativeVideoPlayerView
                    videoUrl={ad.mediaUrl ?? ""}
                    muteOverride={state.muted}
                    onFinished={() => {}}
                    autoplay
                    aspectRatio={100 / state.mediaHeight(100)}
                    videoPlayerRegistry={adPlayers}
                    showControls={false}
                    onPlayerCreated={state.onPlayerCreated}
                    onMuteChanged={state.onMuteApplied}
                  />
                </div>
              )}
              <AdMuteButton muted={state.muted} onToggle={() => state.toggleMute()} />
            </>
          )
        ) : (
          <AppNetworkImage
            url={ad.mediaUrl ?? ""}
            width={0}
            height={0}
            fit="cover"
            alt={ad.title}
            className={styles.fill}
            placeholder={() => <div className={styles.mediaLoading} />}
          />
        )}
      </div>
      <p className={styles.body}>{ad.body}</p>
      <div className={styles.titleRow}>
        <p className={styles.title}>{ad.title}</p>
        <button type="button" className={styles.cta} onClick={() => void state.onCtaTap()}>
          {ad.ctaTitle}
        </button>
      </div>
      {!props.inArticle && (
        <>
          <div className={styles.countsRow}>
            <ReactionCountSummary
              total={ad.totalReactions}
              reactions={countMapRows("ad", ad.reactionStats, ad.userReactionType)}
            />
            <span className={styles.comments}>{state.commentText}</span>
          </div>
          <div className={styles.divider} />
          <button
            type="button"
            className={styles.like}
            aria-pressed={state.liked}
            onClick={() => openReactionSheet(state)}
          >
            <HeartIcon filled={state.liked} size={28} className={styles.likeIcon} />
            <span>{translateKey("like")}</span>
          </button>
        </>
      )}
    </div>
  );
}

/**
 * For promises that nobody awaits: a rejection is logged and goes no further, so one failed step
 * does not hold up the next. An error thrown while the promise is being made comes before this
 * call and is not caught here.
 */
function quietly(step: Promise<unknown>): void {
  step.catch((error: unknown) => devLogError(error, "ZuletBigCardAdView"));
}

/** The one reaction sheet of short posts and ads: it sends the reaction and takes a refused one back. */
function openReactionSheet(state: ZuletBigCardAdViewState): void {
  // Neither haptic is awaited, so the sheet opens without waiting for them and opens even if one
  // is refused.
  quietly(platform().haptics.selectionClick());
  quietly(platform().haptics.lightImpact());
  const ad = state.ad;
  quietly(
    showCountMapReactionSheet({
      keys: "ad",
      id: ad.id,
      counts: ad.reactionStats,
      current: ad.userReactionType,
      // Brings the sheet's result back to the card: counts of 6, 3 and 1 with reaction 2 make a
      // total of 10 and a filled heart, and reaction 0 empties the heart again.
      onChanged: (counts, current) => state.showReaction(counts, current),
    }),
  );
}
