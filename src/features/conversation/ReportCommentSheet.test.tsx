// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { closeAllDialogs, DialogHost, openDialogs } from "../../core/navigation/dialogs";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { showReportCommentSheet } from "./ReportCommentSheet";

let fakes: ReturnType<typeof fakeFacilities>;
let t: RequestTestContext;
/**
 * Answers the sheet's first request. Each value becomes the name of a row's button and each id is
 * what a choice reports, so "Abuse" must arrive as 4.
 */
const reasons = {
  status: 200,
  json: {
    success: true,
    data: [
      { id: 1, value: "Spam" },
      { id: 4, value: "Abuse" },
    ],
  },
};

// The platform is installed before the host renders, with t.http overriding the fakes' own http,
// so that answers queued on t.http reach the sheet while toasts and events land in fakes.
beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  setLocaleTable("en", {
    report_comment_title: "Report this comment",
    cancel_text: "Cancel",
    report_sent: "Thanks",
  });
  render(<DialogHost />);
});

// Two tests leave their sheet open, and openDialogs is shared between tests, so a dialog left here
// would upset the next count. Closing runs inside act because the host is still mounted.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  t.restore();
});

/**
 * Read through a function because fakes is replaced before each test and its log grows while the
 * sheet works.
 */
const events = () =>
  fakes.cloudAnalytics.log.calls.filter((c) => c.method === "logEvent").map((c) => c.args[0]);

describe("the report-comment sheet", () => {
  it("sends the report itself, closes and thanks the reader", async () => {
    // Answers are used in order: the first serves the reasons, the second the report.
    t.http.answer(reasons, {
      status: 201,
      json: { success: true, data: { commentId: "c 1", reported: true } },
    });
    // The promise is kept, not awaited, since it settles only after the sheet has closed, and that
    // takes the click below.
    const closed = showReportCommentSheet("c 1", "a1");
    fireEvent.click(await screen.findByRole("button", { name: "Abuse" }));
    await closed;
    const sent = t.http.lastRequest()!;
    // The id "c 1" holds a space on purpose: the path must carry it escaped, as c%201.
    expect([sent.method, new URL(sent.url).pathname]).toEqual(["POST", "/api/comments/c%201/report"]);
    expect(JSON.parse(requestBodyText(sent))).toEqual({ reportReason: 4 });
    expect(fakes.toast.texts()).toEqual(["Thanks"]);
    expect(events()).toEqual([
      "report_comment_view_show",
      "report_comment_view_sent",
      "report_comment_view_dismiss",
    ]);
  });

  it("hands the reason to a caller that takes it and closes, sending and thanking nothing", async () => {
    t.http.answer(reasons);
    const chosen = vi.fn();
    const closed = showReportCommentSheet("c1", "a1", chosen);
    fireEvent.click(await screen.findByRole("button", { name: "Spam" }));
    await closed;
    expect(chosen).toHaveBeenCalledWith(1);
    expect(openDialogs.value).toHaveLength(0);
    // The single request is the one for the reasons; a second would mean the sheet had also sent
    // the report.
    expect(t.http.requests).toHaveLength(1);
    expect(fakes.toast.texts()).toEqual([]);
    expect(events()).not.toContain("report_comment_view_sent");
  });

  it("stays open with the failure toasted when the report is refused", async () => {
    t.http.answer(reasons, { status: 500, body: "down" });
    // Not awaited at all: the sheet stays open for the rest of the test, so the promise would not
    // settle before the checks.
    void showReportCommentSheet("c1", "a1");
    fireEvent.click(await screen.findByRole("button", { name: "Spam" }));
    await waitFor(() => expect(fakes.toast.texts()).toHaveLength(1));
    expect(fakes.toast.texts()[0]).toContain("ServerErrorException");
    expect(openDialogs.value).toHaveLength(1);
  });

  it("keeps its loading row and toasts the failure when the reasons cannot be had", async () => {
    t.http.answer({ status: 500, body: "down" });
    void showReportCommentSheet("c1", "a1");
    await waitFor(() => expect(fakes.toast.texts()).toHaveLength(1));
    expect(fakes.toast.texts()[0]).toContain("ServerErrorException");
    expect(openDialogs.value).toHaveLength(1);
    // The two items are the loading row and the cancel row; with the reasons loaded there would be
    // three, two reasons and cancel.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Cancel" })).toBeTruthy();
  });
});
