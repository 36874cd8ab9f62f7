// The article comment screen's state against a scripted comment service: what each
// sequence of composer taps sends, the lists and counts after it, and paging.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { closeAllDialogs, openDialogs } from "../../core/navigation/dialogs";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { type HttpRequest, requestBodyText } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import { CommentListState } from "./commentListState";

/**
 * The firebaseId is the part that matters for mentions: it stands in the markup, as in
 * [~accountid:F1], and is the key under which a tagged user is sent.
 */
const ann = { id: 1, name: "Ann", profileId: "p1", firebaseId: "F1", profileUrl: null };
const bob = { id: 2, name: "Bob", profileId: "p2", firebaseId: "F2", profileUrl: null };

/**
 * The extra fields are spread last, so they replace defaults of the same name, as c2 does with
 * taggedUsers.
 */
function commentJson(id: string, user: object, message: string, extra: Record<string, unknown> = {}) {
  return {
    _id: id,
    message,
    contentId: "a1",
    contentType: "article",
    user,
    stats: {
      isLinkClickable: false,
      totalReplies: 0,
      isOwner: false,
      reactions: { totalLiked: 0, totalDisliked: 0 },
    },
    taggedUsers: [],
    status: 1,
    createdAt: "2026-12-31T10:00:00Z",
    ...extra,
  };
}

/**
 * A null nextPageUrl marks the last page. The total defaults to the comments on this page; the
 * paging test passes 6 with three comments to stand for a longer list.
 */
const page = (comments: object[], nextPageUrl: string | null = null, total = comments.length) => ({
  status: 200,
  json: { success: true, data: { data: comments, nextPageUrl, totalComments: total, isDisabled: false } },
});

/**
 * One write as the tests compare it. The last three fields are optional because a request without
 * a body has only a verb and a path.
 */
interface Sent {
  readonly verb: string;
  readonly path: string;
  readonly message?: string;
  readonly replyTo?: string | null;
  readonly tagged?: string[];
}

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;
/**
 * The pages still to be served, used up from the front. A test may assign its own list before
 * opening the screen, since serve reads the variable at each request.
 */
let pages: object[];
let created = 0;

/** The comment service as the screen meets it: pages in turn, writes echoed back. */
function serve(request: HttpRequest) {
  const path = new URL(request.url).pathname;
  // Pages go out in order of asking, whatever the address or sort; once they run out, an empty
  // last page is served.
  if (request.method === "GET") return pages.shift() ?? page([]);
  const body = request.body === undefined ? {} : JSON.parse(requestBodyText(request));
  if (request.method === "POST" && path === "/api/comments") {
    // New ids count up as new1, new2 and so on. The echoed comment names no replyTo, so placing a
    // reply under its thread is left to the screen's state.
    created += 1;
    return { status: 201, json: { success: true, data: commentJson(`new${created}`, ann, body.message) } };
  }
  // The id is the last part of the path, so the reply to a change of /api/comments/c2 is a comment
  // c2 with the new text.
  if (request.method === "PUT") {
    return {
      status: 200,
      json: { success: true, data: commentJson(path.split("/").pop()!, ann, body.message) },
    };
  }
  if (request.method === "DELETE") {
    return { status: 200, json: { success: true, data: { commentId: path.split("/").pop() } } };
  }
  return { status: 201, json: { success: true, data: {} } };
}

/**
 * Reduces the recorded requests to the writes, in sending order. Page loads are left out, and of
 * the tagged users only the keys are kept.
 */
function writes(): Sent[] {
  return t.http.requests
    .filter((r) => r.method !== "GET")
    .map((r) => {
      const path = new URL(r.url).pathname;
      if (r.body === undefined) return { verb: r.method, path };
      const body = JSON.parse(requestBodyText(r));
      return {
        verb: r.method,
        path,
        message: body.message,
        replyTo: body.replyTo,
        tagged: Object.keys(body.taggedUsers),
      };
    });
}

/**
 * Attaching starts the first load, which takes the first entry of pages. Waiting for "loaded"
 * matters because the tests then pick comments out of the list.
 */
