import type { ServiceType } from "../../base/enums";
import { ScreenState } from "../../base/state/screenState";
import { detectMobileServices } from "../../core/device/mobileServices";
import type { CommentReportReason } from "../../data/models/reportReasons";

type NoProps = Record<string, never>;

/** The report-comment page with its list of reasons. */
export class ReportCommentReasonsState extends ScreenState<NoProps> {
  reasons: CommentReportReason[] = [];
  /** Which platform services the phone has, once asked. */
  serviceType: ServiceType | null = null;

  // set-up runs once the first frame is on screen
  override initState(): void {
    void this.loadReportServiceType();
  }

  async loadReportServiceType(): Promise<void> {
    const type = await detectMobileServices();
    this.setState(() => {
      this.serviceType = type;
    });
  }
}
