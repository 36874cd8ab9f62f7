/*
 * Checks how conversation and reporting states start out and fill in, without rendering their
 * views. A state is built first and attached second, and the asynchronous loading is awaited by
 * polling its fields. Each test installs new fake facilities joined to a recording HTTP client, so
 * neither device flags nor queued answers carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { ReportPostSheetState } from "../../core/views/reportPostSheetState";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { CommentListState } from "./commentListState";
import { ReportCommentReasonsState } from "./reportCommentReasonsState";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
});
afterEach(() => t.restore());

describe("conversation screens", () => {
  it.each([
    [true, false, "gms"],
    [false, true, "hms"],
    [false, false, "noneAvailable"],
  ])(
    "the comment report page learns the phone's services after it is up (google %s, huawei %s)",
    async (gms, hms, expected) => {
      fakes.mobileServices.google = gms;
      fakes.mobileServices.huawei = hms;
      const page = new ReportCommentReasonsState({ commentId: "c1-1", contentId: "a1" });
      const redraw = vi.fn();
      // Subscribing before attach makes sure that no rebuild is missed, since the service type is
      // filled in only afterwards.
      page.subscribeToRebuilds(redraw);
      page.attach();
      await vi.waitFor(() => expect(page.serviceType).toBe(expected));
      expect(redraw).toHaveBeenCalled();
    },
  );

  it("the report-post sheet asks for the post report reasons when it is set up", async () => {
    t.http.answer({ json: [{ id: 3, name: "Spam" }] });
    const sheet = new ReportPostSheetState({ contentId: "c1" });
    // Building the sheet must send nothing; the reasons are asked for on attach.
    expect(t.http.requests).toHaveLength(0);
    sheet.attach();
    await vi.waitFor(() => expect(sheet.reasons).toEqual([{ id: 3, name: "Spam" }]));
    expect(t.http.lastRequest()?.url.startsWith(settings.hosts.mainApi)).toBe(true);
  });

  it("two comment threads opened in a row share nothing", () => {
    const first = new CommentListState({ contentId: "a1" });
    // The pushed object's content does not matter. If the list or the input were shared between
    // instances, the second thread would open with one comment and the text "hi".
    first.comments.push({} as never);
    first.input.setText("hi");
    const second = new CommentListState({ contentId: "a1" });
    expect([second.comments, second.input.text, second.status, second.sortByRelevance]).toEqual([
      [],
      "",
      "loading",
      true,
    ]);
  });
});
