// The page of a native article: loads the full item by its id, shows the publisher bar
// and a spinner meanwhile, then the article's column, or the back-to-home error page.
import { useCallback, useLayoutEffect, useRef } from "react";
import { useScreenState } from "../../../base/state/screenState";
import { useNavigator } from "../../../core/navigation/pageContext";
import type { NativeArticlePage as NativeArticlePageRecord } from "../../../core/navigation/pages";
import type { PageViewProps } from "../../../core/navigation/pageViews";
import { BackToHomeBar } from "../../../core/views/BackToHomeBar";
import { errorViewTextsOf } from "../../../core/views/errorTexts";
import { LoadingIndicator } from "../../../core/views/LoadingIndicator";
import { ArticleDetailContent } from "./ArticleDetailContent";
import { ArticleDetailPublisherHeader } from "./ArticleDetailPublisherHeader";
import { useEscapeLeaves } from "./articleKeys";
import { articleOpeners } from "./articleOpeners";
import styles from "./articlePage.module.css";
import { NativeArticleScreenState } from "./nativeArticleState";

/**
 * The state's status picks one of three views: the error page, the header with a spinner, or the
 * header with the article. The hooks all stand above the early return for errors, because React
 * needs them called in the same order on every render.
 */
export default function NativeArticlePage({ record }: PageViewProps<NativeArticlePageRecord>) {
  const state = useScreenState(() => new NativeArticleScreenState(record, articleOpeners));
  // Runs after every render, whichever view is drawn, because it has no dependency list.
  useLayoutEffect(() => state.measureScreen(window.innerWidth, window.innerHeight));
  const page = useRef<HTMLElement>(null);
  const navigator = useNavigator();
  useEscapeLeaves(
    page,
    useCallback(() => navigator?.back(), [navigator]),
  );
  // Read before the status is looked at, because the header and the page's label need an item
  // during loading too.
  const item = state.shownItem;

  // The error view replaces the whole page, publisher header included. Its section carries the
  // same ref as the normal one, so the Escape hook's ref points at whichever is drawn. Retrying
  // goes through the state, whose new status then brings back the other view.
  if (state.status === "error") {
    const texts = errorViewTextsOf(state.failure);
    return (
      <section ref={page} className={styles.page} aria-label={texts.title}>
        <BackToHomeBar
          message={texts.title}
          secondText={texts.message}
          diagnostics={texts.diagnostics}
          onRetry={() => state.retry()}
        />
      </section>
    );
  }
  // The header keeps its place from loading to loaded, so React keeps it mounted.
  // ArticleDetailContent is mounted only once loading is over, which matters because it builds its
  // own state from the item it is first given. The comment settings come from the record, not the
  // item, as they belong to this opening of the page. Text size and reading depth travel back up
  // through the two callbacks, so this state holds the size that the column is drawn with.
  return (
    <section ref={page} className={styles.page} aria-label={item.title} data-testid="native-article">
      <ArticleDetailPublisherHeader
        publisher={item.publisher}
        onPublisherTap={() => state.actions.publisherTap()}
        onFollowToggle={(follow) => state.actions.followToggled(follow)}
      />
      {state.status === "loading" ? (
        <div className={styles.loading}>
          <LoadingIndicator />
        </div>
      ) : (
        <ArticleDetailContent
          item={item}
          textSize={state.textSize}
          actions={state.actions}
          openComments={record.openComments}
          focusCommentId={record.focusCommentId}
          onStoredTextSize={(size) => state.applyTextSize(size)}
          onDepth={(depth) => state.reportDepth(depth)}
        />
      )}
    </section>
  );
}
