/*
 * Checks over HTTP that an item's comment count can be raised and that a reset restores it. One
 * service is started on a free port for the whole run and reset before each test, so a count set
 * in one test cannot reach the next. The item under test comes from a catalogue built in the test
 * process, which has to agree with the one the service builds. Results are read back through the
 * paged list and the single-comment route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { buildCatalogue } from "../catalogue";
import { commentsOf, MAX_COMMENTS_PER_ITEM } from "../catalogue/comments";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { registerComment } from "./comment";

type Obj = Record<string, unknown>;
const c = buildCatalogue();
let base: number;
let frame: RunningService;
/**
 * A function, because base has no value until beforeAll has run.
 */
const origin = () => serviceOrigin(base, "comment");

beforeAll(async () => {
  base = await findFreePortBase();
  frame = await startService("comment", base, registerComment);
});
afterAll(async () => {
  await frame.close();
});
beforeEach(() => frame.reset());

const item = c.items.find((it) => it.kind === "article" && commentsOf(c, it).length > 5)!;

/**
 * The count is typed unknown so that the refusal cases can send a text or a fraction.
 */
const setCount = (count: unknown, id = item.uniqueId) =>
  fetch(`${origin()}/__control/comment-count/${id}`, { method: "PUT", body: JSON.stringify({ count }) });

/** Every comment id of the item's list, following its next-page URLs. */
async function listedIds(): Promise<string[]> {
  const ids: string[] = [];
  let url: string | null = `${origin()}/api/v2/content/${item.uniqueId}/comments?limit=50`;
  // At 50 comments a page, 200 take four requests. The cap of 20 pages, or 1,000 ids, ends the
  // loop should the next-page URLs ever run in a circle.
  for (let pages = 0; url && pages < 20; pages++) {
    const body = (await (await fetch(url)).json()) as { data: { data: Obj[]; nextPageUrl: string | null } };
    ids.push(...body.data.data.map((x) => String(x._id)));
    url = body.data.nextPageUrl;
  }
  return ids;
}

describe("the long-list control", () => {
  it("makes an item carry 200 comments, each readable by id, until the reset", async () => {
    expect((await setCount(200)).status).toBe(200);
    const ids = await listedIds();
    // The set size catches an id repeated across pages, which the length alone would miss.
    expect([ids.length, new Set(ids).size]).toEqual([200, 200]);
    const last = ids.at(-1)!;
    expect((await fetch(`${origin()}/api/comments/${last}`)).status).toBe(200);
    frame.reset();
    expect((await listedIds()).length).toBe(Math.min(item.stats.comments, MAX_COMMENTS_PER_ITEM));
  });

  // The unknown item is sent with the valid count 10, so its 404 can come only from the id.
  it.each([
    ["a negative count", -1, item.uniqueId, 400],
    ["a fraction", 2.5, item.uniqueId, 400],
    ["a text", "200", item.uniqueId, 400],
    ["too many", 5001, item.uniqueId, 400],
    ["an unknown item", 10, "nope", 404],
  ])("refuses %s", async (_name, count, id, status) => {
    expect((await setCount(count, id)).status).toBe(status);
  });
});
