// The scrolling column of a native article: the stand-in progress, the head, the body
// with its ad places, then the blocks under it (the end actions and the recommendation
// block), over the action bar. How far the reader got is measured over the whole column:
// its sizes come from a resize observer, so a scroll reads only the offset.
import { useEffect, useMemo, useRef } from "react";
import { useScreenState } from "../../../base/state/screenState";
import { articleAdView } from "../../../core/ads/articleAdPlace";
import { ArticleEndActions } from "../../../core/views/ArticleEndActions";
import type { ContentItem } from "../../../data/models/content";
import { ArticleHtmlBody } from "../body/ArticleHtmlBody";
import { insertArticleAdMarkers } from "../body/adMarkers";
import { ContentReactionButton } from "../ContentReactionButton";
import { OutbrainSmartfeedSlot } from "../OutbrainSmartfeedSlot";
import { RelatedArticlesSection } from "../RelatedArticlesSection";
import { ArticleDetailActionBar } from "./ArticleDetailActionBar";
import { ArticleLoadProgressBar } from "./ArticleLoadProgressBar";
import { ArticleTagStrip } from "./ArticleTagStrip";
import type { ArticleActions } from "./articleActions";
import { focusColumnOnce } from "./articleKeys";
import styles from "./articlePage.module.css";
import { ArticleContentState, type ReadDepth } from "./nativeArticleState";

export interface ArticleDetailContentProps {
  readonly item: ContentItem;
  readonly textSize: number;
  readonly actions: ArticleActions;
  readonly openComments: boolean;
  readonly focusCommentId: string | null;
  readonly onStoredTextSize: (size: number) => void;
  readonly onDepth: (depth: ReadDepth) => void;
}

/** The body as drawn: ad tags at the markers unless the item hides its ads. */
export function preparedArticleHtml(item: ContentItem): string {
  const html = item.articleBody ?? "";
  return item.hideAds ? html : insertArticleAdMarkers(html, item.articleMeta?.language ?? "en");
}

/**
 * Whether the column measures reading depth; the benchmark turns it off ("?depth=off")
 * to compare scrolling with and without it.
 */
function depthMeasuring(): boolean {
  return new URLSearchParams(globalThis.location?.search ?? "").get("depth") !== "off";
}

export function ArticleDetailContent(props: ArticleDetailContentProps) {
  const { item, actions } = props;
  const state = useScreenState(
    () =>
      new ArticleContentState({
        item,
        openComments: props.openComments,
        focusCommentId: props.focusCommentId,
        onStoredTextSize: props.onStoredTextSize,
        onDepth: props.onDepth,
      }),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const html = useMemo(() => preparedArticleHtml(item), [item]);
  const adView = useMemo(() => (item.hideAds ? null : articleAdView(item.uniqueId)), [item]);

  // one passive listener, read once a frame: scrolling never redraws the column
  useEffect(() => {
    const root = scroller.current;
    const inner = column.current;
    if (!root || !inner) return;
    focusColumnOnce(root);
    if (!depthMeasuring()) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        state.scrolled(root.scrollTop);
      });
    };
    const sizes = new ResizeObserver(() => state.measured(root.clientHeight, inner.offsetHeight));
    sizes.observe(root);
    sizes.observe(inner);
    root.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      root.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [state]);

  const topics = item.articleMeta?.topics.map((topic) => topic.name).filter((name) => name !== "") ?? [];
  const showOriginal =
    item.articleMeta?.showOriginalArticle === true && (item.articleMeta.url || item.sourceUrl);
  return (
    <>
      <div className={styles.stack}>
        {state.loadProgress < 100 && <ArticleLoadProgressBar progress={state.loadProgress / 100} />}
        {/* the column is a tab stop of its own, so the keys that scroll reach it */}
        <div
          ref={scroller}
          className={styles.scroller}
          data-testid="article-scroller"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard to scroll it
          tabIndex={0}
        >
          <div ref={column}>
            <ArticleTagStrip
              title={item.title}
              views={item.stats?.views ?? 0}
              published={item.publishedDate}
              topics={topics}
            />
            <div className={styles.bodyArea}>
              <ArticleHtmlBody
                html={html}
                adView={adView}
                textSize={props.textSize}
                onImageTap={(tap, src) => actions.imageTap(tap, src)}
                onLink={(url) => void actions.link(url)}
              />
            </div>
            <div className={styles.afterBody} />
            <hr className={styles.rule} />
            <ContentReactionButton key={item.uniqueId} item={item} />
            <ArticleEndActions
              onShare={() => actions.endShare()}
              onFlag={() => actions.endFlag()}
              onViewOriginal={showOriginal ? () => void actions.viewOriginal() : null}
            />
            <RelatedArticlesSection key={item.uniqueId} contentId={item.uniqueId} />
            {item.hideAds ? (
              <div className={styles.afterRecommendation} />
            ) : (
              <OutbrainSmartfeedSlot contentId={item.uniqueId} />
            )}
          </div>
        </div>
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
    </>
  );
}
