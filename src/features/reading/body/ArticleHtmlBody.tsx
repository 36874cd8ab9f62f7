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
import { ARTICLE_BODY_PAINTED_MARK, markArticle } from "../marks";
import { realText } from "../realText";
import styles from "./ArticleHtmlBody.module.css";
import { articleBodyElements } from "./bodyElements";
import type { ImageTap } from "./imageTaps";
import { SocialEmbedWebView } from "./SocialEmbedWebView";
import { sanitizeArticleHtml } from "./sanitize";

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
        embed: (embedHtml, src, key) => <SocialEmbedWebView key={key} html={embedHtml} src={src} />,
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
