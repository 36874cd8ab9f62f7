// The in-house splash ad, full screen on black: the media in a 9:16 box and the
// countdown pill. It closes only through the pill (or a site link); back does nothing.

import { useCallback, useEffect, useRef } from "react";
import { isJsonObject } from "../../base/lib/json";
import { useScreenState } from "../../base/state/screenState";
import {
  type PageViewProps,
  popPage,
  type SplashAdPage as SplashAdPageRecord,
  useBackHandler,
  useNavigator,
} from "../navigation";
import styles from "./SplashAdPage.module.css";
import { SplashAdSkipButton } from "./SplashAdSkipButton";
import { isShowableMedia, SPLASH_AD_TAP_MESSAGE, SplashAdPageState } from "./splashAdState";
import type { ZuletSplashAd } from "./zuletAds";

declare module "../navigation/pages" {
  interface PageFieldTypes {
    splashAd: ZuletSplashAd;
  }
}

function isTapMessage(data: unknown): boolean {
  return isJsonObject(data) && data.type === SPLASH_AD_TAP_MESSAGE;
}

export function SplashAdPage({ record }: PageViewProps<SplashAdPageRecord>) {
  const navigator = useNavigator();
  const close = useCallback(
    (result?: boolean) => (navigator ? navigator.pop(result) : popPage(result)),
    [navigator],
  );
  const state = useScreenState(() => new SplashAdPageState({ ad: record.ad, close }));
  // The ad stays until its pill lets the reader go.
  useBackHandler(() => true);
  const tapped = useCallback(() => state.tapped, [state]);
  const { ad } = record;
  const showMedia = isShowableMedia(ad) && !state.mediaFailed;

  return (
    <div className={styles.page}>
      <div className={styles.box}>
        {ad.mediaType === "web" ? (
          <div className={styles.content}>
            {showMedia ? <WebAd ad={ad} onTapped={() => state.onWebAdTapped()} /> : null}
          </div>
        ) : (
          <button
            type="button"
            className={styles.content}
            aria-label={ad.ctaTitle === "" ? undefined : ad.ctaTitle}
            onClick={() => void state.onContentTap()}
          >
            {showMedia ? <AdMedia ad={ad} onError={() => state.onMediaError()} /> : null}
          </button>
        )}
        <SplashAdSkipButton ad={ad} tapped={tapped} close={close} />
      </div>
    </div>
  );
}

function AdMedia({ ad, onError }: { readonly ad: ZuletSplashAd; readonly onError: () => void }) {
  if (ad.mediaType === "video") {
    return <video className={styles.media} src={ad.coverUrl} muted playsInline autoPlay onError={onError} />;
  }
  return <img className={styles.media} src={ad.coverUrl} alt="" decoding="async" onError={onError} />;
}

/**
 * A web ad runs in a sandboxed frame with an opaque origin. Taps inside it never
 * reach this page, so the frame tells us (a message, taken only from that frame)
 * and the page notices the frame taking focus.
 */
function WebAd({ ad, onTapped }: { readonly ad: ZuletSplashAd; readonly onTapped: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onTapped);
  latest.current = onTapped;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || !isTapMessage(event.data)) return;
      latest.current();
    };
    let check: ReturnType<typeof setTimeout> | undefined;
    const onBlur = () => {
      check = setTimeout(() => {
        if (frame.current && document.activeElement === frame.current) latest.current();
      }, 0);
    };
    window.addEventListener("message", onMessage);
    window.addEventListener("blur", onBlur);
    return () => {
      clearTimeout(check);
      window.removeEventListener("message", onMessage);
      window.removeEventListener("blur", onBlur);
    };
  }, []);

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={ad.coverUrl}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      title={ad.ctaTitle === "" ? ad.id : ad.ctaTitle}
    />
  );
}
