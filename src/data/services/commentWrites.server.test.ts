// The comment writes of both families against the comment stand-in on a free loopback
// block: what arrives (verb, path, body), the success statuses, the failures each
// refusal becomes, the overlay around the writes, and the stand-in's own rules
// (the author from the token, only the author edits or deletes).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { commentsOf } from "../../../local-services/catalogue/comments";
import { type RunningService, startService } from "../../../local-services/framework";
import { serviceOrigin } from "../../../local-services/hosts";
import { serviceRoutes } from "../../../local-services/services";
import { accountDirectory } from "../../../local-services/services/accounts";
import { findFreePortBase } from "../../../scripts/ports";
import { userAnonymousVtTokenPrefKey, userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { BrowserHttpFacility } from "../../platform/http";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import type { ApiFailure } from "../errors/failures";
import type { ApiResult } from "../errors/result";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { CommentUser } from "../models/comment";
import { ApiService } from "./apiService";
import { CommentRepository } from "./commentRepository";

/**
 * Drives ApiService and CommentRepository over real HTTP against a local comment service, then
 * checks both the result the app gets and the request the service recorded. Before each test the
 * service is reset and a writer is signed in, so a comment created in a test belongs to that
 * reader while the catalogue's comments do not. Refusals come either from the service's own
 * ownership and content rules or from a fault planted just before the call. The last group repeats
 * the writes through the repository to check callbacks and overlay together.
 */
const catalogue = buildCatalogue();
/**
 * An article with at least two comments, so that its list has content before a test adds to it.
 */
const item = catalogue.items.find((it) => it.kind === "article" && commentsOf(catalogue, it).length > 1)!;
/**
 * A catalogue comment that has replies. It serves as reply target and like target, and as the
 * comment the signed-in writers do not own.
 */
const generated = commentsOf(catalogue, item).find((c) => c.replies.length > 0)!;
const ad = catalogue.items.find((it) => it.kind === "ad")!;
/**
 * The name contains spaces, parentheses and square brackets, characters with a special meaning in
 * a regular expression, so a mention is found only if the name is matched literally.
 */
const ann: CommentUser = {
  id: 7,
  name: "Ann (admin) [x]",
  profileId: "p7",
  firebaseId: "F7",
  profileUrl: null,
};

let frame: RunningService;
let base: number;
/**
 * Kept so that afterAll can restore the host that beforeAll replaces with the local one.
 */
const saved = settings.hosts.comment;
let ctx: RequestTestContext;
let overlay: FakeLoadingOverlayFacility;

beforeAll(async () => {
  base = await findFreePortBase();
  frame = await startService("comment", base, serviceRoutes.comment);
  settings.hosts.comment = serviceOrigin(base, "comment");
});

afterAll(async () => {
  ctx?.restore();
  settings.hosts.comment = saved;
  await frame.close();
});

/** Signs the app in as a fresh account of the stand-in and gives its profile id. */
async function signInAs(identity: string): Promise<string> {
  // The directory is looked up by the same port base the service was started on, so the tokens
  // issued here are ones that service can recognise.
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate(identity, { main: "en", subs: [] });
  // Token and profile id are stored as a pair: the service takes the author from the token, and
  // the profile id tells the app who is signed in. Calling this again in a test switches the
  // reader.
  await ctx.prefs.setString(userAnonymousVtTokenPrefKey, directory.issueToken(account));
  await ctx.prefs.setString(userAuthProfileIdPrefKey, account.profileId);
  return account.profileId;
}

beforeEach(async () => {
  ctx?.restore();
  ctx = setUpRequestTest();
  overlay = new FakeLoadingOverlayFacility();
  // The real HTTP facility lets requests reach the local service, while the overlay is a fake
  // whose calls and visibility the tests can read.
  installPlatform({ http: new BrowserHttpFacility(), loadingOverlay: overlay });
  frame.reset();
  // Comes last because it writes to the preferences of the context created above. Tests that need
  // a second reader sign in as writer-b on top of this.
  await signInAs("cloud:writer-a");
});

const api = () => new ApiService();
/**
 * The newest request the service recorded. Read it right after the call under test, because any
 * further request, even a check, takes its place.
 */
const last = () => frame.requests().at(-1)!;
/**
 * Plants an answer for requests matching the given path; it must be awaited before the write it is
 * meant to hit.
 */
const fault = (body: Record<string, unknown>) =>
  fetch(`${serviceOrigin(base, "comment")}/__control/fault`, { method: "POST", body: JSON.stringify(body) });

/**
 * Unwraps a value and throws on a failure, so an unexpected refusal stops the test with its cause
 * instead of a confusing later mismatch.
 */
function answerOf<T>(result: ApiResult<T>): T {
  if (result.kind === "failure") throw new Error(`expected a value, got ${result.failure}`);
  return result.value;
}

/**
 * The counterpart of answerOf: a write that succeeds where a refusal is expected fails the test.
 */
function refusalOf<T>(result: ApiResult<T>): ApiFailure {
  if (result.kind === "value") throw new Error("expected a failure");
  return result.failure;
}

describe("what each write sends", () => {
  it("creates with the prepared message, the tagged-user map and the reply target", async () => {
    // The message exercises several steps of the preparation at once. The mention of Ann becomes
    // [~accountid:F7] from her firebaseId, three line breaks shrink to one, the two spaces after
    // "see" and the final line break go, and the space before "you" stays.
    const created = answerOf(
      await api().createComment("Hi @Ann (admin) [x]\n\n\nsee  \n you\n", item.uniqueId, generated.id, [ann]),
    );
    const request = last();
    expect([request.method, request.path]).toEqual(["POST", "/api/comments"]);
    // Compares the whole body, so an extra or missing field fails too. The tagged users travel as
    // a map keyed by firebaseId, here F7, and not as the list that was passed in.
    expect(JSON.parse(request.body)).toEqual({
      message: "Hi [~accountid:F7]\nsee\n you",
      contentId: item.uniqueId,
      replyTo: generated.id,
      taggedUsers: {
        F7: { id: 7, name: "Ann (admin) [x]", profileId: "p7", firebaseId: "F7", profileUrl: null },
      },
    });
    expect(created.comment).toMatchObject({ parentId: generated.id, isOwner: true });
  });

  it.each<[string, (id: string) => Promise<ApiResult<unknown>>, string, string, unknown]>([
    [
      "edit",
      (id) => api().editComment("new", id, item.uniqueId),
      "PUT",
      "",
      {
        message: "new",
        contentId: item.uniqueId,
        replyTo: null,
        taggedUsers: {},
      },
    ],
    [
      "feed edit",
      (id) => api().editFeedComment("new @Ann", id),
      "PUT",
      "",
      { message: "new @Ann", taggedUsers: {} },
    ],
    ["like", (id) => api().likeComment(id), "POST", "/react", { type: "like" }],
    ["dislike", (id) => api().dislikeComment(id), "POST", "/react", { type: "dislike" }],
    ["feed like", (id) => api().likeFeedComment(id), "POST", "/react", { type: "like" }],
    ["feed dislike", (id) => api().dislikeFeedComment(id), "POST", "/react", { type: "dislike" }],
    ["report", (id) => api().sendCommentReport(id, 2), "POST", "/report", { reportReason: 2 }],
    ["delete", (id) => api().deleteComment(id), "DELETE", "", null],
    ["feed delete", (id) => api().deleteFeedComment(id), "DELETE", "", null],
  ])("sends a %s to the comment's own path and reads its answer", async (_name, send, verb, suffix, body) => {
    // The comment is created first by the signed-in reader, since editing and deleting are refused
    // for anyone but the author.
    const own = answerOf(await api().createFeedComment("mine", item.uniqueId, null));
    const result = await send(own.id);
    expect(result.kind).toBe("value");
    const request = last();
    expect([request.method, request.path]).toEqual([verb, `/api/comments/${own.id}${suffix}`]);
    // The deletes send no body, and parsing an empty text as JSON would throw, so it is compared
    // as null.
    expect(request.body === "" ? null : JSON.parse(request.body)).toEqual(body);
  });

  it("asks for the replies by their built path, or by the next-page URL unchanged", async () => {
    const first = answerOf(await api().getFeedCommentReplies(generated.id, item.uniqueId));
    expect(last().path).toBe(`/api/content/${item.uniqueId}/comments/${generated.id}/replies`);
    expect(last().query).toEqual({});
    expect(first.comments.map((c) => c.id)).toEqual(generated.replies.map((r) => r.id));
    // The query is the proof: a path built from the ids carries none, as the first half shows, so
    // page 2 and limit 1 can arrive only if this URL was used unchanged.
    const next = `${serviceOrigin(base, "comment")}/api/content/${item.uniqueId}/comments/${generated.id}/replies?page=2&limit=1`;
    answerOf(await api().getCommentReplies(generated.id, item.uniqueId, next));
    expect(last().query).toEqual({ page: "2", limit: "1" });
  });
});

describe("the stand-in's rules", () => {
  it("takes the author from the token", async () => {
    // A second sign-in replaces writer-a, so the author found on the comment must come from the
    // token now stored.
    const profileId = await signInAs("cloud:writer-b");
    const created = answerOf(await api().createFeedComment("hello", item.uniqueId, null));
    expect(created.user.profileId).toBe(profileId);
    expect(created.isOwner).toBe(true);
  });

  it.each<[string, (id: string) => Promise<ApiResult<unknown>>]>([
    ["edit", (id) => api().editFeedComment("taken over", id)],
    ["delete", (id) => api().deleteFeedComment(id)],
  ])("refuses an %s by another reader, and of a generated comment", async (_name, change) => {
    const own = answerOf(await api().createFeedComment("mine", item.uniqueId, null));
    // The comment above was written as writer-a; from here on requests carry writer-b's token,
    // which makes that comment a stranger's.
    await signInAs("cloud:writer-b");
    // Covers two kinds of foreign comment: one written by another signed-in reader and one that
    // came with the catalogue.
    for (const id of [own.id, generated.id]) {
      const failure = refusalOf(await change(id));
      expect(failure.kind).toBe("UnexpectedFailure");
      expect(failure.message).toContain("COMMENTS.NOT_OWNER");
    }
    // Reading the comment again shows that the refused edit or delete changed nothing: it still
    // exists and keeps its text.
    const still = answerOf(await api().getCommentById(own.id));
    expect(still.message).toBe("mine");
  });

  it("puts a new comment first in its item's list and drops it once deleted", async () => {
    const own = answerOf(await api().createFeedComment("fresh", item.uniqueId, null));
    // The item already has several comments, so finding the new one at index 0 shows it was placed
    // ahead of them.
    expect(answerOf(await api().getContentComments(item.uniqueId)).comments[0]?.id).toBe(own.id);
    const deleted = answerOf(await api().deleteFeedComment(own.id));
    expect(deleted).toEqual({ message: "Comment deleted", success: true, commentId: own.id });
    expect(answerOf(await api().getContentComments(item.uniqueId)).comments.map((c) => c.id)).not.toContain(
      own.id,
    );
  });

  it("counts a like once per reader and takes it back when sent again", async () => {
    // Reads the count from the service at every call, so the test sees the stored number and not
    // one worked out by the app.
    const likes = () =>
      api()
        .getCommentById(generated.id)
        .then((r) => answerOf(r).likeCount);
    // The catalogue decides the starting count, so the checks are relative to it: with n likes,
    // the first like gives n + 1 and the second returns it to n.
    const before = await likes();
    answerOf(await api().likeFeedComment(generated.id));
    expect(await likes()).toBe(before + 1);
    answerOf(await api().likeFeedComment(generated.id));
    expect(await likes()).toBe(before);
  });
});

describe("failures", () => {
  // A refused create becomes an ApiLogicFailure whose title is the error code found in the body.
  // The 200 row shows that a success status other than 201 is refused too, and the HTML row that
  // an unreadable body leaves the title empty instead of raising another error.
  it.each<[string, () => Promise<ApiResult<unknown>>, Record<string, unknown>, string, string]>([
    [
      "a create by a banned reader carries the service's code as its title",
      () => api().createFeedComment("hi", item.uniqueId, null),
      { path: "/api/comments", status: 403, body: '{"error":{"code":"COMMENTS.USER_BANNED"}}' },
      "ApiLogicFailure",
      "COMMENTS.USER_BANNED",
    ],
    [
      "a create answered 200 instead of 201 is refused, titled with no code",
      () => api().createComment("hi", item.uniqueId, null),
      { path: "/api/comments", status: 200, body: '{"success":true}' },
      "ApiLogicFailure",
      "",
    ],
    [
      "a create answered with a body that is not JSON is titled with no code",
      () => api().createComment("hi", item.uniqueId, null),
      { path: "/api/comments", status: 500, body: "<html>" },
      "ApiLogicFailure",
      "",
    ],
  ])("%s", async (_name, send, faultBody, kind, title) => {
    await fault(faultBody);
    const failure = refusalOf(await send());
    expect([failure.kind, failure.title]).toEqual([kind, title]);
    // The message keeps the raw body text, whether or not a code could be read from it.
    expect(failure.message).toBe(faultBody.body);
  });

  // No fault is planted here: the refusal comes from the service's own rule for ads and reaches
  // the title by the same route as the codes above.
  it("closes comments on an ad with the disabled code", async () => {
    const failure = refusalOf(await api().createFeedComment("hi", ad.uniqueId, null));
    expect([failure.kind, failure.title]).toEqual(["ApiLogicFailure", "COMMENTS.CONTENT_DISABLED"]);
  });

  // Unlike the creates above, an edit refused with 403 does not become an ApiLogicFailure, even
  // though the body holds a code. The next two rows have a status in the 200 range that the write
  // does not accept, and the last has the right status but a body its parser rejects.
  it.each<[string, () => Promise<ApiResult<unknown>>, Record<string, unknown>]>([
    [
      "an edit refused 403",
      () => api().editComment("x", generated.id, item.uniqueId),
      { status: 403, body: '{"error":{"code":"COMMENTS.USER_BANNED","message":"no"}}' },
    ],
    [
      "an edit answered 201",
      () => api().editComment("x", generated.id, item.uniqueId),
      { status: 201, body: "{}" },
    ],
    [
      "a like answered 200",
      () => api().likeComment(generated.id),
      { status: 200, body: '{"success":true,"data":{"commentId":"x"}}' },
    ],
    [
      "a second-family create without stats",
      () => api().createFeedComment("x", item.uniqueId, null),
      { status: 201, body: '{"data":{"_id":"w9"}}' },
    ],
  ])("turns %s into an unexpected failure", async (_name, send, faultBody) => {
    // The star makes the fault cover the plain path used by creates as well as the longer ones
    // with an id or /react.
    await fault({ path: "/api/comments*", ...faultBody });
    expect(refusalOf(await send()).kind).toBe("UnexpectedFailure");
  });
});

describe("the repository's writes", () => {
  // Gives all six overlay writes one common shape, a repository and two callbacks, so a single
  // test body can check them.
  it.each<[string, (repo: CommentRepository, f: (x: ApiFailure) => void, s: () => void) => Promise<void>]>([
    ["create", (repo, f, s) => repo.createComment("hi", item.uniqueId, null, undefined, f, s)],
    ["feed create", (repo, f, s) => repo.createFeedComment("hi", item.uniqueId, null, undefined, f, s)],
    ["edit", (repo, f, s) => repo.editComment("hi", generated.id, item.uniqueId, undefined, f, s)],
    ["feed edit", (repo, f, s) => repo.editFeedComment("hi", generated.id, undefined, f, s)],
    ["delete", (repo, f, s) => repo.deleteComment(generated.id, f, s)],
    ["feed delete", (repo, f, s) => repo.deleteFeedComment(generated.id, f, s)],
  ])("shows the overlay over a %s and hands a refusal to the failure callback alone", async (_name, send) => {
    // Another reader's comment: every write here is refused.
    const calls: string[] = [];
    // The 403 turns every row into a refusal, whatever verb it uses, so the success callback must
    // stay silent.
    await fault({ path: "/api/comments*", status: 403, body: '{"error":{"code":"COMMENTS.NOT_OWNER"}}' });
    // The failure callback notes whether the overlay is visible at the moment it runs, which a
    // check after the call could not tell.
    await send(
      new CommentRepository(),
      () => calls.push(`failure, overlay ${overlay.visible.value ? "up" : "down"}`),
      () => calls.push("success"),
    );
    // One show and one hide, in that order, and the single entry below proves that the hide came
    // before the callback.
    expect(overlay.log.names()).toEqual(["show", "hide"]);
    expect(calls).toEqual(["failure, overlay down"]);
  });
});
