/*
 * Checks the count-map reaction sheet against recorded requests and a fake toast. A helper builds
 * a sheet whose change callback collects each map and number, and the tests pick or remove
 * reactions by handing it rows with one marked selected. They then compare the requests sent, the
 * changes reported and the state left, both when the service accepts and when it refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import type { CountMapReactionRequest } from "../../core/views/reactionPicker";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type FakeFacilities, fakeFacilities } from "../../platform";
import { requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { ReactionCountMapSheetState } from "./reactionCountMapSheetState";

let t: RequestTestContext;
let fakes: FakeFacilities;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The request context's http replaces the fake one, so requests land in t.http.requests while
  // toasts stay readable on fakes.
  installPlatform({ ...fakes, http: t.http });
});
afterEach(() => t.restore());

function sheet(request: Omit<CountMapReactionRequest, "onChanged">) {
  const changes: [Readonly<Record<string, number>>, number][] = [];
  const state = new ReactionCountMapSheetState({
    request: { ...request, onChanged: (map, n) => changes.push([map, n]) },
    // A choice starts a 1.5 s close timer, so closing has to be harmless here.
    onClose: () => {},
  });
  state.attach();
  return { state, changes };
}

const sent = () =>
  t.http.requests.map((r) => [
    r.url.replace(settings.hosts.mainApi, "main:").replace(settings.hosts.zulet, "zulet:"),
    JSON.parse(requestBodyText(r)),
  ]);

describe("the count-map reaction sheets", () => {
  it("send a short post's reaction to the content path, an ad's to the ad service", async () => {
    t.http.answer({ status: 200, json: {} }, { status: 200, json: {} }, { status: 200, json: {} });
    const post = sheet({ keys: "quillbox", id: "qb-1", counts: { happy: 2 }, current: 0 });
    post.state.select(post.state.rows.map((r) => ({ ...r, selected: r.reaction === "laugh" })));
    // The rows passed are ignored; the sheet takes away its current reaction, which goes out as
    // number 0.
    post.state.unselect([]);
    const ad = sheet({ keys: "ad", id: "bigcard-1", counts: { "3": 10, "5": 2 }, current: 3 });
    ad.state.select(ad.state.rows.map((r) => ({ ...r, selected: r.reaction === "meh" })));
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(3));
    expect(sent()).toEqual([
      ["main:/v4/api/v1/contents/qb-1/reactions", { reaction: 2 }],
      ["main:/v4/api/v1/contents/qb-1/reactions", { reaction: 0 }],
      ["zulet:/ads/bigcard-1/reaction", { reaction_id: 5 }],
    ]);
    expect(post.changes).toEqual([
      [{ happy: 2, laugh: 1 }, 2],
      [{ happy: 2, laugh: 0 }, 0],
    ]);
    // The reader's one count moves from 3 to 5: 10 becomes 9 and 2 becomes 3.
    expect(ad.changes).toEqual([[{ "3": 9, "5": 3 }, 5]]);
    expect([post.state.chosen, ad.state.chosen]).toEqual([null, "meh"]);
  });

  it("take a refused reaction back with a toast, but not one a newer change superseded", async () => {
    t.http.answer({ status: 500, json: {} });
    const { state, changes } = sheet({ keys: "ad", id: "ad 1", counts: { "1": 4 }, current: 0 });
    state.select(state.rows.map((r) => ({ ...r, selected: r.reaction === "like" })));
    await vi.waitFor(() => expect(fakes.toast.texts()).toHaveLength(1));
    // The change shows before the answer: 4 goes to 5 at once, then the refusal reports the old
    // map and number again.
    expect(changes).toEqual([
      [{ "1": 5 }, 1],
      [{ "1": 4 }, 0],
    ]);
    expect([state.current, state.rows.find((r) => r.reaction === "like")?.count, state.rowsVersion]).toEqual([
      0, 4, 1,
    ]);
    // the id stays one path segment
    expect(t.http.requests[0]?.url).toBe(`${settings.hosts.zulet}/ads/ad%201/reaction`);

    t.http.answer({ status: 500, json: {} }, { status: 200, json: {} });
    // This is the sheet's second change and the next line its third, so the refusal of run 2 no
    // longer matches the latest run and is dropped.
    state.select(state.rows.map((r) => ({ ...r, selected: r.reaction === "cry" })));
    state.select(state.rows.map((r) => ({ ...r, selected: r.reaction === "angry" })));
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(3));
    // Lets the pending answers finish their promise callbacks first; otherwise a wrong rollback
    // could come after the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single toast is the one from the first refusal.
    expect([state.current, fakes.toast.texts().length]).toEqual([6, 1]);
  });
});
