/*
 * Drives three of the reader's lists with scripted HTTP replies and checks what each keeps after a
 * success, an empty reply or a failure. Replies are used up in order, so each request meets the
 * next one in the queue.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { HiddenPublishersList, SavedItemsList, SubscribedPublishersList } from "./readerLists";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

const publisher = (id: number) => ({ id, name: `P${id}` });

describe("the reader's discovery lists", () => {
  it("pages the followed publishers, clearing the loading mark after a failed page", async () => {
    const next = `${settings.hosts.mainApi}/v4/api/v1/publishers?subscribed=true&page=2`;
    // Page one, a failure, then a page without pagination, which ends the list.
    ctx.http.answer(
      { status: 200, json: { data: [publisher(1)], pagination: { nextPage: 2, nextPageUrl: next } } },
      { status: 503, body: "busy" },
      { status: 200, json: { data: [publisher(2)] } },
    );
    const list = new SubscribedPublishersList(() => {});
    await list.loadSubscribedPublishers();
    await list.loadSubscribedPublishers();
    expect([list.list.status, list.list.failure?.kind]).toEqual(["failed", "UnexpectedFailure"]);
    await list.loadSubscribedPublishers();
    expect(list.list.items.map((p) => p.id)).toEqual(["1", "2"]);
    expect(list.list.status).toBe("ended");
    // The second page's address appears twice: once for the failed load and once for the load that
    // repeats it.
    expect(ctx.http.requests.map((r) => r.url)).toEqual([
      `${settings.hosts.mainApi}/v4/api/v1/publishers?subscribed=true`,
      next,
      next,
    ]);
  });

  it("shows an empty saved list as empty and a hidden-list failure as nothing new", async () => {
    // The first reply goes to the saved list, the second to the hidden list.
    ctx.http.answer({ status: 200, json: { content: [], pagination: {} } }, { status: 500, body: "x" });
    const saved = new SavedItemsList(() => {});
    // Having no items isn't enough for the empty status; a page must have arrived first.
    expect(saved.status).toBe("loading");
    await saved.reloadSavedContents();
    expect(saved.status).toBe("empty");
    const hidden = new HiddenPublishersList(() => {});
    await hidden.loadHiddenPublishers();
    expect(hidden.items).toEqual([]);
  });
});
