// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { placeholderContentItem } from "../../data/models/content";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { itemStore, resetItemStore } from "../items/itemStore";
import { closeAllDialogs, DialogHost, openDialogs } from "../navigation/dialogs";
import { reportFromPostOptions, showReportPostSheet } from "./reportPostSheet";

let fakes: ReturnType<typeof fakeFacilities>;
let t: RequestTestContext;
const reasons = {
  status: 200,
  json: [
    { id: 3, name: "Spam" },
    { id: 5, name: "Hate" },
  ],
};

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  setLocaleTable("en", {
    report_post_title: "Report this post",
    report_post_description: "Tell us why",
    cancel_text: "Cancel",
    site_page_back: "Back",
  });
  render(<DialogHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
  clearLocaleTables();
  t.restore();
});

const events = () =>
  fakes.cloudAnalytics.log.calls.filter((c) => c.method === "logEvent").map((c) => c.args[0]);

describe("the report-post sheet", () => {
  it("hands the chosen reason to the caller after closing, and settles with nothing", async () => {
    t.http.answer(reasons);
    const chosen = vi.fn();
    const result = showReportPostSheet("c1", chosen);
    fireEvent.click(await screen.findByRole("button", { name: "Hate" }));
    await expect(result).resolves.toBeUndefined();
    expect(chosen).toHaveBeenCalledWith(5);
    expect(openDialogs.value).toHaveLength(0);
    expect(events()).toEqual(["report_post_view_show", "report_post_view_sent", "report_post_view_dismiss"]);
  });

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
    await screen.findByRole("button", { name: "Spam" });
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("closes and toasts the failure when the reasons cannot be had", async () => {
    t.http.answer({ status: 500, body: "down" });
    const result = showReportPostSheet("c1", () => {});
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(fakes.toast.texts()).toHaveLength(1));
    expect(fakes.toast.texts()[0]).toContain("ServerErrorException");
  });
});

describe("the report row of the post options", () => {
  const item = placeholderContentItem("c1");

  it("reports the chosen reason, hides the item and logs the option in English", async () => {
    resetItemStore();
    setLocaleTable("en", { hide_report_post_title: "Report post", report_sent: "Thanks" });
    t.http.answer(reasons, { status: 200, json: { success: true } });
    const reopen = vi.fn();
    const done = reportFromPostOptions(item, reopen);
    fireEvent.click(await screen.findByRole("button", { name: "Hate" }));
    await done;
    const sent = t.http.lastRequest()!;
    expect([sent.method, new URL(sent.url).pathname]).toEqual(["POST", "/v4/api/v1/contents/c1/report"]);
    expect(itemStore().item("c1").value.hidden).toBe(true);
    expect(events()[0]).toBe("option_view_sent");
    expect(fakes.cloudAnalytics.log.calls[0]?.args[1]).toMatchObject({
      content_id: "c1",
      option_choose: "Report post",
    });
    expect(reopen).not.toHaveBeenCalled();
  });

  it("opens the options again a moment after the report sheet's back button, and reports nothing", async () => {
    t.http.answer(reasons);
    const reopen = vi.fn();
    const done = reportFromPostOptions(item, reopen);
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    await done;
    expect(reopen).not.toHaveBeenCalled();
    await waitFor(() => expect(reopen).toHaveBeenCalledTimes(1));
    expect(t.http.requests).toHaveLength(1);
  });
});
