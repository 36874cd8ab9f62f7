// Every endpoint of the profile, discovery, comment, notification, search and settings
// screens against the real stand-ins on a free loopback block: what arrives (verb,
// path, query, body), the endpoint code, where the success line goes, and the
// departures (dropped failures, encoded ids and query values, the 404 rule, the
// availability refusals, the notification switches' failures).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCatalogue } from "../../../local-services/catalogue";
import { commentsOf } from "../../../local-services/catalogue/comments";
import { type RunningService, startService } from "../../../local-services/framework";
import { type ServiceName, serviceOrigin } from "../../../local-services/hosts";
import { serviceRoutes } from "../../../local-services/services";
import { accountDirectory } from "../../../local-services/services/accounts";
import { freePort } from "../../../local-services/testing";
import { findFreePortBase } from "../../../scripts/ports";
import { bookmarkedIds } from "../../base/device/sharedValues";
import type { ErrorEndpointCode } from "../../base/enums";
import { setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { userAnonymousVtTokenPrefKey, userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { BrowserHttpFacility } from "../../platform/http";
import { installPlatform } from "../../platform/registry";
import type { ApiFailure } from "../errors/failures";
import { httpGet, httpPost } from "../http/helpers";
import { type RequestTestContext, setUpRequestTest } from "../http/testing";
import { ApiCallbackRepository } from "./apiCallbackRepository";
import { ApiRepository, dismissedAnnouncementKey } from "./apiRepository";
import { ApiService } from "./apiService";
import { CommentRepository } from "./commentRepository";
import { NotificationRepository } from "./notificationRepository";
import type { OnFailure } from "./request";
import { SearchRepository } from "./searchRepository";

vi.mock("../http/helpers", async (importOriginal) => {
  const original = await importOriginal<typeof import("../http/helpers")>();
  return { ...original, httpGet: vi.fn(original.httpGet), httpPost: vi.fn(original.httpPost) };
});

const USED: readonly ServiceName[] = ["main", "feed", "comment", "notification", "quillbox"];
const HOSTS = {
  mainApi: "main",
  feed: "feed",
  comment: "comment",
  notification: "notification",
  quillbox: "quillbox",
} as const;

const catalogue = buildCatalogue();
const article = catalogue.items.find(
  (it) => it.kind === "article" && it.body.some((b) => b.type === "figure"),
)!;
const commented = catalogue.items.find(
  (it) => it.kind === "article" && commentsOf(catalogue, it).length > 1,
)!;
const comment = commentsOf(catalogue, commented)[0]!;

let frames: RunningService[] = [];
let base: number;
const saved = { ...settings.hosts };
let ctx: RequestTestContext;

beforeAll(async () => {
  base = await findFreePortBase();
  frames = await Promise.all(USED.map((name) => startService(name, base, serviceRoutes[name])));
  for (const [key, name] of Object.entries(HOSTS))
    settings.hosts[key as keyof typeof HOSTS] = serviceOrigin(base, name);
});

afterAll(async () => {
  ctx?.restore();
  Object.assign(settings.hosts, saved);
  await Promise.all(frames.map((f) => f.close()));
});

/** A signed-in reader (anonymous login type) who follows two publishers and one reader. */
async function signIn(): Promise<string> {
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate("cloud:endpoint-test", { main: "en", subs: [] });
  account.followedPublisherIds = ["1001", "1002"];
  account.followedUserIds = ["r_5002"];
  await ctx.prefs.setString(userAnonymousVtTokenPrefKey, directory.issueToken(account));
  await ctx.prefs.setString(userAuthProfileIdPrefKey, account.profileId);
  return account.profileId;
}

beforeEach(async () => {
  ctx?.restore();
  ctx = setUpRequestTest();
  installPlatform({ http: new BrowserHttpFacility() });
  for (const f of frames) f.reset();
  await signIn();
  vi.mocked(httpGet).mockClear();
  vi.mocked(httpPost).mockClear();
});

const recorded = () => frames.flatMap((f) => f.requests().map((r) => ({ ...r, service: f.name })));
const codes = () =>
  [...vi.mocked(httpGet).mock.calls, ...vi.mocked(httpPost).mock.calls].map((call) => call[2]);
const fault = (service: ServiceName, body: Record<string, unknown>) =>
  fetch(`${serviceOrigin(base, service)}/__control/fault`, { method: "POST", body: JSON.stringify(body) });

type Call = (onFailure: OnFailure, onSuccess: (v: unknown) => void) => Promise<unknown>;
type Outcome = { failure?: ApiFailure; value?: unknown; calls: number };

async function run(call: Call): Promise<Outcome> {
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
const callbacks = () => new ApiCallbackRepository();
const comments = () => new CommentRepository();
const notifications = () => new NotificationRepository();
const search = () => new SearchRepository();
/** The length of the list a value holds, to see that the stand-in's reply was read in full. */
const count = (v: unknown, pick: (v: never) => readonly unknown[]) => pick(v as never).length;

describe("every endpoint over loopback", () => {
  it.each<{
    name: string;
    call: Call;
    service: ServiceName;
    verb?: "GET" | "POST";
    path: string;
    query?: Record<string, string>;
    body?: unknown;
    code: ErrorEndpointCode;
    successLine: "print" | "devLog";
    /** How many items the value holds, at least. */
    items?: (v: unknown) => number;
  }>([
    {
      name: "a feed's announcements, the feed id an encoded query value",
      call: (_f, s) => api().fetchAnnouncements("F 1&lang=zh", s),
      service: "main",
      path: "/v4/api/v1/announcements",
      query: { feed: "F 1&lang=zh" },
      code: "GeAAB",
      successLine: "print",
      items: (v) => count(v, (l: unknown[]) => l),
    },
    {
      name: "the articles suggested under an article",
      call: (f, s) => api().fetchSuggestedArticles(article.uniqueId, f, s),
      service: "main",
      path: `/v4/api/v1/suggestions/articles/${article.uniqueId}`,
      code: "GeRA",
      successLine: "print",
    },
    {
      name: "a share link",
      call: (f, s) => api().requestContentShareLink(article.uniqueId, f, s),
      service: "main",
      verb: "POST",
      path: "/v4/api/v1/contents/share",
      body: { uniqueId: article.uniqueId },
      code: "RSL",
      successLine: "print",
    },
    {
      name: "the following circle's first page",
      call: (f, s) => api().fetchFollowingCircle("", s, f),
      service: "main",
      path: "/v4/api/v1/following/circle",
      query: { withIsRead: "true" },
      code: "GeFCR",
      successLine: "print",
      items: (v) => count(v, (p: { items: unknown[] }) => p.items),
    },
    {
      name: "another reader's summary",
      call: (f, s) => callbacks().fetchUserSummary("5001", f, s),
      service: "main",
      path: "/v4/api/v1/users/5001/summary",
      code: "GeS",
      successLine: "print",
    },
    {
      name: "the followed publishers, an empty URL asking for the first page",
      call: (f, s) => callbacks().fetchSubscribedPublishers("", f, s),
      service: "main",
      path: "/v4/api/v1/publishers",
      query: { subscribed: "true" },
      code: "GFP",
      successLine: "devLog",
      items: (v) => count(v, (p: { publishers: unknown[] }) => p.publishers),
    },
    {
      name: "the reading history",
      call: (f, s) => callbacks().fetchReadingHistory(f, s),
      service: "main",
      path: "/v4/api/v1/history",
      code: "GeHiC",
      successLine: "print",
    },
    {
      name: "the saved items",
      call: (f, s) => callbacks().fetchSavedContents(f, s),
      service: "main",
      path: "/v4/api/v1/bookmarks",
      code: "GeSC",
      successLine: "devLog",
    },
    {
      name: "every topic",
      call: (f, s) => callbacks().fetchTopics(f, s),
      service: "main",
      path: "/v4/api/v1/topics",
      code: "GeTL",
      successLine: "print",
      items: (v) => count(v, (l: unknown[]) => l),
    },
    {
      name: "the post report reasons",
      call: (f, s) => api().fetchPostReportReasons(f, s),
      service: "main",
      path: "/v4/api/v1/report-reasons/post",
      code: "GeR",
      successLine: "print",
      items: (v) => count(v, (l: unknown[]) => l),
    },
    {
      name: "a feed's highlights",
      call: (_f, s) => api().fetchHighlights("F_T_18", s),
      service: "main",
      path: "/v4/api/v1/highlights",
      query: { feedId: "F_T_18" },
      code: "GeH",
      successLine: "print",
    },
    {
      name: "search suggestions of every section send no query",
      call: (f, s) => search().fetchSearchSuggestions(f, s, 3, "all"),
      service: "main",
      path: "/v4/api/v1/search-suggestions",
      code: "GeSS",
      successLine: "print",
    },
    {
      name: "search suggestions of one section",
      call: (f, s) => search().fetchSearchSuggestions(f, s, 2, "video"),
      service: "main",
      path: "/v4/api/v1/search-suggestions",
      query: { type: "video", page: "2" },
      code: "GeSS",
      successLine: "print",
    },
    {
      name: "a keyword search over every section",
      call: (f, s) => search().fetchWebSearch(f, s, "a", 1, "all"),
      service: "main",
      path: "/v4/api/v1/web/search",
      query: { type: "all", keywords: "a", page: "1" },
      code: "GeSea",
      successLine: "print",
      items: (v) => count(v, (r: { articles: unknown[] }) => r.articles),
    },
    {
      name: "a free username",
      call: (f, s) => callbacks().fetchUsernameAvailability("new.reader", f, s),
      service: "main",
      verb: "POST",
      path: "/v4/api/v1/me/username/availability",
      body: { username: "new.reader" },
      code: "LO",
      successLine: "print",
    },
    {
      name: "a free e-mail address",
      call: (f, s) => callbacks().fetchEmailAvailability("new@reader.example", f, s),
      service: "main",
      verb: "POST",
      path: "/v4/api/v1/me/email/availability",
      body: { email: "new@reader.example" },
      code: "LO",
      successLine: "print",
    },
    {
      name: "the reader's content languages",
      call: (f, s) => callbacks().fetchUserLanguageSettings(f, s),
      service: "main",
      path: "/v4/api/v1/me",
      code: "GeS",
      successLine: "print",
    },
    {
      name: "saving an item",
      call: async (_f, s) => s(await new ApiService().setContentSaved(article.uniqueId, true)),
      service: "main",
      verb: "POST",
      path: "/v4/api/v1/bookmarks",
      body: { type: "subscribe", contentId: article.uniqueId },
      code: "Sub",
      successLine: "print",
    },
    {
      name: "a content's comments",
      call: (f, s) => comments().fetchContentComments(commented.uniqueId, f, s),
      service: "comment",
      path: `/api/v2/content/${commented.uniqueId}/comments`,
      code: "GeFC",
      successLine: "devLog",
      items: (v) => count(v, (p: { comments: unknown[] }) => p.comments),
    },
    {
      name: "one comment by id",
      call: (f, s) => comments().fetchCommentById(comment.id, f, s),
      service: "comment",
      path: `/api/comments/${comment.id}`,
      code: "GeFCBId",
      successLine: "print",
    },
    {
      name: "the comment report reasons in the interface language",
      call: (f, s) => {
        setCurrentAppLanguage("ms");
        return comments().fetchCommentReportReasons(f, s);
      },
      service: "comment",
      path: "/api/reportings/reasons",
      query: { mainLang: "ms" },
      code: "GRCR",
      successLine: "print",
    },
    {
      name: "the reader's recent comments",
      call: (f, s) => callbacks().fetchRecentComments("", f, s),
      service: "comment",
      path: "/api/comments/recent",
      code: "GeCo",
      successLine: "devLog",
    },
    {
      name: "another reader's recent comments",
      call: (f, s) => callbacks().fetchUserRecentComments("5001", null, f, s),
      service: "comment",
      path: "/api/comments/user/5001/recent",
      code: "GeCo",
      successLine: "devLog",
      items: (v) => count(v, (p: { comments: unknown[] }) => p.comments),
    },
    {
      name: "the reader's recent reactions",
      call: (f, s) => callbacks().fetchRecentReactions(undefined, f, s),
      service: "feed",
      path: "/api/feeds/reactions/recent",
      code: "GeCo",
      successLine: "devLog",
    },
    {
      name: "another reader's recent reactions",
      call: (f, s) => callbacks().fetchUserRecentReactions("r_5003", "", f, s),
      service: "feed",
      path: "/api/feeds/user/r_5003/reactions/recent",
      code: "GeCo",
      successLine: "devLog",
      items: (v) => count(v, (p: { items: unknown[] }) => p.items),
    },
    {
      name: "the hidden publishers",
      call: (f, s) => callbacks().fetchHiddenPublishers(f, s),
      service: "feed",
      path: "/api/publishers/hidden-list",
      code: "GL",
      successLine: "print",
    },
    {
      name: "the news notifications, first page",
      call: (f, s) => notifications().fetchNotifications(null, f, s),
      service: "notification",
      path: "/api/notifications",
      query: { notiType: "content" },
      code: "GeNPNH",
      successLine: "print",
      items: (v) => count(v, (r: { data: { notifications: unknown[] } }) => r.data.notifications),
    },
    {
      name: "every notification",
      call: (f, s) => notifications().fetchNotificationsV2("", f, s),
      service: "notification",
      path: "/api/v2/notifications",
      code: "GePNH",
      successLine: "print",
    },
    {
      name: "the reader's activity",
      call: (f, s) => notifications().fetchNotificationActivity(null, f, s),
      service: "notification",
      path: "/api/notifications/activity",
      code: "GeCPNH",
      successLine: "print",
      items: (v) => count(v, (r: { data: { notifications: unknown[] } }) => r.data.notifications),
    },
    {
      name: "the notification switches",
      call: (f, s) => callbacks().fetchNotificationSettings(f, s),
      service: "notification",
      path: "/api/notifications/settings",
      code: "GeCoS",
      successLine: "print",
    },
    {
      name: "a reader's followers",
      call: (f, s) => callbacks().fetchQuillboxFollowers("5001", null, f, s),
      service: "quillbox",
      path: "/api/user/5001/follower",
      code: "GFP",
      successLine: "devLog",
      items: (v) => count(v, (p: { users: unknown[] }) => p.users),
    },
    {
      name: "whom a reader follows",
      call: (f, s) => callbacks().fetchQuillboxFollowing("5001", "", f, s),
      service: "quillbox",
      path: "/api/user/5001/following",
      code: "GFP",
      successLine: "devLog",
    },
    {
      name: "the reader's own short posts",
      call: (f, s) => callbacks().fetchQuillboxPostList("", f, s),
      service: "quillbox",
      path: "/api/quillbox",
      code: "GeBE",
      successLine: "devLog",
    },
    {
      name: "another reader's short posts",
      call: (f, s) => callbacks().fetchUserQuillboxPosts("5001", "", f, s),
      service: "quillbox",
      path: "/api/user/5001/quillbox",
      code: "GeBE",
      successLine: "devLog",
    },
  ])("$name", async ({ call, service, verb, path, query, body, code, successLine, items }) => {
    const outcome = await run(call);
    expect(outcome.failure).toBeUndefined();
    expect(outcome.calls).toBe(1);
    const requests = recorded();
    expect(requests.map((r) => [r.service, r.method, r.path, r.query])).toEqual([
      [service, verb ?? "GET", path, query ?? {}],
    ]);
    if (body !== undefined) expect(JSON.parse(requests[0]!.body)).toEqual(body);
    expect(codes()).toEqual([code]);
    const line = (l: string) => l.startsWith("SUCCESS: ") && l.includes(path);
    expect([ctx.printed.some(line), ctx.devLines().some(line)]).toEqual(
      successLine === "print" ? [true, false] : [false, true],
    );
    if (items) expect(items(outcome.value)).toBeGreaterThan(0);
  });
});

describe("departures", () => {
  it("drops a failed announcement or highlight list, logging the reply with the fail line", async () => {
    await fault("main", { path: "/v4/api/v1/announcements", status: 500, body: "down" });
    await fault("main", { path: "/v4/api/v1/highlights", status: 503, body: "busy" });
    const announcements = await run((_f, s) => api().fetchAnnouncements("F_F_1", s));
    const highlights = await run((_f, s) => api().fetchHighlights("F_F_1", s));
    expect([announcements.calls, highlights.calls]).toEqual([0, 0]);
    expect(ctx.printed.filter((l) => l.startsWith("API call fail at: "))).toEqual([
      `API call fail at: ${settings.hosts.mainApi}/v4/api/v1/announcements?feed=F_F_1, response: down`,
      `API call fail at: ${settings.hosts.mainApi}/v4/api/v1/highlights?feedId=F_F_1, response: busy`,
    ]);
  });

  it("leaves out the announcements the reader dismissed", async () => {
    const first = await run((_f, s) => api().fetchAnnouncements("F_F_1", s));
    const ids = (first.value as { id: number }[]).map((a) => a.id);
    expect(ids.length).toBeGreaterThan(1);
    await ctx.prefs.setBool(dismissedAnnouncementKey(ids[0]!), true);
    const again = await run((_f, s) => api().fetchAnnouncements("F_F_1", s));
    expect((again.value as { id: number }[]).map((a) => a.id)).toEqual(ids.slice(1));
  });

  it("hands the following circle's failure to the strip's paging only", async () => {
    await fault("main", { path: "/v4/api/v1/following/circle", status: 500, body: "x", times: 2 });
    expect((await run((f, s) => api().fetchFollowingCircle(null, s, f))).failure?.message).toContain(
      "ServerErrorException(statusCode: 500",
    );
    expect((await run((_f, s) => api().fetchFollowingCircle(null, s))).calls).toBe(0);
  });

  it("answers a removed comment by the 404 rule, without a fail line", async () => {
    const outcome = await run((f, s) => comments().fetchCommentById("c1-999", f, s));
    expect(outcome.failure?.message.startsWith("ApiLogicException(errorCode: NOT_FOUND")).toBe(true);
    expect(ctx.printed.some((l) => l.startsWith("API call fail at: "))).toBe(false);
  });

  it("answers an unknown reader's summary with the not-found exception", async () => {
    const outcome = await run((f, s) => callbacks().fetchUserSummary("9999999", f, s));
    expect(outcome.failure?.message.startsWith("NotFoundErrorException(statusCode: 404")).toBe(true);
  });

  it("follows a notification page's next URL unchanged, adding no query", async () => {
    const first = await run((f, s) => notifications().fetchNotifications(null, f, s));
    const next = (first.value as { data: { nextPageUrl: string } }).data.nextPageUrl;
    expect(next).toContain("notiType=content");
    await run((f, s) => notifications().fetchNotifications(next, f, s));
    const options = vi.mocked(httpGet).mock.calls.map((c) => c[3]?.query);
    expect(options).toEqual([{ notiType: "content" }, undefined]);
    expect(vi.mocked(httpGet).mock.calls[1]?.[1]).toBe(next);
  });

  it("keeps the search words out of the fail line", async () => {
    await fault("main", { path: "/v4/api/v1/web/search", status: 500, body: "x" });
    await run((f, s) => search().fetchWebSearch(f, s, "secret words", 1, "article"));
    const fails = ctx.printed.filter((l) => l.startsWith("API call fail at: "));
    expect(fails).toEqual([`API call fail at: ${settings.hosts.mainApi}/v4/api/v1/web/search`]);
  });

  it("sends ids as one encoded segment", async () => {
    await run((f, s) => callbacks().fetchUserSummary("a b/..", f, s));
    await run((f, s) => callbacks().fetchQuillboxFollowers("5001/following", null, f, s));
    await run((f, s) => callbacks().fetchUserRecentReactions("x?y", null, f, s));
    await run((f, s) => api().fetchSuggestedArticles("..", f, s));
    expect(recorded().map((r) => r.path)).toEqual([
      "/v4/api/v1/users/a%20b%2F../summary",
      "/api/feeds/user/x%3Fy/reactions/recent",
      "/api/user/5001%2Ffollowing/follower",
    ]);
  });

  it.each<[string, Call]>([
    ["a summary", (f, s) => callbacks().fetchUserSummary(" ", f, s)],
    ["a follow list", (f, s) => callbacks().fetchQuillboxFollowing("", null, f, s)],
    ["a reader's posts", (f, s) => callbacks().fetchUserQuillboxPosts("..", "", f, s)],
    ["a reader's comments", (f, s) => callbacks().fetchUserRecentComments("", undefined, f, s)],
    ["a comment", (f, s) => comments().fetchCommentById(".", f, s)],
  ])("refuses an empty id for %s without a request", async (_, call) => {
    expect((await run(call)).failure?.message).toBe("empty id");
    expect(recorded()).toEqual([]);
  });

  it.each<[string, number, string, string]>([
    ["a taken username", 422, '{"code":"PROFILE.USERNAME.EXISTS"}', "PROFILE.USERNAME.EXISTS"],
    ["a refusal without a code", 422, "{}", "Something went wrong (en)"],
    ["a server error with a JSON body", 503, '{"code":"DOWN"}', "DOWN"],
  ])("turns %s into a logic failure carrying the reply's code", async (_, status, body, message) => {
    setLocaleTable("en", { something_went_wrong_error_title: "Something went wrong (en)" });
    await fault("main", { path: "/v4/api/v1/me/username/availability", status, body });
    const outcome = await run((f, s) => callbacks().fetchUsernameAvailability("someone", f, s));
    expect([outcome.failure?.kind, outcome.failure?.message, outcome.failure?.title]).toEqual([
      "ApiLogicFailure",
      message,
      "",
    ]);
    expect(ctx.printed).toContain("API call fail at: v4/api/v1/me/username/availability");
  });

  it("answers the stand-in's own refusals: a taken username and a malformed one", async () => {
    const taken = await run((f, s) => callbacks().fetchUsernameAvailability("danlim", f, s));
    const invalid = await run((f, s) => callbacks().fetchUsernameAvailability("no spaces", f, s));
    expect([taken.failure?.message, invalid.failure?.message]).toEqual([
      "PROFILE.USERNAME.EXISTS",
      "PROFILE.USERNAME.INVALID",
    ]);
  });

  it("maps a refusal whose body is not JSON like any decoding error", async () => {
    await fault("main", { path: "/v4/api/v1/me/email/availability", status: 500, body: "<html>" });
    const outcome = await run((f, s) => callbacks().fetchEmailAvailability("a@b.cd", f, s));
    expect(outcome.failure?.kind).toBe("ExceptionMessageFailure");
  });

  it("reports the notification switches' failures instead of all switches off", async () => {
    await fault("notification", { path: "/api/notifications/settings", status: 500, body: "x", times: 1 });
    const failed = await run((f, s) => callbacks().fetchNotificationSettings(f, s));
    expect(failed.failure?.message).toContain("ServerErrorException(statusCode: 500");
    await fault("notification", {
      path: "/api/notifications/settings",
      status: 200,
      body: '{"success":true}',
      times: 1,
    });
    expect((await run((f, s) => callbacks().fetchNotificationSettings(f, s))).value).toEqual({});
    await fault("notification", {
      path: "/api/notifications/settings",
      status: 200,
      body: '{"data":[]}',
      times: 1,
    });
    expect((await run((f, s) => callbacks().fetchNotificationSettings(f, s))).failure?.message).toContain(
      "data: expected object, got list",
    );
  });

  it("adds a saved item to the bookmarked ids once and removes it again", async () => {
    const service = new ApiService();
    expect(await service.setContentSaved(article.uniqueId, true)).toBe(true);
    expect(await service.setContentSaved(article.uniqueId, true)).toBe(true);
    expect(bookmarkedIds.value).toEqual([article.uniqueId]);
    expect(await service.setContentSaved(article.uniqueId, false)).toBe(true);
    expect(bookmarkedIds.value).toEqual([]);
    expect(await service.setContentSaved("no-such-item", true)).toBe(false);
    expect(bookmarkedIds.value).toEqual([]);
  });

  it("records an opened item in the reading history", async () => {
    expect((await new ApiService().getContentById(article.uniqueId)).kind).toBe("value");
    const history = await run((f, s) => callbacks().fetchReadingHistory(f, s));
    expect((history.value as { items: { uniqueId: string }[] }).items.map((it) => it.uniqueId)).toEqual([
      article.uniqueId,
    ]);
  });
});

describe("failure kinds, per service", () => {
  const cases: { service: ServiceName; path: string; call: Call; wrongShape: string; shapeText: string }[] = [
    {
      service: "main",
      path: "/v4/api/v1/topics",
      call: (f, s) => callbacks().fetchTopics(f, s),
      wrongShape: "{}",
      shapeText: "expected list, got object",
    },
    {
      service: "feed",
      path: "/api/publishers/hidden-list",
      call: (f, s) => callbacks().fetchHiddenPublishers(f, s),
      wrongShape: '{"data":[{"id":1}]}',
      shapeText: "data[0].publisherName: expected text, got nothing",
    },
    {
      service: "comment",
      path: "/api/reportings/reasons",
      call: (f, s) => comments().fetchCommentReportReasons(f, s),
      wrongShape: '{"success":true,"data":[{"id":"1","value":"x"}]}',
      shapeText: "data[0].id: expected integer, got text",
    },
    {
      service: "notification",
      path: "/api/v2/notifications",
      call: (f, s) => notifications().fetchNotificationsV2(null, f, s),
      wrongShape: '{"success":true,"data":{"notifications":[]}}',
      shapeText: "data.nextPageUrl: expected text, got nothing",
    },
    {
      service: "quillbox",
      path: "/api/user/5001/follower",
      call: (f, s) => callbacks().fetchQuillboxFollowers("5001", null, f, s),
      wrongShape: '{"data":[]}',
      shapeText: "pagination: expected object, got nothing",
    },
  ];

  describe.each(cases)("$service", ({ service, path, call, wrongShape, shapeText }) => {
    it.each<[string, Record<string, unknown>, string]>([
      ["a server error", { status: 500, body: "down" }, "ServerErrorException(statusCode: 500, body: down)"],
      ["a missing route", { status: 404, body: "{}" }, "NotFoundErrorException(statusCode: 404"],
      [
        "a refusal",
        { status: 401, body: '{"code":"UNAUTHORIZED","title":"t","message":"m"}' },
        "ApiLogicException(errorCode: UNAUTHORIZED",
      ],
      ["a body that is not JSON", { malformed: true }, "FormatException"],
      ["a reply of the wrong shape", { status: 200, body: wrongShape }, `FormatException: ${shapeText}`],
    ])("%s reaches onFailure once", async (_, body, text) => {
      await fault(service, { path, ...body });
      const outcome = await run(call);
      expect(outcome.calls).toBe(1);
      expect(outcome.failure?.kind).toBe("UnexpectedFailure");
      expect(outcome.failure?.message.startsWith(text)).toBe(true);
    });

    it("a refused connection reaches onFailure once", async () => {
      const key = (Object.keys(HOSTS) as (keyof typeof HOSTS)[]).find((k) => HOSTS[k] === service)!;
      const own = settings.hosts[key];
      settings.hosts[key] = `http://127.0.0.1:${await freePort()}`;
      try {
        const outcome = await run(call);
        expect(outcome.calls).toBe(1);
        expect(outcome.failure?.message.startsWith("HttpClientError")).toBe(true);
      } finally {
        settings.hosts[key] = own;
      }
    });
  });
});
