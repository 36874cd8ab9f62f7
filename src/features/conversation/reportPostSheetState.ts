/*
 * Loads the reasons for reporting a post at set-up and redraws with whichever arrives, the list or
 * the failure; the list stays empty until then.
 */
import { ScreenState } from "../../base/state/screenState";
import type { ApiFailure } from "../../data/errors/failures";
import type { ReportReason } from "../../data/models/reportReasons";
import { ApiRepository } from "../../data/services/apiRepository";

type NoProps = Record<string, never>;

/** The report-post sheet with its list of reasons. */
export class ReportPostSheetState extends ScreenState<NoProps> {
  reasons: ReportReason[] = [];
  failure: ApiFailure | null = null;

  override initState(): void {
    void new ApiRepository().fetchPostReportReasons(
      (failure) => this.setState(() => (this.failure = failure)),
      (reasons) =>
        this.setState(() => {
          // Copied, because the field is a mutable array of the state's own.
          this.reasons = [...reasons];
        }),
    );
  }
}
