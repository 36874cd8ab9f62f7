import type { ServiceType } from "../../base/enums";
import { Resource } from "../../base/state/resource";
import { ScreenState } from "../../base/state/screenState";
import { logEndOfView } from "../../core/analytics/endOfView";
import { AnalyticsLogger } from "../../core/analytics/logger";
import { detectMobileServices } from "../../core/device/mobileServices";
import { showFailureToast } from "../../core/views/toastMessage";
import type { ApiFailure } from "../../data/errors/failures";
import type { CommentReportReason, CommentReportReasonList } from "../../data/models/reportReasons";
import { CommentRepository } from "../../data/services/commentRepository";

export interface ReportCommentProps {
  readonly commentId: string;
  readonly contentId: string;
  /** Given, the caller reports and closes the sheet; otherwise the sheet sends the report itself. */
  readonly onReasonChosen?: ((reasonId: number) => void) | null;
  /** Closes the sheet once the service took the report. */
  readonly onReported?: () => void;
}

/** The report-comment sheet: the comment report reasons of the service, loaded once. */
export class ReportCommentReasonsState extends ScreenState<ReportCommentProps> {
  /** The reasons, read once when the sheet is up; a failure is toasted and leaves the loading row. */
  readonly reasonsRead = new Resource<CommentReportReasonList, ApiFailure>(({ onValue, onFailure, signal }) =>
    new CommentRepository({ signal }).fetchCommentReportReasons(onFailure, onValue),
  );
  chosen: CommentReportReason | null = null;
  /** Which platform services the phone has, once asked. */
  serviceType: ServiceType | null = null;

  // set-up runs once the first frame is on screen
  private stopRedraws: () => void = () => {};

  get reasons(): readonly CommentReportReason[] {
    return this.reasonsRead.value.value?.data ?? [];
  }

  override initState(): void {
    this.log("report_comment_view_show", []);
    void this.loadReportServiceType();
    this.stopRedraws = this.reasonsRead.subscribe((read) => {
      // a failure leaves the loading row, so the reader can only cancel
      if (read.failure) showFailureToast(read.failure);
      this.setState();
    });
    void this.reasonsRead.load();
  }

  async loadReportServiceType(): Promise<void> {
    const type = await detectMobileServices();
    this.setState(() => {
      this.serviceType = type;
    });
  }

  /** A reason tapped: handed to the caller, or sent as the report of the comment. */
  choose(reason: CommentReportReason): Promise<void> {
    this.setState(() => {
      this.chosen = reason;
    });
    const { commentId, onReasonChosen, onReported } = this.props;
    if (onReasonChosen) {
      onReasonChosen(reason.id);
      return Promise.resolve();
    }
    this.log("report_comment_view_sent", [{ key: "report_reason", value: reason.id }]);
    return new CommentRepository().sendCommentReport(commentId, reason.id, showFailureToast, () =>
      onReported?.(),
    );
  }

  override dispose(): void {
    this.stopRedraws();
    this.reasonsRead.dispose();
    const { contentId, commentId } = this.props;
    logEndOfView("reportComment", { content_id: contentId, comment_id: commentId }, this.openedAtMs);
  }

  private log(event: string, extra: { key: string; value: number }[]): void {
    const { contentId, commentId } = this.props;
    new AnalyticsLogger().logAnalyticsEvent(
      [{ key: "content_id", value: contentId }, ...extra, { key: "comment_id", value: commentId }],
      event,
    );
  }
}
