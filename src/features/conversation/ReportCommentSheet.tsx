// The report sheet of a comment: a heading row, one row per reason of the comment
// service and a cancel row. The sheet sends the report itself unless its caller takes
// the chosen reason.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import styles from "../../core/views/reportSheets.module.css";
import { CenteredTextButton } from "../../core/views/TextButtons";
import { platform } from "../../platform/registry";
import { type ReportCommentProps, ReportCommentReasonsState } from "./reportCommentReasonsState";

function ReportCommentSheet(props: ReportCommentProps & { readonly close: () => void }) {
  const state = useScreenState(() => new ReportCommentReasonsState(props), props);
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <h2 id={titleId} className={styles.title}>
          {translateKey("report_comment_title")}
        </h2>
        <p className={styles.description}>{translateKey("report_comment_description")}</p>
      </div>
      <ul className={styles.rows}>
        {state.reasons.length === 0 && (
          <li className={styles.row}>
            <LoadingIndicator />
          </li>
        )}
        {state.reasons.map((reason) => (
          <li key={reason.id} className={styles.row}>
            <button
              type="button"
              className={styles.reason}
              aria-pressed={state.chosen?.id === reason.id}
              onClick={() => void state.choose(reason)}
            >
              {reason.value}
            </button>
          </li>
        ))}
        <li className={styles.row}>
          <CenteredTextButton label={translateKey("cancel_text")} onPressed={props.close} />
        </li>
      </ul>
    </section>
  );
}

/** Opens the sheet for a comment; settles once it has closed. */
export async function showReportCommentSheet(
  commentId: string,
  contentId: string,
  onReasonChosen: ((reasonId: number) => void) | null = null,
): Promise<void> {
  let reported = false;
  await showBottomSheet<void>(
    (close) => (
      <ReportCommentSheet
        commentId={commentId}
        contentId={contentId}
        onReasonChosen={
          onReasonChosen &&
          ((reasonId) => {
            // the caller sends the report: the sheet's part ends with the choice
            close();
            onReasonChosen(reasonId);
          })
        }
        onReported={() => {
          reported = true;
          close();
        }}
        close={() => close()}
      />
    ),
    { label: translateKey("report_comment_title") },
  );
  if (reported) platform().toast.show(translateKey("report_sent"));
}
