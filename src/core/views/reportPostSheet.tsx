// The report sheet of a content item: the post report reasons of the service; the one
// chosen is sent as the item's report, then a short note says it was taken. The
// conversation screens bring the full sheet; until then this one stands in.
import { useId } from "react";
import { translateKey } from "../../base/l10n";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import type { ContentItem } from "../../data/models/content";
import type { ReportReason } from "../../data/models/reportReasons";
import { ApiRepository } from "../../data/services/apiRepository";
import { ApiService } from "../../data/services/apiService";
import { platform } from "../../platform/registry";
import { logEndOfView } from "../analytics/endOfView";
import { showBottomSheet } from "./BottomSheet";
import { LoadingIndicator } from "./LoadingIndicator";
import styles from "./standInSheets.module.css";

type ReportSheetOpener = (item: ContentItem) => Promise<boolean>;

let opener: ReportSheetOpener = showStandInReportSheet;

/**
 * The conversation screens put their sheet here; null brings back the stand-in.
 */
export function registerReportPostSheet(next: ReportSheetOpener | null): void {
  opener = next ?? showStandInReportSheet;
}

/** Settles with true when a report was sent and taken. */
export function showReportPostSheet(item: ContentItem): Promise<boolean> {
  return opener(item);
}

class ReportSheetState extends ScreenState<{ readonly item: ContentItem }> {
  reasons: readonly ReportReason[] | null = null;
  failed = false;

  override initState(): void {
    void new ApiRepository().fetchPostReportReasons(
      () => this.setState(() => (this.failed = true)),
      (reasons) => this.setState(() => (this.reasons = reasons)),
    );
  }

  override dispose(): void {
    logEndOfView("reportPostSheet", { content_id: this.props.item.uniqueId }, this.openedAtMs);
  }
}

function ReportSheet({
  item,
  onChoose,
}: {
  readonly item: ContentItem;
  readonly onChoose: (id: number) => void;
}) {
  const state = useScreenState(() => new ReportSheetState({ item }));
  const titleId = useId();
  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {translateKey("report_post_title")}
      </h2>
      {state.reasons === null && !state.failed && <LoadingIndicator />}
      {state.failed && <p className={styles.text}>{translateKey("something_went_wrong_error_title")}</p>}
      {state.reasons !== null && (
        <div className={styles.actions}>
          {state.reasons.map((reason) => (
            <button
              key={reason.id}
              type="button"
              className={styles.action}
              onClick={() => onChoose(reason.id)}
            >
              {reason.name}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

async function showStandInReportSheet(item: ContentItem): Promise<boolean> {
  const reasonId = await showBottomSheet<number>((close) => <ReportSheet item={item} onChoose={close} />, {
    label: translateKey("report_post_title"),
  });
  if (reasonId === undefined) return false;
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
