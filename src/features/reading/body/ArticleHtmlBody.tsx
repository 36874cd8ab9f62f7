// The body of a native article: the prepared HTML, sanitised once and walked into
// React elements, under one stylesheet keyed on the text size. Taps on images and
// links go to the page's actions; ad places show the page's ad view; embeds and
// tracking pages run in frames sandboxed to scripts.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { decodeJson, ObjectReader } from "../../../data/models/json";
import { ARTICLE_BODY_PAINTED_MARK, markArticle } from "../marks";
import { realText } from "../realText";
import styles from "./ArticleHtmlBody.module.css";
import { articleBodyElements } from "./bodyElements";
import { embedAddress } from "./frames";
import type { ImageTap } from "./imageTaps";
import { sanitizeArticleHtml } from "./sanitize";
import { SocialEmbedWebViewState } from "./socialEmbedWebViewState";

export interface ArticleHtmlBodyProps {
  /** The prepared HTML, ad tags in place. */
  readonly html: string;
  /** What stands at the ad places; nothing when none. */
  readonly adView: ReactNode | null;
  readonly textSize: number;
  readonly onImageTap: (tap: ImageTap, src: string | null) => void;
  readonly onLink: (url: string) => void;
}

const AdViewContext = createContext<ReactNode | null>(null);

function AdPlace() {
  const adView = useContext(AdViewContext);
  return adView === null ? null : <div className={styles.adPlace}>{adView}</div>;
}

export function ArticleHtmlBody({ html, adView, textSize, onImageTap, onLink }: ArticleHtmlBodyProps) {
  const actions = useRef({ onImageTap, onLink });
  actions.current = { onImageTap, onLink };

  // the walk runs once per body; taps reach the latest actions through the ref
  const elements = useMemo(
    () =>
      articleBodyElements(sanitizeArticleHtml(html), {
        adPlace: (key) => <AdPlace key={key} />,
        onImageTap: (tap, src) => actions.current.onImageTap(tap, src),
        onLink: (url) => actions.current.onLink(url),
        embed: (embedHtml, src, key) => <ArticleEmbedFrame key={key} html={embedHtml} src={src} />,
      }),
    [html],
  );

  // the frame's callback runs before its paint; the task after it runs once the frame is on screen
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => markArticle(ARTICLE_BODY_PAINTED_MARK), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const sized = { "--article-text-size": `${realText(textSize)}px` } as CSSProperties;
  return (
    <AdViewContext.Provider value={adView}>
      <div className={styles.body} style={sized} data-testid="article-body">
        {elements}
      </div>
    </AdViewContext.Provider>
  );
}

const MAX_EMBED_HEIGHT = 20_000;
/** An embed's height until its page reports one. */
const EMBED_START_HEIGHT = 800;

/** The height an embed's page reports: {"method": "resize", "height": n}, as an object or JSON text. */
export function embedHeightOf(data: unknown): number | null {
  let message: ObjectReader;
  try {
    message = ObjectReader.root(typeof data === "string" ? decodeJson(data) : data);
  } catch {
    return null;
  }
  const height = message.get("height");
  if (message.get("method") !== "resize" || typeof height !== "number" || !Number.isFinite(height))
    return null;
  return height > 0 && height <= MAX_EMBED_HEIGHT ? Math.round(height) : null;
}

/** A social embed in its own sandboxed frame; it follows the height its page reports, and only its page. */
function ArticleEmbedFrame({ html, src }: { readonly html: string; readonly src: string }) {
  const state = useScreenState(() => new SocialEmbedWebViewState({}));
  const frame = useRef<HTMLIFrameElement>(null);
  const address = useMemo(() => embedAddress(src, html), [src, html]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const height = embedHeightOf(event.data);
      if (height !== null && height !== state.height) state.onHeight(height);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [state]);

  return (
    <div className={styles.embed}>
      <iframe
        ref={frame}
        className={styles.embedFrame}
        src={address}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        loading="lazy"
        title={translateKey("article_embed")}
        // the state takes its start height at set-up without a redraw, so the view starts there itself
        height={state.height > 0 ? state.height : EMBED_START_HEIGHT}
      />
    </div>
  );
}
