// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform } from "../../platform/registry";
import { itemStore, resetItemStore } from "../items/itemStore";
import { closeAllDialogs, DialogHost, openDialogs } from "../navigation/dialogs";
import { runReport } from "./postOptions";
import { reportFromPostOptions, showReportPostSheet } from "./reportPostSheet";

let fakes: ReturnType<typeof fakeFacilities>;
let t: RequestTestContext;
/**
 * The answer to the request for report reasons. The sheet shows the names as buttons and hands on
 * the ids, so choosing "Hate" must give 5.
 */
const reasons = {
  status: 200,
  json: [
    { id: 3, name: "Spam" },
    { id: 5, name: "Hate" },
  ],
};

beforeEach(() => {
  // The request context comes first because its http takes the place of the fake one in the
  // platform installed below.
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  // analytics events queue to the preferences store
  setAppPreferences(new StoredPreferences(memoryBacking()));
  // The tests find the Back and Cancel buttons by these texts.
  setLocaleTable("en", {
    report_post_title: "Report this post",
    report_post_description: "Tell us why",
    cancel_text: "Cancel",
    site_page_back: "Back",
  });
  // The sheet is opened by a plain function call, so the host must already be mounted for its
  // dialog to be drawn.
  render(<DialogHost />);
});

afterEach(() => {
  // Open dialogs live outside the rendered tree, so unmounting alone would leave them for the next
  // test. Closing them updates the mounted host, hence the act, and comes before cleanup.
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  t.restore();
});

/**
 * The names of the logged analytics events, in the order they were sent.
 */
const events = () =>
  fakes.cloudAnalytics.log.calls.filter((c) => c.method === "logEvent").map((c) => c.args[0]);

describe("the report-post sheet", () => {
  it("hands the chosen reason to the caller after closing, and settles with nothing", async () => {
    t.http.answer(reasons);
    const chosen = vi.fn();
    // The promise is kept and not awaited yet: it settles when the sheet closes, which takes the
    // click below.
    const result = showReportPostSheet("c1", chosen);
    // Finding the button waits until the reasons have arrived and been drawn.
    fireEvent.click(await screen.findByRole("button", { name: "Hate" }));
    await expect(result).resolves.toBeUndefined();
    expect(chosen).toHaveBeenCalledWith(5);
    expect(openDialogs.value).toHaveLength(0);
    expect(events()).toEqual(["report_post_view_show", "report_post_view_sent", "report_post_view_dismiss"]);
  });

  // The false sets the back button apart from the other ways of closing, which settle with
  // undefined; the post options rely on it to open again.
  it.each([
    ["the back button gives false", "Back", false],
    ["cancel gives nothing", "Cancel", undefined],
  ])("%s and chooses no reason", async (_name, button, expected) => {
    t.http.answer(reasons);
    const chosen = vi.fn();
    const result = showReportPostSheet("c1", chosen);
    fireEvent.click(await screen.findByRole("button", { name: button }));
    await expect(result).resolves.toBe(expected);
    expect(chosen).not.toHaveBeenCalled();
  });

  it("shows no back button when asked to hide it", async () => {
    t.http.answer(reasons);
    void showReportPostSheet("c1", () => {}, true);
    // Waiting for a reason first makes sure the sheet is drawn; otherwise the missing back button
    // would prove nothing.
    await screen.findByRole("button", { name: "Spam" });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("closes and toasts the failure when the reasons cannot be had", async () => {
    t.http.answer({ status: 500, body: "down" });
    const result = showReportPostSheet("c1", () => {});
    await expect(result).resolves.toBeUndefined();
    // Polled, because the sheet having settled does not by itself mean that the toast is already
    // shown.
    await waitFor(() => expect(fakes.toast.texts()).toHaveLength(1));
    expect(fakes.toast.texts()[0]).toContain("ServerErrorException");
  });
});

describe("the report row of the post options", () => {
  const target = {
    kind: "feed",
    contentId: "c1",
    ownerId: "7",
    ownerFirebaseId: "",
    ownerName: "Daily",
  } as const;

  it.each([
    [
      "a report taken hides the item and confirms",
      200,
      true,
      ["POST /v4/api/v1/contents/c1/report", "POST /api/contents/c1/hide"],
    ],
    ["a refused report keeps the item and says so", 500, false, ["POST /v4/api/v1/contents/c1/report"]],
  ])("%s", async (_name, status, hidden, sentPaths) => {
    // The item store is shared by the whole module, and the first row leaves c1 hidden, which
    // would break the second row's expectation that it is not.
    resetItemStore();
    setLocaleTable("en", { something_went_wrong_error_title: "Something went wrong" });
    // Answers are used in request order: the reasons, the report, then the hide. A refused report
    // sends no hide, so the third stays unused in that row.
    t.http.answer(reasons, { status, json: { success: status === 200 } }, { status: 201, json: {} });
    const notice = vi.fn();
    const reopen = vi.fn();
    const done = reportFromPostOptions("c1", (id) => runReport(target, id, { notice }), reopen);
    fireEvent.click(await screen.findByRole("button", { name: "Hate" }));
    await done;
    // Skips the first request, which fetched the reasons, and compares only method and path,
    // without host or query.
    const sent = t.http.requests.slice(1).map((r) => `${r.method} ${new URL(r.url).pathname}`);
    expect(sent).toEqual(sentPaths);
    expect(itemStore().item("c1").value.hidden).toBe(hidden);
    expect(notice.mock.calls.map((c) => c[0])).toEqual(hidden ? ["report_post_success_title"] : []);
    expect(fakes.toast.texts()).toEqual(hidden ? [] : ["Something went wrong"]);
    expect(reopen).not.toHaveBeenCalled();
  });

  it("opens the options again a moment after the report sheet's back button, and reports nothing", async () => {
    t.http.answer(reasons);
    const reopen = vi.fn();
    const done = reportFromPostOptions("c1", (id) => runReport(target, id, {}), reopen);
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    await done;
    // The reopening is delayed: it has not happened when the call settles, and the wait below sees
    // it come exactly once.
    expect(reopen).not.toHaveBeenCalled();
    await waitFor(() => expect(reopen).toHaveBeenCalledTimes(1));
    // The single request is the one for the reasons, so neither a report nor a hide was sent.
    expect(t.http.requests).toHaveLength(1);
  });
});
