// The two comment sheets any screen may open: the comments of a content item, and the
// comment-service comments of a content id. Both are tall modal sheets; the comment
// lists inside are the conversation screens', which the app registers here at start.
// Until the feed comment sheet is built a plain list stands in for it, logging its end
// event like the real one.
import { type ComponentType, useId } from "react";
import { formatCompactCount, pluralKey, translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { logEndOfView } from "../analytics/endOfView";
import { showBottomSheet } from "./BottomSheet";
import styles from "./commentSheets.module.css";
import { LoadingIndicator } from "./LoadingIndicator";

export interface ContentCommentsViewProps {
  readonly item: ContentItem;
  /** The comment to show first; null for none. */
  readonly focusCommentId: string | null;
  readonly sourceId: string;
  /** Hears the item's new comment count after an add or a delete. */
  readonly onCountChanged?: ((count: number) => void) | undefined;
  readonly close: () => void;
}

export interface ServiceCommentsViewProps {
  readonly contentId: string;
  readonly onChanged?: (() => void) | undefined;
  readonly extra?: unknown;
}

function lightTap(): void {
  platform()
    .haptics.lightImpact()
    .catch((error: unknown) => devLogError(error, "haptics"));
}

/** The share of the screen height a comment sheet takes. */
const COMMENTS_SHEET_SHARE = 0.8;

class ServiceCommentsStandInState extends ScreenState<ServiceCommentsViewProps> {
  override dispose(): void {
    logEndOfView(
      "feedCommentSheet",
      { content_id: this.props.contentId, commented: false, scrolled: false, number_of_comments_viewed: 0 },
      this.openedAtMs,
    );
  }
}

function CommentsHeading({ count }: { readonly count: number | null }) {
  const id = useId();
  return (
    <section className={styles.list} aria-labelledby={id}>
      <h2 id={id} className={styles.title}>
        {translateKey("comments")}
      </h2>
      {count !== null && count > 0 && (
        <p className={styles.count}>
          {formatCompactCount(count)} {translateKey(pluralKey("comment", count))}
        </p>
      )}
    </section>
  );
}

function ServiceCommentsStandIn(props: ServiceCommentsViewProps) {
  useScreenState(() => new ServiceCommentsStandInState(props), props);
  return <CommentsHeading count={null} />;
}

/** Until the app has registered the comment screen: the sheet waits on its spinner. */
function NoCommentsViewYet() {
  return <LoadingIndicator />;
}

let contentCommentsView: ComponentType<ContentCommentsViewProps> = NoCommentsViewYet;
let serviceCommentsView: ComponentType<ServiceCommentsViewProps> = ServiceCommentsStandIn;

/** The conversation screens put their comment lists in the sheets (null brings the stand-in back). */
export function registerCommentSheetViews(views: {
  readonly content?: ComponentType<ContentCommentsViewProps> | null;
  readonly service?: ComponentType<ServiceCommentsViewProps> | null;
}): void {
  if (views.content !== undefined) contentCommentsView = views.content ?? NoCommentsViewYet;
  if (views.service !== undefined) serviceCommentsView = views.service ?? ServiceCommentsStandIn;
}

/** Opens the comments of a content item, with a light tap felt first; settles when the sheet has closed. */
export async function showCommentsSheet(
  item: ContentItem,
  focusCommentId: string | null = null,
  sourceId = "",
  onCountChanged?: (count: number) => void,
): Promise<void> {
  lightTap();
  const View = contentCommentsView;
  await showBottomSheet<void>(
    (close) => (
      <View
        item={item}
        focusCommentId={focusCommentId}
        sourceId={sourceId}
        onCountChanged={onCountChanged}
        close={() => close()}
      />
    ),
    {
      heightFraction: COMMENTS_SHEET_SHARE,
      label: translateKey("comments"),
    },
  );
}

/** Opens the comment-service comments of a content id, with a light tap felt first. */
export async function showContentCommentsSheet(
  contentId: string,
  onChanged?: () => void,
  extra?: unknown,
): Promise<void> {
  lightTap();
  const View = serviceCommentsView;
  await showBottomSheet<void>(() => <View contentId={contentId} onChanged={onChanged} extra={extra} />, {
    heightFraction: COMMENTS_SHEET_SHARE,
    label: translateKey("comments"),
  });
}
