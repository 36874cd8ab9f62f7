// The report sheet of a post: the post report reasons of the service, one row each.
// Choosing one closes the sheet and hands the reason to the caller, who sends the
// report; the back button leaves with false.
import { useEffect, useId } from "react";
import { translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { platform } from "../../platform/registry";
import { BackIcon } from "../shell/icons";
import { showBottomSheet } from "./BottomSheet";
import { reportContentWithOverlay } from "./contentActions";
import { LoadingIndicator } from "./LoadingIndicator";
import { ReportPostSheetState } from "./reportPostSheetState";
import styles from "./reportSheets.module.css";
import { CenteredTextButton } from "./TextButtons";
import { showFailureToast } from "./toastMessage";

type ReportPostChoice = { readonly kind: "reason"; readonly id: number } | { readonly kind: "back" };

function ReportPostSheet({
  contentId,
  hideBackButton,
  close,
}: {
  readonly contentId: string;
  readonly hideBackButton: boolean;
  readonly close: (choice?: ReportPostChoice) => void;
}) {
  const state = useScreenState(() => new ReportPostSheetState({ contentId }));
  const titleId = useId();
  const { failure } = state;
  useEffect(() => {
    if (!failure) return;
    close();
    showFailureToast(failure);
  }, [failure, close]);
  if (state.reasons.length === 0) {
    return (
      <section className={styles.loading} aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.hidden}>
          {translateKey("report_post_title")}
        </h2>
        <LoadingIndicator />
      </section>
    );
  }
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <div className={styles.heading}>
        {!hideBackButton && (
          <button
            type="button"
            className={styles.back}
            aria-label={translateKey("site_page_back")}
            onClick={() => close({ kind: "back" })}
          >
            <BackIcon className={styles.backIcon} />
          </button>
        )}
        <h2 id={titleId} className={styles.title}>
          {translateKey("report_post_title")}
        </h2>
        <p className={styles.description}>{translateKey("report_post_description")}</p>
      </div>
      <ul className={styles.rows}>
        {state.reasons.map((reason) => (
          <li key={reason.id} className={styles.row}>
            <button
              type="button"
              className={styles.reason}
              onClick={() => {
                state.logReasonSent(reason.id);
                close({ kind: "reason", id: reason.id });
              }}
            >
              {reason.name}
            </button>
          </li>
        ))}
        <li className={styles.row}>
          <CenteredTextButton label={translateKey("cancel_text")} onPressed={() => close()} />
        </li>
      </ul>
    </section>
  );
}

/**
 * Opens the sheet; a chosen reason goes to `onReasonChosen` once the sheet has closed.
 * Settles with false when the reader left by the back button.
 */
export async function showReportPostSheet(
  contentId: string,
  onReasonChosen: (reasonId: number) => void,
  hideBackButton = false,
): Promise<false | undefined> {
  const choice = await showBottomSheet<ReportPostChoice>(
    (close) => <ReportPostSheet contentId={contentId} hideBackButton={hideBackButton} close={close} />,
    { label: translateKey("report_post_title") },
  );
  if (choice?.kind === "back") return false;
  if (choice?.kind === "reason") onReasonChosen(choice.id);
  return undefined;
}

/** How long the post options wait before they open again after the report sheet's back button. */
const REOPEN_OPTIONS_DELAY_MS = 350;

/**
 * The report row of a post's options (already closed): the report sheet with its back
 * button, which opens the options again; a chosen reason goes to `onReasonChosen`,
 * which this waits for.
 */
export async function reportFromPostOptions(
  contentId: string,
  onReasonChosen: (reasonId: number) => Promise<void>,
  reopenOptions: () => void,
): Promise<void> {
  let sent: Promise<void> | undefined;
  const result = await showReportPostSheet(contentId, (id) => {
    sent = onReasonChosen(id);
  });
  if (result === false) setTimeout(reopenOptions, REOPEN_OPTIONS_DELAY_MS);
  await sent;
}

/** The article's report: the reason the reader picks; true when the service took it. */
export async function reportContentItem(item: ContentItem): Promise<boolean> {
  let reasonId: number | null = null;
  await showReportPostSheet(
    item.uniqueId,
    (id) => {
      reasonId = id;
    },
    true,
  );
  if (reasonId === null) return false;
  const taken = await reportContentWithOverlay(item.uniqueId, reasonId);
  platform().toast.show(translateKey(taken ? "report_sent" : "something_went_wrong_error_title"));
  return taken;
}
