// A network ad in an ad slot: the mobile ads SDK's native view, 300 px high, on the
// card colour. The SDK draws the ad; this browser build draws the texts the SDK
// reported for it, and tells the SDK when the ad is seen and tapped, as its view does.
import { useRef } from "react";
import { translateKey } from "../../base/l10n";
import { type LoadedAd, networkAdTexts } from "../../core/ads/adFill";
import { useVisibleFraction } from "../../core/video/visibility";
import styles from "./NetworkNativeAdCard.module.css";

export interface NetworkNativeAdCardProps {
  /** The slot's network ad; its impression is reported once, however often it is drawn. */
  readonly loaded: LoadedAd & { readonly source: "admob" };
  readonly inArticle: boolean;
}

export function NetworkNativeAdCard({ loaded, inArticle }: NetworkNativeAdCardProps) {
  const box = useRef<HTMLDivElement>(null);
  const ad = loaded.networkAd;
  useVisibleFraction(box, (fraction) => {
    if (fraction <= 0 || loaded.seen) return;
    loaded.seen = true;
    ad.recordImpression();
  });
  const texts = networkAdTexts(ad);
  return (
    <div
      ref={box}
      className={styles.card}
      data-in-article={inArticle ? "" : undefined}
      data-ad-card="network"
    >
      <button type="button" className={styles.view} onClick={() => ad.recordClick()}>
        <span className={styles.label}>{translateKey("ad_text")}</span>
        <span className={styles.title}>{texts.ad_title ?? ""}</span>
        <span className={styles.body}>{texts.ad_body ?? ""}</span>
        {texts.ad_cta ? <span className={styles.cta}>{texts.ad_cta}</span> : null}
      </button>
    </div>
  );
}
