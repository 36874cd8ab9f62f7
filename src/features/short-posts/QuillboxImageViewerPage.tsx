// A short post's photos full screen on the app's one image pager: swipe, zoom and drag
// down to close there; over them the dots, the post's text (two lines, or ten once
// opened), its counts and the react, comment and repost actions.
import { type MouseEvent, useLayoutEffect, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { openUrl } from "../../core/links";
import { type PageViewProps, popPage } from "../../core/navigation";
import { CloseIcon, CommentIcon, HeartIcon, RepostIcon } from "../../core/shell/icons";
import { ImagePager, ImagePagerDots } from "../../core/views/ImagePager";
import { LinkifiedMentionText } from "../../core/views/LinkifiedMentionText";
import { ReactionCountSummary } from "../../core/views/ReactionViews";
import { countMapRows } from "../../core/views/reactionCounts";
import styles from "./QuillboxImageViewerPage.module.css";
import { postReactionMap } from "./quillboxFeedCardState";
import type { QuillboxImageViewerPage as ViewerRecord } from "./quillboxImageViewerPage";
import { QuillboxImageViewerState } from "./quillboxImageViewerState";

/** Whether the text, drawn at two lines, is cut. */
function useTwoLineCheck(state: QuillboxImageViewerState) {
  const text = useRef<HTMLDivElement>(null);
  const { content } = state.post;
  const expanded = state.viewerExpanded;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = text.current;
    // opened, the text shows more lines: the two-line answer stays as it was
    if (!element || expanded) return;
    state.measured(element.scrollHeight > element.clientHeight + 1);
  }, [state, content, expanded]);
  return text;
}

function PostText({ state }: { readonly state: QuillboxImageViewerState }) {
  const text = useTwoLineCheck(state);
  const expanded = state.viewerExpanded;
  // a tap on the text block opens or closes it, a link opens the link instead
  const onBlockClick = (event: MouseEvent) => {
    if ((event.target as HTMLElement).closest("a, button")) return;
    state.toggleExpanded();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the read-more button is the keyboard's way to the same
    <div className={styles.textBlock} onClick={onBlockClick}>
      <div ref={text} className={styles.text} data-expanded={expanded ? "" : undefined}>
        <LinkifiedMentionText
          text={state.post.content}
          linkLook="accent"
          onOpen={(href) => void openUrl(href, { openChecked: true })}
        />
      </div>
      {state.textLong && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => state.toggleExpanded()}
        >
          {translateKey(expanded ? "read_less" : "read_more")}
        </button>
      )}
      <div className={styles.counts}>
        <ReactionCountSummary
          total={state.post.reactionCounts.total_reaction}
          reactions={countMapRows("quillbox", postReactionMap(state.post), state.post.userReactionType)}
          textClassName={styles.summaryText}
        />
        <span className={styles.countsText} data-testid="quillbox-viewer-counts">
          {state.countsText}
        </span>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          aria-label={translateKey("like")}
          aria-pressed={state.reacted}
          data-reacted={state.reacted ? "" : undefined}
          onClick={() => state.openReactions()}
        >
          <HeartIcon filled={state.reacted} size={28} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={translateKey("comment")}
          onClick={() => state.openComments()}
        >
          <CommentIcon size={28} />
        </button>
        <button
          type="button"
          className={styles.action}
          aria-label={translateKey("repost")}
          onClick={() => state.repost()}
        >
          <RepostIcon size={22} />
        </button>
      </div>
    </div>
  );
}

export default function QuillboxImageViewer({ record }: PageViewProps<ViewerRecord>) {
  const state = useScreenState(() => new QuillboxImageViewerState(record));
  const urls = state.urls;
  const index = state.currentIndex;
  const count = urls.length;
  const position = (page: number) =>
    translateKey("page_indicator_label", { page: String(page + 1), count: String(count) });
  return (
    <div className={styles.page}>
      <ImagePager
        urls={urls}
        index={index}
        zoom={state.zoom}
        onPageChanged={(page) => state.onPageChanged(page)}
        onZoom={(zoom) => state.onZoom(zoom)}
        onClose={() => popPage()}
        label={translateKey("article_photos")}
        roleDescription={translateKey("article_gallery")}
        testId="quillbox-image-viewer"
        imageAlt={position}
        stageClassName={styles.stage}
      >
        {(close) => (
          <>
            {count > 1 && (
              <>
                {/* said when the page changes */}
                <span className={styles.position} aria-live="polite">
                  {position(index)}
                </span>
                <ImagePagerDots count={count} index={index} label={position(index)} className={styles.dots} />
              </>
            )}
            {state.viewerExpanded && <div className={styles.scrim} />}
            <PostText state={state} />
            <button
              type="button"
              className={styles.close}
              aria-label={translateKey("close")}
              onClick={close}
              // biome-ignore lint/a11y/noAutofocus: the viewer takes the whole screen; its close button takes the focus
              autoFocus
            >
              <CloseIcon size={30} />
            </button>
          </>
        )}
      </ImagePager>
    </div>
  );
}
