// The 16:9 spotlight card in a feed's header row: the ad's picture or its muted
// looping video, with the call-to-action button in the lower right corner.
import { useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { NativeVideoPlayerView } from "../../core/video/NativeVideoPlayerView";
import { useVisibleFraction } from "../../core/video/visibility";
import { AdMuteButton } from "./ZuletBigCardAdView";
import styles from "./ZuletSpotlightAdCard.module.css";
import { type ZuletSpotlightAdCardProps, ZuletSpotlightAdCardState } from "./ZuletSpotlightAdCardState";

/**
 * Everything the card draws comes from one state object, and the player reports back to it:
 * onPlayerCreated hands over the player that toggleMute later acts on, and onMuteApplied sets the
 * volume to 0.5 when sound is on.
 */
export function ZuletSpotlightAdCard(props: ZuletSpotlightAdCardProps) {
  const state = useScreenState(() => new ZuletSpotlightAdCardState(props));
  const ad = state.ad;
  const box = useRef<HTMLDivElement>(null);
  // The measured box is drawn only when there is an ad, so the ref is still empty on a first
  // render without one. The id passed last changes from undefined to the ad's id when that ad
  // arrives.
  useVisibleFraction(box, (fraction) => state.onVisibleFraction(fraction), ad?.id);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (!ad) return <div className={styles.empty} />;
  // The three buttons are siblings, not nested, so a click on the call to action reaches onTap
  // once and a click on mute does not open the ad.
  return (
    <div ref={box} className={styles.card} data-ad-card="spotlight" data-ad-id={ad.id}>
      <div className={styles.media} style={{ aspectRatio: String(ad.aspectRatio) }}>
        {state.isVideo ? (
          <div className={styles.fill}>
            <NativeVideoPlayerView
              videoUrl={ad.coverUrl}
              muteOverride={state.muted}
              onFinished={() => {}}
              autoplay
              aspectRatio={ad.aspectRatio}
              videoPlayerRegistry={props.videoPlayerRegistry}
              showControls={false}
              onPlayerCreated={state.onPlayerCreated}
              onMuteChanged={state.onMuteApplied}
            />
          </div>
        ) : (
          <img className={styles.fill} src={ad.coverUrl} alt="" width={1600} height={900} loading="lazy" />
        )}
      </div>
      {/* the whole card opens the ad; the mute and call-to-action buttons lie over it */}
      <button
        type="button"
        className={styles.cardTap}
        aria-label={ad.ctaTitle === "" ? translateKey("ad_text") : ad.ctaTitle}
        onClick={() => void state.onTap()}
      />
      {state.isVideo && (
        <AdMuteButton className={styles.mute} muted={state.muted} onToggle={() => state.toggleMute()} />
      )}
      <button type="button" className={styles.cta} onClick={() => void state.onTap()}>
        {ad.ctaTitle}
      </button>
    </div>
  );
}
