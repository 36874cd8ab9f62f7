// The report-post sheet's state: the post report reasons of the service, loaded once
// when the sheet is up, and the sheet's open and close events.
import { Resource } from "../../base/state/resource";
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
  /** The reasons, read once when the sheet is up. */
  readonly reasonsRead = new Resource<readonly ReportReason[], ApiFailure>(({ onValue, onFailure, signal }) =>
    new ApiRepository({ signal }).fetchPostReportReasons(onFailure, onValue),
  );
  private stopRedraws: () => void = () => {};

  get reasons(): readonly ReportReason[] {
    return this.reasonsRead.value.value ?? [];
  }

  get failure(): ApiFailure | null {
    return this.reasonsRead.value.failure;
  }

  override initState(): void {
    new AnalyticsLogger().logAnalyticsEvent(
      [{ key: "content_id", value: this.props.contentId }],
      "report_post_view_show",
    );
    this.stopRedraws = this.reasonsRead.subscribe(() => this.setState());
    void this.reasonsRead.load();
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
    this.stopRedraws();
    this.reasonsRead.dispose();
    logEndOfView("reportPostSheet", { content_id: this.props.contentId }, this.openedAtMs);
  }
}
