// The report sheet of a post: the post report reasons of the service, one row each.
// Choosing one closes the sheet and hands the reason to the caller, who sends the
// report; the back button leaves with false.
import { useEffect, useId } from "react";
import { localizedStringTable, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { platform } from "../../platform/registry";
import { AnalyticsLogger } from "../analytics/logger";
import { itemStore } from "../items/itemStore";
import { BackIcon } from "../shell/icons";
import { showBottomSheet } from "./BottomSheet";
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
 * The report row of a card's post options (already closed): the report sheet with its
 * back button, which opens the options again; a reported item is hidden everywhere.
 */
export async function reportFromPostOptions(item: ContentItem, reopenOptions: () => void): Promise<void> {
  new AnalyticsLogger().logAnalyticsEvent(
    [
      { key: "content_id", value: item.uniqueId },
      { key: "option_choose", value: localizedStringTable("en").get("hide_report_post_title") ?? "" },
    ],
    "option_view_sent",
  );
  const taken = await reportContentItem(item, () => {
    setTimeout(reopenOptions, REOPEN_OPTIONS_DELAY_MS);
  });
  if (taken) itemStore().hide(item.uniqueId, item.publisher.id, "hidden");
}

/** Reports an item for the reason the reader picks; true when the service took it. */
export async function reportContentItem(item: ContentItem, onBack?: () => void): Promise<boolean> {
  let reasonId: number | null = null;
  const result = await showReportPostSheet(item.uniqueId, (id) => {
    reasonId = id;
  });
  if (result === false) onBack?.();
  if (reasonId === null) return false;
  const overlay = platform().loadingOverlay;
  overlay.show();
  let taken = false;
  try {
    taken = await new ApiService().reportContent(item.uniqueId, reasonId);
  } finally {
    overlay.hide();
  }
  platform().toast.show(translateKey(taken ? "report_sent" : "something_went_wrong_error_title"));
  return taken;
}
