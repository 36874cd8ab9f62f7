/*
 * Checks the order in which the two article start routines do their work. Each test passes in step
 * functions that only push a word onto a list, so the list's order is the order of the calls. The
 * request context supplies the preferences that the web start writes to, and is restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { canLaunchRatingKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { placeholderContentItem } from "../../data/models/content";
import { startNativeArticlePage, startWebArticlePage } from "./articleStart";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

describe("the article pages' start", () => {
  it("keeps the item, registers the page, then logs its start before loading the full item", async () => {
    const steps: string[] = [];
    await startNativeArticlePage(
      placeholderContentItem("a1"),
      (item) => void steps.push(`keep ${item.uniqueId}`),
      {
        registerObservers: () => void steps.push("observers"),
        logNativeArticleViewStart: async () => void steps.push("log"),
        loadNativeArticleContent: async () => void steps.push("load"),
      },
    );
    expect(steps).toEqual(["keep a1", "observers", "log", "load"]);
  });

  it("builds the red refresh control, lets the rating prompt be offered and logs the start", async () => {
    const steps: string[] = [];
    const control = await startWebArticlePage({
      reloadArticleWebView: async () => void steps.push("reload"),
      logWebArticleViewStart: async () => void steps.push("log"),
    });
    // A list holding only "log" shows that building the control does not reload the page; the
    // reload waits for onRefresh. The preference is read back from the context's store.
    expect([control.enabled, control.color, ctx.prefs.getBool(canLaunchRatingKey), steps]).toEqual([
      true,
      0xffec3535,
      true,
      ["log"],
    ]);
    await control.onRefresh();
    expect(steps).toEqual(["log", "reload"]);
  });
});
