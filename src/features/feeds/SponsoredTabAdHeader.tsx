// The one-line sponsored banner of a feed tab: the advertiser's icon and a line of
// text on the ad's own colours; empty until an ad arrives, and when none does.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { ZuletSponsoredAd } from "../../core/ads/zuletAds";
import { useVisibleFraction } from "../../core/video/visibility";
import styles from "./SponsoredTabAdHeader.module.css";
import {
  type SponsoredTabAdHeaderProps,
  SponsoredTabAdHeaderState,
  sponsoredAdvertiserName,
} from "./SponsoredTabAdHeaderState";

/** 0xAARRGGBB as a CSS colour. */
function cssColour(argb: number): string {
  // The mask drops the alpha byte and also keeps the number from being negative. Padding restores
  // leading zeros: 0xFF00AAFF leaves 0xaaff, printed as aaff and padded to #00aaff.
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export function SponsoredTabAdHeader(props: SponsoredTabAdHeaderProps) {
  const state = useScreenState(() => new SponsoredTabAdHeaderState(props));
  const ad = state.ad;
  const box = useRef<HTMLButtonElement>(null);
  // Must stay above the early return so that hooks run in the same order with and without an ad.
  // The id turns from undefined to a value in the draw that first gives the ref its button.
  useVisibleFraction(box, (fraction) => state.onVisibleFraction(fraction), ad?.id);
  // Until there is an ad, this div is all that is drawn, so the ref stays null.
  if (!ad) return <div className={styles.empty} />;
  const colours = {
    "--banner-background": cssColour(ad.bannerBackgroundColor),
    "--banner-text": cssColour(ad.bannerTextColor),
  } as CSSProperties;
  return (
    <button
      ref={box}
      type="button"
      className={styles.banner}
      style={colours}
      data-ad-card="sponsored"
      data-ad-id={ad.id}
      onClick={() => void state.onTap()}
    >
      <IconOrNothing url={ad.iconUrl} />
      <ScrollingLine>
        <BannerText ad={ad} />
      </ScrollingLine>
    </button>
  );
}

function IconOrNothing({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // A failed load removes the frame along with the image, leaving no gap before the text. Nothing
  // sets failed back while the component stays mounted.
  if (url === "" || failed) return null;
  return (
    <span className={styles.icon}>
      <img
        src={url}
        alt=""
        width={30}
        height={30}
        className={styles.iconImage}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

function BannerText({ ad }: { readonly ad: ZuletSponsoredAd }) {
  // The ad's own description wins; only an empty one leads to the translated sentence, built as
  // text, bold advertiser name, text.
  if (ad.bannerDescription !== "") return <>{ad.bannerDescription}</>;
  return (
    <>
      {translateKey("sponsored_tab_ad_pre")}
      <strong className={styles.advertiser}>{sponsoredAdvertiserName(ad.advertiser)}</strong>
      {translateKey("sponsored_tab_ad_post")}
    </>
  );
}

/** One line; a line too long for the banner slides sideways to show the rest. */
function ScrollingLine({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    // Without ResizeObserver nothing is measured, so overflow stays 0 and the line doesn't slide.
    if (!outer || !inner || typeof ResizeObserver === "undefined") return;
    // The overflow is the hidden width: a 420 px line in a 300 px box gives 120, while a 250 px
    // line gives 0 rather than -50.
    const measure = () => setOverflow(Math.max(0, inner.scrollWidth - outer.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    // Watching the box measures again when the banner's width changes; disconnecting on unmount
    // ends the state updates.
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);
  // Negative because the line moves left: 120 becomes -120px. It is applied only above 0, together
  // with data-overflowing.
  const slide = { "--banner-overflow": `-${overflow}px` } as CSSProperties;
  return (
    <span ref={box} className={styles.lineBox}>
      <span
        ref={line}
        className={styles.line}
        data-overflowing={overflow > 0 ? "" : undefined}
        style={overflow > 0 ? slide : undefined}
      >
        {children}
      </span>
    </span>
  );
}