async function openScreen(onCountChanged = vi.fn()) {
  const state = new CommentListState({ contentId: "a1", onCountChanged });
  state.attach();
  await vi.waitFor(() => expect(state.status).toBe("loaded"));
  return state;
}

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  installPlatform({ ...fakes, http: t.http });
  t.http.handle(serve);
  // Reset so that the first comment created in each test is new1.
  created = 0;
  pages = [
    page([
      commentJson("c1", ann, "first"),
      commentJson("c2", bob, "[~accountid:F1] hi", { taggedUsers: [ann] }),
    ]),
  ];
});
afterEach(() => {
  // The open dialogs are shared between tests; one left behind would upset the delete test's wait
  // for exactly one.
  closeAllDialogs();
  t.restore();
});

/**
 * Steps are functions of the state, so the table below can be written before any screen exists.
 * Reply and edit look their comment up only when run, and only among the top-level comments.
 */
type Step = (state: CommentListState) => unknown;
const type =
  (text: string): Step =>
  (s) =>
    s.input.edit(text);
const reply =
  (id: string): Step =>
  (s) =>
    s.startReplyTo(s.comments.find((c) => c.id === id)!);
const edit =
  (id: string): Step =>
  (s) =>
    s.startEdit(s.comments.find((c) => c.id === id)!);
const send: Step = (s) => s.send();

