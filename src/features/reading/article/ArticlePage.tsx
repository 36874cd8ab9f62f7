// The page of a web article: the publisher bar, the article's own page in a frame
// sandboxed to scripts with no referrer, the note that this is the publisher's site,
// the load bar and the action bar.
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { useNavigator } from "../../../core/navigation/pageContext";
import type { ArticlePage as ArticlePageRecord } from "../../../core/navigation/pages";
import type { PageViewProps } from "../../../core/navigation/pageViews";
import { devLogError, printLog, textOf } from "../../../platform/log";
import { frameMessageOrigin } from "../../../platform/web-view";
import { useFrameWebView } from "../body/useFrameWebView";
import { ArticleDetailActionBar } from "./ArticleDetailActionBar";
import { ArticleDetailPublisherHeader } from "./ArticleDetailPublisherHeader";
import { ArticleLoadProgressBar } from "./ArticleLoadProgressBar";
import { useEscapeLeaves } from "./articleKeys";
import { articleOpeners } from "./articleOpeners";
import styles from "./articlePage.module.css";
import { PublisherWebsiteNoticeState } from "./publisherWebsiteNoticeState";
import { WebArticleScreenState } from "./webArticleState";

/**
 * Without allow-same-origin the framed page runs in an opaque origin, cut off from its own cookies
 * and storage, and it can't open pop-ups, submit forms or navigate the top window. The same
 * constant goes to the iframe and to frameMessageOrigin, so the origin expected of messages
 * follows the sandbox; change it here, not in one of the two places.
 */
const FRAME_SANDBOX = "allow-scripts";

/** The note comes up this long after the page opens. */
const NOTE_DELAY_MS = 1000;

export default function ArticlePage({ record }: PageViewProps<ArticlePageRecord>) {
  const state = useScreenState(() => new WebArticleScreenState(record, articleOpeners));
  // There is no dependency list, so this runs after every render of the page, before the browser
  // paints. Anything in measureScreen that redraws the page would therefore run it again.
  useLayoutEffect(() => state.measureScreen(window.innerWidth, window.innerHeight));
  const page = useRef<HTMLElement>(null);
  const navigator = useNavigator();
  // useCallback keeps the handler the same function until the navigator changes, so the hook
  // doesn't get a new one on each render. Without a navigator the key does nothing.
  useEscapeLeaves(
    page,
    useCallback(() => navigator?.back(), [navigator]),
  );
  const frame = useRef<HTMLIFrameElement>(null);
  // Ties the iframe to the state: messages from the frame arrive at onBridgeMessage. The expected
  // origin is derived from the address and the sandbox together, since the sandbox changes which
  // origin the frame reports.
  const webView = useFrameWebView(frame, frameMessageOrigin(state.address, FRAME_SANDBOX), (message) =>
    state.onBridgeMessage(message),
  );
  // Hands the web view over after the render is committed, and again only if the state or the web
  // view is replaced. The arrow also returns the call's result, which React takes as the effect's
  // clean-up.
  useEffect(() => state.webViewCreated(webView), [state, webView]);
  const item = state.shownItem;
  const { actions } = state;
  // Load progress runs from 0 to 1 here and goes to the bar unchanged, while the native article's
  // column counts to 100 and divides first. The bar is removed once progress reaches 1. A failure
  // in frameLoaded is caught and logged, so it doesn't become an unhandled rejection.
  return (
    <section ref={page} className={styles.page} aria-label={item.title} data-testid="web-article">
      <ArticleDetailPublisherHeader
        publisher={item.publisher}
        onPublisherTap={() => actions.publisherTap()}
        onFollowToggle={(follow) => actions.followToggled(follow)}
      />
      <div className={styles.stack}>
        <iframe
          ref={frame}
          className={styles.frame}
          src={state.address}
          sandbox={FRAME_SANDBOX}
          referrerPolicy="no-referrer"
          title={item.title || translateKey("article_web_page")}
          onLoad={() => state.frameLoaded().catch((error: unknown) => devLogError(error))}
          data-testid="web-article-frame"
        />
        <PublisherWebsiteNote />
        {state.loadProgress < 1 && <ArticleLoadProgressBar progress={state.loadProgress} />}
      </div>
      <ArticleDetailActionBar
        contentId={item.uniqueId}
        stats={item.stats}
        onComment={() => actions.comment()}
        onReaction={() => void actions.reaction()}
        onShare={() => actions.share()}
        onRepost={() => actions.repost()}
        onSaveToggled={(saved) => actions.bookmarkToggled(saved)}
        onOptions={() => void actions.options()}
      />
    </section>
  );
}

/** The red note over the page: up a second after the page opens, gone four seconds later. */
function PublisherWebsiteNote() {
  // The note has its own component and state, so that showing or hiding it needn't redraw the page
  // around the iframe.
  const note = useScreenState(() => new PublisherWebsiteNoticeState({}));
  // Only the showing is timed here; the hiding is left to the note's state. Leaving the page
  // within the first second clears the timer, so show is not called for a page that has gone.
  useEffect(() => {
    const timer = setTimeout(() => note.show(), NOTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [note]);
  // The button stays in the document while hidden, so the style sheet can work from data-shown,
  // which is present but empty when shown and absent otherwise. aria-hidden and the tab index of
  // -1 keep the hidden note away from screen readers and the Tab key.
  return (
    <button
      type="button"
      className={styles.note}
      data-shown={note.shown ? "" : undefined}
      aria-hidden={!note.shown}
      tabIndex={note.shown ? 0 : -1}
      onClick={() => note.openTerms().catch((error: unknown) => printLog(textOf(error)))}
    >
      {translateKey("this_is_publisher_website_text")}
    </button>
  );
}
