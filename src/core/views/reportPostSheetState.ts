// The report-post sheet's state: the post report reasons of the service, loaded once
// when the sheet is up, and the sheet's open and close events.
import { ScreenState } from "../../base/state/screenState";
import type { ApiFailure } from "../../data/errors/failures";
import type { ReportReason } from "../../data/models/reportReasons";
import { ApiRepository } from "../../data/services/apiRepository";
import { logEndOfView } from "../analytics/endOfView";
import { AnalyticsLogger } from "../analytics/logger";

export interface ReportPostSheetProps {
  readonly contentId: string;
}

export class ReportPostSheetState extends ScreenState<ReportPostSheetProps> {
  reasons: ReportReason[] = [];
  failure: ApiFailure | null = null;

  override initState(): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [{ key: "content_id", value: this.props.contentId }],
      "report_post_view_show",
    );
    void new ApiRepository().fetchPostReportReasons(
      (failure) => this.setState(() => (this.failure = failure)),
      (reasons) =>
        this.setState(() => {
          this.reasons = [...reasons];
        }),
    );
  }

  /** The reader chose a reason; the caller sends the report. */
  logReasonSent(reasonId: number): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [
        { key: "content_id", value: this.props.contentId },
        { key: "report_reason", value: reasonId },
      ],
      "report_post_view_sent",
    );
  }

  override dispose(): void {
    logEndOfView("reportPostSheet", { content_id: this.props.contentId }, this.openedAtMs);
  }
}