describe("what the composer sends", () => {
  // Each row gives a name, the steps taken in the composer and the complete list of writes
  // expected. Steps that must send nothing are therefore checked too.
  it.each<[string, Step[], Sent[]]>([
    [
      "a plain comment",
      [type("nice"), send],
      [{ verb: "POST", path: "/api/comments", message: "nice", replyTo: null, tagged: [] }],
    ],
    [
      "a reply tags the answered reader as markup",
      [reply("c2"), type("@Bob agreed"), send],
      [
        {
          verb: "POST",
          path: "/api/comments",
          message: "[~accountid:F2] agreed",
          replyTo: "c2",
          tagged: ["F2"],
        },
      ],
    ],
    [
      "after a reply is sent the next comment is plain",
      [reply("c2"), type("@Bob agreed"), send, type("later"), send],
      [
        {
          verb: "POST",
          path: "/api/comments",
          message: "[~accountid:F2] agreed",
          replyTo: "c2",
          tagged: ["F2"],
        },
        { verb: "POST", path: "/api/comments", message: "later", replyTo: null, tagged: [] },
      ],
    ],
    [
      "a reply whose mention was typed away tags nobody",
      [reply("c2"), type("just me"), send],
      [{ verb: "POST", path: "/api/comments", message: "just me", replyTo: "c2", tagged: [] }],
    ],
    [
      "a reply given up by emptying the composer is no reply",
      [reply("c2"), type(""), type("fresh"), send],
      [{ verb: "POST", path: "/api/comments", message: "fresh", replyTo: null, tagged: [] }],
    ],
    [
      "an edit sends the changed text with its mention as markup",
      [edit("c2"), type("@Ann hi again"), send],
      [
        {
          verb: "PUT",
          path: "/api/comments/c2",
          message: "[~accountid:F1] hi again",
          replyTo: null,
          tagged: ["F1"],
        },
      ],
    ],
    [
      "after an edit the next comment is a new one, not an edit",
      [edit("c1"), type("first!"), send, type("another"), send],
      [
        { verb: "PUT", path: "/api/comments/c1", message: "first!", replyTo: null, tagged: [] },
        { verb: "POST", path: "/api/comments", message: "another", replyTo: null, tagged: [] },
      ],
    ],
    [
      "an edit given up by emptying the composer ends it",
      [edit("c1"), type(""), type("new one"), send],
      [{ verb: "POST", path: "/api/comments", message: "new one", replyTo: null, tagged: [] }],
    ],
  ])("%s", async (_name, steps, expected) => {
    const state = await openScreen();
    // Each step is awaited before the next, because a send must have finished and cleared the
    // composer before "later" or "another" is typed.
    for (const step of steps) await step(state);
    expect(writes()).toEqual(expected);
    // Whatever was done, the composer must end neutral; a reply target or edit left over would
    // change what the next send means.
    expect([state.isEditing, state.replyTarget, state.taggedUser, state.threadRoot]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });

  it("sends nothing while the text is blank, or unchanged in an edit", async () => {
    const state = await openScreen();
    state.input.edit("  \n ");
    expect(state.canSend()).toBe(false);
    // Starting the edit fills the composer with the comment's own text, "first". That is not
    // blank, so it is the lack of a change that forbids sending.
    state.startEdit(state.comments[0]!);
    expect(state.canSend()).toBe(false);
    state.input.edit("first, changed");
    expect(state.canSend()).toBe(true);
  });
});

describe("the list after a send", () => {
  it("a new comment goes first, a reply under its thread; each add marks commented and tells the count", async () => {
    const counts = vi.fn();
    const state = await openScreen(counts);
    await type("top")(state);
    await send(state);
    await reply("c2")(state);
    await type("@Bob yes")(state);
    await send(state);
    // Only the plain comment joins the top-level list, at its front. The reply new2 is found
    // through repliesOf on c2, now third.
    expect(state.comments.map((c) => c.id)).toEqual(["new1", "c1", "c2"]);
    expect(state.repliesOf(state.comments[2]!).map((c) => c.id)).toEqual(["new2"]);
    // The total starts at 2 and each add raises it by one, a reply included. The exact call list
    // also shows that opening the screen reports no count.
    expect([state.totalCount, state.commented, counts.mock.calls]).toEqual([4, true, [[3], [4]]]);
  });

  it("an edited comment shows its new text; a deleted one leaves the list and lowers the count it reports", async () => {
    const counts = vi.fn();
    const state = await openScreen(counts);
    state.startEdit(state.comments[0]!);
    state.input.edit("first, edited");
    await state.send();
    expect(state.comments[0]?.message).toBe("first, edited");
    // Not awaited yet: deletion waits for the confirming dialog, which the test itself closes with
    // true below.
    const deleting = state.deleteComment(state.comments[1]!);
    await vi.waitFor(() => expect(openDialogs.value).toHaveLength(1));
    openDialogs.value[0]?.close(true);
    await deleting;
    // The total drops from 2 to 1, and the single call shows that the edit before it reported no
    // count.
    expect([state.comments.map((c) => c.id), state.totalCount, counts.mock.calls]).toEqual([
      ["c1"],
      1,
      [[1]],
    ]);
  });
});

describe("paging", () => {
  it("a failed next page asked for again keeps the comments already shown", async () => {
    pages = [
      page(
        [commentJson("c1", ann, "a"), commentJson("c2", ann, "b"), commentJson("c3", ann, "c")],
        `${settings.hosts.comment}/api/v2/content/a1/comments?page=2`,
        6,
      ),
      { status: 500, body: "down" },
      page([commentJson("c4", ann, "d")]),
    ];
    const state = await openScreen();
    // Pins the edge at which the next page is asked for: 79 of 100 sends nothing, so the first
    // page's request is still the only one, while 80 of 100 starts the load.
    state.onCommentListScrolled(79, 100);
    expect(t.http.requests).toHaveLength(1);
    state.onCommentListScrolled(80, 100);
    await vi.waitFor(() => expect(state.status).toBe("error"));
    // After the error this asks for the failed page again and takes the third entry, c4, which is
    // appended. That page names no next one, so noMorePages becomes true.
    await state.loadCommentList();
    expect([state.status, state.comments.map((c) => c.id), state.noMorePages]).toEqual([
      "loaded",
      ["c1", "c2", "c3", "c4"],
      true,
    ]);
  });

  it("switching the order asks for the first page without the sort, then with it; the chosen chip asks nothing", async () => {
    pages = [
      page([commentJson("c1", ann, "a")]),
      page([commentJson("c2", ann, "b")]),
      page([commentJson("c1", ann, "a")]),
    ];
    const state = await openScreen();
    // Sorted is the order the screen opens with, so this choice sends nothing and the queries
    // below number three, not four.
    await state.selectSort(true);
    await state.selectSort(false);
    await vi.waitFor(() => expect(state.comments.map((c) => c.id)).toEqual(["c2"]));
    await state.selectSort(true);
    // A null here means the request had no sort parameter at all.
    const queries = t.http.requests.map((r) => new URL(r.url).searchParams.get("sort"));
    expect(queries).toEqual(["relevant", null, "relevant"]);
  });

  // With sortable off even the first request must lack the parameter, unlike the article list
  // above, which opens with "relevant".
  it("a short post's comments come in the service's order, never sorted", async () => {
    const state = new CommentListState({ contentId: "p1", sortable: false });
    state.attach();
    await vi.waitFor(() => expect(state.status).toBe("loaded"));
    expect(t.http.requests.map((r) => new URL(r.url).searchParams.has("sort"))).toEqual([false]);
  });
});
