/*
 * Checks the two loaders by their outward effects: which callback runs, and whether the loading
 * overlay is up at that moment. A fake HTTP reply decides the outcome, and a fresh fake overlay
 * for each test logs its shows and hides, so an empty log means it was never touched.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { contentItemReplies } from "../../data/models/fixtures/content";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { loadContentById, loadQuillboxPostById } from "./contentLoading";

let ctx: RequestTestContext;
let overlay: FakeLoadingOverlayFacility;
beforeEach(() => {
  ctx = setUpRequestTest();
  overlay = new FakeLoadingOverlayFacility();
  installPlatform({ loadingOverlay: overlay });
});
afterEach(() => ctx.restore());

/** Runs a loader and records its callbacks with whether the overlay was up at the time. */
async function callbacks(
  run: (onFailure: (f: { kind: string }) => void, onSuccess: (v: unknown) => void) => Promise<void>,
) {
  // The overlay is sampled inside the callback, the one moment that tells hiding before it from
  // hiding after it.
  const calls: [string, string, boolean][] = [];
  await run(
    (failure) => void calls.push(["failure", failure.kind, overlay.visible.value]),
    (value) => void calls.push(["success", typeof value, overlay.visible.value]),
  );
  return calls;
}

describe("loadContentById", () => {
  it.each([
    ["an item", { status: 200, json: contentItemReplies.article }, [["success", "object", false]]],
    [
      "a 404",
      { status: 404, json: { code: "NOT_FOUND", message: "gone" } },
      [["failure", "UnexpectedFailure", false]],
    ],
  ])("hands %s to exactly one callback, without the overlay", async (_name, answer, expected) => {
    ctx.http.answer(answer);
    const calls = await callbacks((f, s) => loadContentById("art-1", f, s));
    // Comparing the whole list also rules out a second callback.
    expect(calls).toEqual(expected);
    expect(overlay.log.names()).toEqual([]);
  });
});

describe("loadQuillboxPostById", () => {
  it.each([
    ["a post", { status: 200, json: { id: 1, unique_id: "M1" } }, "success", "object"],
    ["a failed status", { status: 503, body: "busy" }, "failure", "ServerErrorFailure"],
  ])(
    "shows the overlay while %s loads and hides it before the callback",
    async (_n, answer, callback, what) => {
      ctx.http.answer(answer);
      const calls = await callbacks((f, s) => loadQuillboxPostById(f, s, "M1"));
      // The `false` here and the show, hide log below together prove that the overlay came up and
      // was gone again before the callback ran.
      expect(calls).toEqual([[callback, what, false]]);
      expect(overlay.log.names()).toEqual(["show", "hide"]);
    },
  );

  it("runs only the success callback when it throws, and the overlay is gone", async () => {
    ctx.http.answer({ status: 200, json: { id: 1, unique_id: "M1" } });
    const failures: string[] = [];
    // The loader's promise must resolve despite the throw, or this await would fail the test; nor
    // may the error be passed on to the failure callback.
    await loadQuillboxPostById(
      (failure) => void failures.push(failure.message),
      () => {
        throw new Error("page would not open");
      },
      "M1",
    );
    expect(failures).toEqual([]);
    expect(overlay.visible.value).toBe(false);
  });
});
