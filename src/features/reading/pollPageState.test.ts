/*
 * Checks that a refresh asks for the poll by its id and shows the answer only if the read succeeds
 * while the page is attached. The request is injected through the props, so each case decides how
 * it ends: a value, a failure or a throw.
 */
import { describe, expect, it } from "vitest";
import { ApiResult } from "../../data/errors/result";
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";
import { PollPageState } from "./pollPageState";

function poll(id: string, title: string): ContentItem {
  const previous = setPrintSink(() => {});
  try {
    return contentItemFromJson({ uniqueId: id, contentType: "poll", title });
  } finally {
    setPrintSink(previous);
  }
}

describe("PollPageState", () => {
  it.each<[string, () => Promise<ApiResult<ContentItem>>, string]>([
    ["a read poll replaces the shown one", async () => ApiResult.value(poll("p1", "Fresh")), "Fresh"],
    ["a failed read keeps it", async () => ApiResult.failure({ kind: "x" } as never), "Old"],
    [
      "a request that throws keeps it",
      async () => {
        // Rejects the request itself, which reaches the catch in refresh instead of the failure
        // branch of fold.
        throw new Error("offline");
      },
      "Old",
    ],
  ])("refresh: %s, asking by the poll's id", async (_name, answer, shown) => {
    const asked: string[] = [];
    const state = new PollPageState({
      item: poll("p1", "Old"),
      fetchItem: (id) => {
        asked.push(id);
        return answer();
      },
    });
    state.attach();
    const previous = setPrintSink(() => {});
    try {
      await state.refresh();
    } finally {
      setPrintSink(previous);
    }
    expect([asked, state.poll.title]).toEqual([["p1"], shown]);
  });

  it("drops a poll that arrives after the page has gone", async () => {
    // Holds the request's resolver, so the test can choose to answer after the page has detached.
    let answer: (item: ApiResult<ContentItem>) => void = () => {};
    const state = new PollPageState({
      item: poll("p1", "Old"),
      fetchItem: () => new Promise((resolve) => (answer = resolve)),
    });
    state.attach();
    const refreshed = state.refresh();
    state.detach();
    answer(ApiResult.value(poll("p1", "Late")));
    // The refresh still completes once answered; only the update is skipped, because the state is
    // no longer mounted.
    await refreshed;
    expect(state.poll.title).toBe("Old");
  });
});
