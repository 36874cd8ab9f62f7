// A social post in its own frame: scripts run there, and popups (the post's links), but
// the frame keeps an opaque origin and may not navigate the app. Only messages from
// this frame's own window, whose origin is therefore opaque, change its height.
import { useEffect, useMemo, useRef } from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { useAppTheme } from "../../../core/shell/themeContext";
import styles from "./SocialEmbedWebView.module.css";
import { SocialEmbedWebViewState, socialEmbedAddress } from "./socialEmbedWebViewState";

/** The article's side margins: the embed is the screen's width less these. */
const SIDE_MARGINS = 32;
/** The width the style block is worked out for when the window gives none. */
const PHONE_WIDTH = 390;

/** A sandboxed frame's messages come from the opaque origin, which the browser names "null". */
const OPAQUE_ORIGIN = "null";

export function SocialEmbedWebView({ html, src }: { readonly html: string; readonly src: string }) {
  const dark = useAppTheme().brightness === "dark";
  const width =
    (typeof window === "undefined" ? PHONE_WIDTH : window.innerWidth || PHONE_WIDTH) - SIDE_MARGINS;
  const props = { html, src, width, dark };
  const state = useScreenState(() => new SocialEmbedWebViewState(props));
  const frame = useRef<HTMLIFrameElement>(null);
  // the address is fixed per element and display: a redraw never reloads the post
  const address = useMemo(() => socialEmbedAddress({ html, src, width, dark }), [html, src, width, dark]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== OPAQUE_ORIGIN) return;
      state.onFrameMessage(event.data);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [state]);

  return (
    <div className={styles.embed}>
      <iframe
        key={address}
        ref={frame}
        className={styles.frame}
        src={address}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        loading="lazy"
        title={translateKey("article_embed")}
        height={state.height}
        data-testid="social-embed"
      />
    </div>
  );
}
