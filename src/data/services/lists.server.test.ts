// Every list endpoint against the real stand-ins on a free loopback block: the path
// and query that arrive, the verb, the endpoint code, where the success line goes,
// and the departures (404 rule, empty URLs, encoded ids, foreign next-page URLs).
import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { commentsOf } from "../../../local-services/catalogue/comments";
import { type RunningService, startService } from "../../../local-services/framework";
import { type ServiceName, serviceOrigin, servicePort } from "../../../local-services/hosts";
import { registerComment } from "../../../local-services/services/comment";
import { registerMain } from "../../../local-services/services/main";
import { registerQuillboxFeed } from "../../../local-services/services/quillboxFeed";
import { bookmarkedIds } from "../../base/device/sharedValues";
import type { ErrorEndpointCode } from "../../base/enums";
import { userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { BrowserHttpFacility } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import type { ApiFailure } from "../errors/failures";
import { httpGet } from "../http/helpers";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import type { CommentResponse } from "../models/comment";
import { ApiRepository } from "./apiRepository";
import { ApiService } from "./apiService";
import { CommentRepository } from "./commentRepository";
import { type OnFailure, runRepository } from "./request";

vi.mock("../http/helpers", async (importOriginal) => {
  const original = await importOriginal<typeof import("../http/helpers")>();
  return { ...original, httpGet: vi.fn(original.httpGet) };
});

const USED: readonly ServiceName[] = ["main", "comment", "quillbox"];

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

/** A port block whose services used here are all free. */
async function freeBase(): Promise<number> {
  for (let tries = 0; tries < 20; tries++) {
    const base = 20000 + Math.floor(Math.random() * 700) * 16;
    const free = await Promise.all(USED.map((name) => portFree(servicePort(base, name))));
    if (free.every(Boolean)) return base;
  }
  throw new Error("no free port block");
}

const catalogue = buildCatalogue();
const highlight = catalogue.highlights[0]!;
const video = catalogue.items.find((it) => it.kind === "video")!;
const commented = catalogue.items.find(
  (it) => it.kind === "article" && commentsOf(catalogue, it).length > 1,
)!;
const comment = commentsOf(catalogue, commented)[0]!;
const post = catalogue.items.find((it) => it.kind === "quillbox")!;

let frames: RunningService[] = [];
let base: number;
const saved = { ...settings.hosts };
let ctx: RequestTestContext;

beforeAll(async () => {
  base = await freeBase();
  frames = await Promise.all([
    startService("main", base, registerMain),
    startService("comment", base, registerComment),
    startService("quillbox", base, registerQuillboxFeed),
  ]);
  settings.hosts.mainApi = serviceOrigin(base, "main");
  settings.hosts.comment = serviceOrigin(base, "comment");
  settings.hosts.quillbox = serviceOrigin(base, "quillbox");
});

afterAll(async () => {
  ctx?.restore();
  Object.assign(settings.hosts, saved);
  await Promise.all(frames.map((f) => f.close()));
});

beforeEach(async () => {
  ctx?.restore();
  ctx = setUpRequestTest();
  installPlatform({ http: new BrowserHttpFacility() });
  await ctx.prefs.setString(userAuthProfileIdPrefKey, "p_42");
  for (const f of frames) f.reset();
  vi.mocked(httpGet).mockClear();
});

const recorded = () => frames.flatMap((f) => f.requests().map((r) => ({ ...r, service: f.name })));
const codes = () => vi.mocked(httpGet).mock.calls.map((call) => call[2]);

type Outcome = { failure?: ApiFailure; value?: unknown; calls: number };

/** Runs a repository method with two recording callbacks. */
async function run(call: (onFailure: OnFailure, onSuccess: (v: unknown) => void) => Promise<void>) {
  const outcome: Outcome = { calls: 0 };
  await call(
    (failure) => {
      outcome.calls++;
      outcome.failure = failure;
    },
    (value) => {
      outcome.calls++;
      outcome.value = value;
    },
  );
  return outcome;
}

const api = () => new ApiRepository();
const comments = () => new CommentRepository();

describe("every list endpoint over loopback", () => {
  it.each<{
    name: string;
    call: (onFailure: OnFailure, onSuccess: (v: unknown) => void) => Promise<void>;
    service: ServiceName;
    path: string;
    query?: Record<string, string>;
    code: ErrorEndpointCode;
    successLine: "print" | "devLog";
  }>([
    {
      name: "explore segments of a topic",
      call: (f, s) => api().fetchExploreSegments(f, s, "publisher", { topicId: 18 }),
      service: "main",
      path: "/v4/api/v1/explore/segments",
      query: { type: "publisher", topicId: "18" },
      code: "GeEP",
      successLine: "print",
    },
    {
      name: "a highlight",
      call: (f, s) => api().fetchHighlight(highlight.slug, f, s),
      service: "main",
      path: `/v4/api/v1/highlights/${highlight.slug}`,
      code: "GeHC",
      successLine: "print",
    },
    {
      name: "a highlight's contents, an empty URL asking for the first page",
      call: (f, s) => api().fetchHighlightContents(highlight.slug, "", f, s),
      service: "main",
      path: `/v4/api/v1/highlights/${highlight.slug}/contents`,
      code: "GeHC",
      successLine: "print",
    },
    {
      name: "a publisher",
      call: (f, s) => api().fetchPublisher(f, s, 1001),
      service: "main",
      path: "/v4/api/v1/publishers/1001",
      code: "GePr",
      successLine: "devLog",
    },
    {
      name: "a publisher's contents by score",
      call: (f, s) => api().fetchPublisherContents("", f, s, 1001, { sortByScore: true }),
      service: "main",
      path: "/v4/api/v1/publishers/1001/contents",
      query: { sortBy: "score" },
      code: "GeCont",
      successLine: "print",
    },
    {
      name: "the video feed of a video",
      call: (f, s) => api().fetchVideoFeed(f, s, video.uniqueId),
      service: "main",
      path: `/v4/api/v2/videos/${video.uniqueId}`,
      code: "GeRV",
      successLine: "devLog",
    },
    {
      name: "a topic",
      call: (f, s) => api().fetchTopic(f, s, 18),
      service: "main",
      path: "/v4/api/v1/topics/18",
      code: "GePro",
      successLine: "print",
    },
    {
      name: "a topic's contents",
      call: (f, s) => api().fetchTopicContents("", f, s, 18),
      service: "main",
      path: "/v4/api/v1/topics/18/contents",
      code: "GeTC",
      successLine: "print",
    },
    {
      name: "a content's comments by relevance",
      call: (f, s) =>
        comments().fetchContentCommentList(commented.uniqueId, null, f, s, { sortRelevant: true }),
      service: "comment",
      path: `/api/v2/content/${commented.uniqueId}/comments`,
      query: { sort: "relevant" },
      code: "GeCo",
      successLine: "devLog",
    },
    {
      name: "one comment",
      call: (f, s) => comments().fetchCommentDetail(comment.id, f, s),
      service: "comment",
      path: `/api/comments/${comment.id}`,
      code: "GCBId",
      successLine: "print",
    },
    {
      name: "the quillbox feed",
      call: (f, s) => api().fetchQuillboxFeed("", f, s),
      service: "quillbox",
      path: "/api/feed",
      code: "GeBE",
      successLine: "devLog",
    },
    {
      name: "the polls",
      call: (f, s) => api().fetchPolls(f, s),
      service: "main",
      path: "/v4/api/v1/poll",
      code: "GePF",
      successLine: "print",
    },
    {
      name: "a main API feed page by URL",
      call: (f, s) =>
        api().fetchFeedPageByUrl(`${settings.hosts.mainApi}/v4/api/v1/videos/personalized`, f, {
          onContentPage: s,
        }),
      service: "main",
      path: "/v4/api/v1/videos/personalized",
      code: "GeBE",
      successLine: "print",
    },
  ])("$name", async ({ call, service, path, query, code, successLine }) => {
    const outcome = await run(call);
    expect(outcome.failure).toBeUndefined();
    expect(outcome.calls).toBe(1);
    const requests = recorded();
    expect(requests.map((r) => [r.service, r.method, r.path, r.query])).toEqual([
      [service, "GET", path, query ?? {}],
    ]);
    expect(codes()).toEqual([code]);
    const line = (l: string) => l.startsWith("SUCCESS: ") && l.includes(path);
    expect([ctx.printed.some(line), ctx.devLines().some(line)]).toEqual(
      successLine === "print" ? [true, false] : [false, true],
    );
  });

  it("refreshes the bookmarked ids from the reader's first bookmark page", async () => {
    const article = catalogue.items.find((it) => it.kind === "article")!;
    for (const id of [post.uniqueId, article.uniqueId]) {
      await fetch(`${settings.hosts.mainApi}/v4/api/v1/bookmarks`, {
        method: "POST",
        headers: { vt_profile_id: "p_42" },
        body: JSON.stringify({ type: "subscribe", contentId: id }),
      });
    }
    await api().refreshBookmarkIds();
    expect(bookmarkedIds.value).toEqual([article.uniqueId, post.uniqueId]);
    expect(codes()).toEqual(["GeSC"]);
    expect(
      ctx.devLines().some((l) => l.startsWith(`SUCCESS: ${settings.hosts.mainApi}/v4/api/v1/bookmarks`)),
    ).toBe(true);

    // Another reader's list is their own; a failure leaves the ids as they were.
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "p_43");
    await fetch(`${settings.hosts.mainApi}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/v4/api/v1/bookmarks", status: 500, times: 1 }),
    });
    await api().refreshBookmarkIds();
    expect(bookmarkedIds.value).toEqual([article.uniqueId, post.uniqueId]);
    await api().refreshBookmarkIds();
    expect(bookmarkedIds.value).toEqual([]);
  });

  it.each(["article", "poll", "quillbox"] as const)(
    "reads a single comment with the %s it is on",
    async (kind) => {
      const on = catalogue.items.find((it) => it.kind === kind && commentsOf(catalogue, it).length > 0)!;
      const id = commentsOf(catalogue, on)[0]!.id;
      const outcome = await run((f, s) => comments().fetchCommentDetail(id, f, s));
      const read = (outcome.value as CommentResponse).comment;
      expect([read.id, read.contentId, read.contentType]).toEqual([id, on.uniqueId, kind]);
      const attached = kind === "quillbox" ? read.quillboxPost?.uniqueId : read.contentItem?.uniqueId;
      expect(attached).toBe(on.uniqueId);
    },
  );

  it("follows a next-page URL unchanged", async () => {
    const first = await run((f, s) => api().fetchTopicContents("", f, s, 18));
    const next = (first.value as { nextPageUrl: string }).nextPageUrl;
    expect(next).toContain("page=2");
    const second = await run((f, s) => api().fetchTopicContents(next, f, s, 18));
    expect(second.failure).toBeUndefined();
    expect(recorded().at(-1)?.query).toEqual({ page: "2" });
  });
});

describe("departures and refusals", () => {
  it.each<[string, (f: OnFailure, s: (v: unknown) => void) => Promise<void>, string, boolean]>([
    [
      "an unknown topic (404 rule)",
      (f, s) => api().fetchTopic(f, s, 999999),
      "ApiLogicException(errorCode: NOT_FOUND",
      false,
    ],
    [
      "an unknown publisher (404 rule)",
      (f, s) => api().fetchPublisher(f, s, 999999),
      "ApiLogicException(errorCode: NOT_FOUND",
      false,
    ],
    [
      "an unknown comment (404 rule)",
      (f, s) => comments().fetchCommentDetail("c1-999", f, s),
      "ApiLogicException(errorCode: NOT_FOUND",
      false,
    ],
    [
      "an unknown topic's contents",
      (f, s) => api().fetchTopicContents("", f, s, 999999),
      "NotFoundErrorException(statusCode: 404",
      true,
    ],
  ])("%s fails; the fail line is printed only without the 404 rule", async (_, call, text, failLine) => {
    const outcome = await run(call);
    expect(outcome.failure?.kind).toBe("UnexpectedFailure");
    expect(outcome.failure?.message.startsWith(text)).toBe(true);
    expect(ctx.printed.some((l) => l.startsWith("API call fail at: "))).toBe(failLine);
  });

  it.each<[string, (f: OnFailure, s: (v: unknown) => void) => Promise<void>]>([
    ["bookmarks", (f, s) => runRepository(() => new ApiService().getBookmarks({ nextPageUrl: "" }), f, s)],
    ["explore segments", (f, s) => api().fetchExploreSegments(f, s, "publisher", { nextPageUrl: "" })],
    ["content comments", (f, s) => comments().fetchContentCommentList(commented.uniqueId, "", f, s)],
  ])("an empty URL text for %s is requested as it is and fails", async (_, call) => {
    const outcome = await run(call);
    expect(outcome.failure?.message).toContain("Invalid URL");
    expect(recorded()).toEqual([]);
  });

  it("sends ids as one encoded segment and query values encoded", async () => {
    await run((f, s) => api().fetchTopic(f, s, "18/../1?x"));
    await run((f, s) => api().fetchExploreSegments(f, s, "publisher&topicId=1"));
    await run((f, s) => comments().fetchContentCommentList("a b/c", null, f, s));
    expect(recorded().map((r) => [r.path, r.query])).toEqual([
      ["/v4/api/v1/topics/18%2F..%2F1%3Fx", {}],
      ["/v4/api/v1/explore/segments", { type: "publisher&topicId=1" }],
      ["/api/v2/content/a%20b%2Fc/comments", {}],
    ]);
  });

  it.each<[string, (f: OnFailure, s: (v: unknown) => void) => Promise<void>]>([
    ["a topic", (f, s) => api().fetchTopic(f, s, "")],
    ["a highlight", (f, s) => api().fetchHighlight(" ", f, s)],
    ["a publisher's contents", (f, s) => api().fetchPublisherContents("", f, s, "")],
    ["a video feed", (f, s) => api().fetchVideoFeed(f, s, "")],
    ["a comment", (f, s) => comments().fetchCommentDetail("", f, s)],
    ["a content's comments", (f, s) => comments().fetchContentCommentList("", null, f, s)],
    // a dot segment would name the list or its parent, encoded or not
    ["a topic by a dot-dot id", (f, s) => api().fetchTopic(f, s, "..")],
    ["a publisher by a dot id", (f, s) => api().fetchPublisher(f, s, " . ")],
    ["a comment by a dot-dot id", (f, s) => comments().fetchCommentDetail("..", f, s)],
  ])("refuses an empty id for %s without a request", async (_, call) => {
    const outcome = await run(call);
    expect(outcome.failure?.message).toBe("empty id");
    expect(recorded()).toEqual([]);
    expect(codes()).toEqual([]);
  });

  it.each<[string, (url: string, f: OnFailure, s: (v: unknown) => void) => Promise<void>]>([
    [
      "bookmarks",
      (url, f, s) => runRepository(() => new ApiService().getBookmarks({ nextPageUrl: url }), f, s),
    ],
    ["topic contents", (url, f, s) => api().fetchTopicContents(url, f, s, 18)],
    ["comments", (url, f, s) => comments().fetchContentCommentList(commented.uniqueId, url, f, s)],
    ["the quillbox feed", (url, f, s) => api().fetchQuillboxFeed(url, f, s)],
  ])("refuses a next-page URL for %s on another host, sending nothing", async (_, call) => {
    const elsewhere = `http://127.0.0.1:${servicePort(base, "zulet")}/v4/api/v1/topics/18/contents?page=2`;
    const outcome = await run((f, s) => call(elsewhere, f, s));
    expect(outcome.calls).toBe(1);
    expect(outcome.failure?.message).toContain("refused to send the app's headers");
    expect(recorded()).toEqual([]);
  });
});
