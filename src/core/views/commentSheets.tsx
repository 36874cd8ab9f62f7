// The two comment sheets any screen may open: the comments of a content item, and the
// comment-service comments of a content id. Both are tall modal sheets; the comment
// lists inside are the conversation screens', which register themselves here. Until
// then a plain list stands in, which logs its end event like the real ones.
import { type ComponentType, useId } from "react";
import { formatCompactCount, pluralKey, translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { devLogError } from "../../platform/log";
import { platform } from "../../platform/registry";
import { logEndOfView } from "../analytics/endOfView";
import { showBottomSheet } from "./BottomSheet";
import styles from "./commentSheets.module.css";

export interface ContentCommentsViewProps {
  readonly item: ContentItem;
  /** The comment to show first; null for none. */
  readonly focusCommentId: string | null;
  readonly sourceId: string;
}

export interface ServiceCommentsViewProps {
  readonly contentId: string;
  readonly onChanged?: (() => void) | undefined;
  readonly extra?: unknown;
}

/** The share of the screen height a comment sheet takes. */
const COMMENTS_SHEET_SHARE = 0.8;

class ContentCommentsStandInState extends ScreenState<ContentCommentsViewProps> {
  override dispose(): void {
    logEndOfView(
      "commentList",
      {
        content_id: this.props.item.uniqueId,
        commented: false,
        scrolled: false,
        number_of_comments_viewed: 0,
      },
      this.openedAtMs,
    );
  }
}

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

function ContentCommentsStandIn(props: ContentCommentsViewProps) {
  useScreenState(() => new ContentCommentsStandInState(props), props);
  return <CommentsHeading count={props.item.stats?.comments ?? null} />;
}

function ServiceCommentsStandIn(props: ServiceCommentsViewProps) {
  useScreenState(() => new ServiceCommentsStandInState(props), props);
  return <CommentsHeading count={null} />;
}

let contentCommentsView: ComponentType<ContentCommentsViewProps> = ContentCommentsStandIn;
let serviceCommentsView: ComponentType<ServiceCommentsViewProps> = ServiceCommentsStandIn;

/** The conversation screens put their comment lists in the sheets (null brings the stand-in back). */
export function registerCommentSheetViews(views: {
  readonly content?: ComponentType<ContentCommentsViewProps> | null;
  readonly service?: ComponentType<ServiceCommentsViewProps> | null;
}): void {
  if (views.content !== undefined) contentCommentsView = views.content ?? ContentCommentsStandIn;
  if (views.service !== undefined) serviceCommentsView = views.service ?? ServiceCommentsStandIn;
}

/** Opens the comments of a content item; settles when the sheet has closed. */
export async function showCommentsSheet(
  item: ContentItem,
  focusCommentId: string | null = null,
  sourceId = "",
): Promise<void> {
  const View = contentCommentsView;
  await showBottomSheet<void>(
    () => <View item={item} focusCommentId={focusCommentId} sourceId={sourceId} />,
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
  platform()
    .haptics.lightImpact()
    .catch((error: unknown) => devLogError(error, "haptics"));
  const View = serviceCommentsView;
  await showBottomSheet<void>(() => <View contentId={contentId} onChanged={onChanged} extra={extra} />, {
    heightFraction: COMMENTS_SHEET_SHARE,
    label: translateKey("comments"),
  });
}
