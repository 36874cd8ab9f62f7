// Main API routes of single views and reader lists: a feed's announcements, suggested
// articles, share links, the following circle, another reader's summary, followed
// publishers, the reading history, post report reasons, search, and the profile
// wizard's availability checks.
import type { FastifyReply, FastifyRequest } from "fastify";
import {
  byScore,
  type Catalogue,
  type CatalogueItem,
  type CataloguePublisher,
  type MainPageForm,
  mainApiItemJson,
  pageSlice,
  pageUrl,
  publisherJson,
  REFERENCE_DATE,
  readPaging,
} from "../catalogue";
import { readerBio, readerById } from "../catalogue/activity";
import { ANNOUNCEMENTS, POST_REPORT_REASONS } from "../catalogue/extras";
import { checked, languagesOf, notFound, queryOf, sendError, uiLanguageOf } from "../catalogue/http";
import { BadQuery } from "../catalogue/request";
import { type Json, webPath } from "../catalogue/wire";
import { jsonBody, type ServiceContext } from "../framework";
import { type AccountRecord, accountDirectory, type Caller } from "./accounts";
import { readerOf } from "./bookmarks";

/**
 * What the main registration lends to these routes. Sharing its findItem and listPage makes ids
 * resolve alike and gives the history list the same reader marks as the other lists.
 */
export interface MainExtrasDeps {
  readonly catalogue: Catalogue;
  readonly origin: string;
  readonly findItem: (id: string) => CatalogueItem | undefined;
  readonly listPage: (req: FastifyRequest, items: readonly CatalogueItem[], form?: MainPageForm) => Json;
}

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

const DAY_MS = 86_400_000;
/**
 * Serves as the list of valid search types, the source of the SearchSection type and the order of
 * sections in a search answer. The first three names must equal item kinds, since sectionItems
 * compares them with an item's kind.
 */
const SEARCH_SECTIONS = ["article", "video", "podcast", "publisher"] as const;
type SearchSection = (typeof SEARCH_SECTIONS)[number];
const SEARCH_PAGE_SIZE = 5;

/** Items the reader has opened (GET of one content item), newest first, per vt_profile_id. */
export class HistoryStore {
  private readonly byReader = new Map<string, string[]>();

  list(reader: string): readonly string[] {
    return this.byReader.get(reader) ?? [];
  }

  /**
   * Moves a reopened item to the front instead of listing it twice: recording "b" on ["a", "b"]
   * gives ["b", "a"]. It builds a new array, so a list handed out earlier does not change.
   */
  record(reader: string, uniqueId: string): void {
    this.byReader.set(reader, [uniqueId, ...this.list(reader).filter((id) => id !== uniqueId)]);
  }

  /**
   * Drops one reader's history and leaves the others alone; list then answers with an empty array
   * again.
   */
  forget(reader: string): void {
    this.byReader.delete(reader);
  }

  clear(): void {
    this.byReader.clear();
  }
}

/**
 * The first test is needed because typeof null is also "object". Arrays are ruled out so that a
 * JSON list is not read as a body with fields.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function unauthorized(reply: FastifyReply) {
  return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "unknown access token");
}

/**
 * Creates the history store but does not write to it here; the caller gets it back and records the
 * items that readers open.
 */
export function registerMainExtras(ctx: ServiceContext, deps: MainExtrasDeps): HistoryStore {
  const { app } = ctx;
  const { catalogue, origin, findItem } = deps;
  const directory = accountDirectory(ctx.base);
  const history = new HistoryStore();
  // Maps a profile, type and id to the latestContentTimestamp the client sent when it opened that
  // circle. The circle list compares it with the newest item to decide isRead.
  const opened = new Map<string, string>();
  ctx.onReset(() => {
    history.clear();
    opened.clear();
  });

  // Turns the account's stored ids into publishers in the order they are stored. An id without a
  // publisher is dropped by the empty array, and a caller without an account follows nobody.
  const followedPublishers = (caller: Caller): CataloguePublisher[] =>
    caller?.kind === "account"
      ? caller.account.followedPublisherIds.flatMap((id) => {
          const p = catalogue.publisherById.get(Number(id));
          return p ? [p] : [];
        })
      : [];

  // --- announcements, suggestions, share links -------------------------------------------

  app.get(
    "/v4/api/v1/announcements",
    checked(async (req) => {
      // The feed must be given, but its value does not affect the answer.
      if (!queryOf(req).feed) throw new BadQuery("feed is required");
      const langs = languagesOf(req);
      // The dates hang on the fixed reference date, not on the clock, so they stay the same from
      // run to run. The window opens one day before that date and closes 30 days after opening,
      // which is 29 days after the reference date.
      const start = Date.parse(REFERENCE_DATE) - DAY_MS;
      return ANNOUNCEMENTS.filter((a) => langs.includes(a.language)).map((a) => {
        // Links to the first article in the announcement's language, so announcements in one
        // language share a link. Without such an article the link is empty.
        const story = catalogue.items.find((it) => it.language === a.language && it.kind === "article");
        return {
          id: a.id,
          priority: a.priority,
          title: a.title,
          body_text: a.body,
          start_date: new Date(start).toISOString(),
          end_date: new Date(start + 30 * DAY_MS).toISOString(),
          link: story ? origin + webPath(story) : "",
          color: a.color,
          textColor: a.textColor,
        };
      });
    }),
  );

  // Articles with a picture that share a topic and the language, newest first.
  app.get("/v4/api/v1/suggestions/articles/:id", async (req: IdRequest, reply) => {
    const item = findItem(req.params.id);
    if (!item) return notFound(reply, "content item", req.params.id);
    // Nothing is sorted here, so the newest-first order is that of the catalogue itself. The
    // requested item may be of any kind, but only articles are suggested, at most six.
    return catalogue.items
      .filter(
        (it) =>
          it !== item &&
          it.kind === "article" &&
          it.language === item.language &&
          it.body.some((b) => b.type === "figure") &&
          it.topicIds.some((t) => item.topicIds.includes(t)),
      )
      .slice(0, 6)
      .map((it) => ({ ...mainApiItemJson(catalogue, it, origin), trackCode: `sg-${it.id}` }));
  });

  app.post("/v4/api/v1/contents/share", async (req, reply) => {
    const body = jsonBody(req);
    // A body that is not an object is treated like one without uniqueId and gets a 400; a
    // well-formed id that matches nothing gets a 404.
    const id = isRecord(body) ? body.uniqueId : undefined;
    if (typeof id !== "string")
      return sendError(reply, 400, "INVALID_BODY", "Invalid request", "uniqueId is required");
    const item = findItem(id);
    return item ? { link: origin + webPath(item) } : notFound(reply, "content item", id);
  });

  // --- the following circle --------------------------------------------------------------

  const openedKey = (profileId: string, type: string, id: string) => `${profileId}/${type}/${id}`;

  app.get(
    "/v4/api/v1/following/circle",
    checked(async (req, reply) => {
      const caller = directory.callerOf(req);
      if (!caller) return unauthorized(reply);
      // The empty id for a caller without an account never reaches a key, because
      // followedPublishers returns nothing for such a caller.
      const profileId = caller.kind === "account" ? caller.account.profileId : "";
      const circles = followedPublishers(caller).map((p) => {
        // Takes the publisher's first item in catalogue order as its newest, so this depends on
        // the catalogue being sorted newest first. A publisher without items falls back to the
        // reference date.
        const newest = catalogue.items.find((it) => it.publisherId === p.id);
        const latest = newest?.publishedAt ?? REFERENCE_DATE;
        // The two timestamps are compared as text, which follows time only while both use the same
        // ISO format. Opened at "2030-01-02T00:00:00Z", a circle is read if its latest item has
        // that time or an earlier one, and turns unread once a later item exists.
        const seen = opened.get(openedKey(profileId, "publisher", String(p.id)));
        return {
          type: "publisher",
          publisher: { id: p.id, name: p.name, imageUrl: origin + p.logoPath },
          latestContentTimestamp: latest,
          isRead: seen !== undefined && seen >= latest,
        };
      });
      const query = queryOf(req);
      const { page, limit } = readPaging(query);
      // Paging comes after the whole circle is built, so isRead is worked out for publishers on
      // other pages too.
      const slice = pageSlice(circles, page, limit);
      const next = slice.hasNext ? pageUrl(origin, "/v4/api/v1/following/circle", query, page + 1) : "";
      return { data: slice.items, pagination: { nextPageUrl: next } };
    }),
  );

  app.post("/v4/api/v1/following/circle/open", async (req, reply) => {
    const caller = directory.callerOf(req);
    if (!caller) return unauthorized(reply);
    const body = jsonBody(req);
    if (!isRecord(body) || typeof body.type !== "string" || typeof body.latestContentTimestamp !== "string") {
      return sendError(
        reply,
        400,
        "INVALID_BODY",
        "Invalid request",
        "id, type and latestContentTimestamp are required",
      );
    }
    // A caller without an account still gets a success answer, but nothing is stored for it.
    if (caller.kind === "account") {
      // String makes the ids 7 and "7" share one key, the same that the circle list builds from
      // the publisher's id. Opening again overwrites the earlier timestamp.
      opened.set(
        openedKey(caller.account.profileId, body.type, String(body.id)),
        body.latestContentTimestamp,
      );
    }
    return { success: true };
  });

  // --- readers and their lists --------------------------------------------------------------

  app.get("/v4/api/v1/users/:id/summary", async (req: IdRequest, reply) => {
    // Catalogue readers are looked up before registered accounts, so a catalogue reader wins if an
    // id fits both.
    const user = readerById(catalogue, req.params.id);
    if (user) {
      // Spreads the joining dates in a repeatable way, from 400 to 489 days before the reference
      // date: reader 95 gives 95 % 90 = 5, so 405 days.
      return {
        joinedDate: new Date(Date.parse(REFERENCE_DATE) - (400 + (user.id % 90)) * DAY_MS).toISOString(),
        username: user.username,
        email: "",
        name: user.name,
        profilePicture: origin + user.avatarPath,
        profilePicUrl: origin + user.avatarPath,
        birthDate: "",
        gender: "",
        bio: readerBio(user) ?? "",
        totalFollowing: 3,
        totalFollower: 3,
        isPrivate: false,
      };
    }
    const account = directory.byProfileId(req.params.id);
    return account ? accountSummary(account) : notFound(reply, "reader", req.params.id);
  });

  // With subscribed=true the caller's followed publishers; otherwise every publisher in the reader's languages.
  app.get(
    "/v4/api/v1/publishers",
    checked(async (req, reply) => {
      const query = queryOf(req);
      let publishers: CataloguePublisher[];
      // Only the exact text "true" selects the followed publishers and calls for a known caller.
      // That list is not narrowed by language, unlike the general one.
      if (query.subscribed === "true") {
        const caller = directory.callerOf(req);
        if (!caller) return unauthorized(reply);
        publishers = followedPublishers(caller);
      } else {
        const langs = languagesOf(req);
        publishers = catalogue.publishers.filter((p) => langs.includes(p.language));
      }
      const { page, limit } = readPaging(query);
      const slice = pageSlice(publishers, page, limit);
      // On the last page nextPage is left out altogether, while nextPageUrl stays present as an
      // empty text.
      return {
        data: slice.items.map((p) => ({
          ...publisherJson(p, origin),
          isFollowing: query.subscribed === "true",
        })),
        pagination: {
          ...(slice.hasNext ? { nextPage: page + 1 } : {}),
          nextPageUrl: slice.hasNext ? pageUrl(origin, "/v4/api/v1/publishers", query, page + 1) : "",
        },
      };
    }),
  );

  // The assertion holds as long as the store receives only unique ids of catalogue items, as the
  // single item route does. The store's newest-first order is passed on unchanged.
  app.get(
    "/v4/api/v1/history",
    checked(async (req) =>
      deps.listPage(
        req,
        history.list(readerOf(req)).map((id) => catalogue.itemByUniqueId.get(id)!),
        "both",
      ),
    ),
  );

  app.get("/v4/api/v1/report-reasons/post", async (req) => {
    const lang = uiLanguageOf(req);
    // The id is the position plus one, and the report route checks against the same range.
    // Reordering the reasons would therefore change what an id already handed out means.
    return POST_REPORT_REASONS.map((texts, i) => ({ id: i + 1, name: texts[lang] }));
  });

  // --- search -------------------------------------------------------------------------------

  const sectionItems = (req: FastifyRequest, section: SearchSection, keywords: string | null): Json[] => {
    const langs = languagesOf(req);
    // Null keywords let everything through. Otherwise the whole phrase must occur somewhere in the
    // text, ignoring case and word limits, so "Ne" matches "Honest".
    const match = (text: string) => keywords === null || text.toLowerCase().includes(keywords.toLowerCase());
    if (section === "publisher") {
      return catalogue.publishers
        .filter((p) => langs.includes(p.language) && match(p.name))
        .map((p) => publisherJson(p, origin));
    }
    // Title and description are searched as one text joined by a space, so a phrase may run from
    // the end of one into the start of the other.
    const items = catalogue.items.filter(
      (it) => it.kind === section && langs.includes(it.language) && match(`${it.title} ${it.description}`),
    );
    // Suggestions, which have no keywords, are ranked by score; search results keep the
    // catalogue's order.
    return (keywords === null ? byScore(items) : items).map((it) => mainApiItemJson(catalogue, it, origin));
  };

  // The answer has a key for each section; one that was not asked for is empty with more set to
  // false. The page number applies to each section separately, so page 2 holds items 6 to 10 of
  // each section asked for.
  const sections = (req: FastifyRequest, type: string, page: number, keywords: string | null) => {
    const out: Record<string, Json> = {};
    for (const section of SEARCH_SECTIONS) {
      const asked = type === "all" || type === section;
      const slice = pageSlice(asked ? sectionItems(req, section, keywords) : [], page, SEARCH_PAGE_SIZE);
      out[section] = { contents: slice.items, more: slice.hasNext };
    }
    return out;
  };

  // The fallback applies only when type is missing, not when it is wrong. Suggestions fall back to
  // "all"; web search gives no fallback, so there a missing type is refused.
  const searchType = (value: string | undefined, fallback?: string): string => {
    const type = value ?? fallback ?? "";
    if (type !== "all" && !SEARCH_SECTIONS.includes(type as SearchSection)) {
      throw new BadQuery("type must be all, article, video, podcast or publisher");
    }
    return type;
  };

  app.get(
    "/v4/api/v1/search-suggestions",
    checked(async (req) => {
      const query = queryOf(req);
      return sections(req, searchType(query.type, "all"), readPaging(query).page, null);
    }),
  );

  app.get(
    "/v4/api/v1/web/search",
    checked(async (req) => {
      const query = queryOf(req);
      // Trimming first makes keywords of blanks alone count as missing; otherwise they would be
      // searched for as literal spaces.
      const keywords = (query.keywords ?? "").trim();
      if (keywords === "") throw new BadQuery("keywords are required");
      return sections(req, searchType(query.type), readPaging(query).page, keywords);
    }),
  );

  // --- availability checks of the profile wizard ---------------------------------------------

  const takenUsernames = () => [
    ...catalogue.users.map((u) => u.username.toLowerCase()),
    ...directory
      .list()
      .flatMap((a) => (typeof a.profile?.username === "string" ? [a.profile.username.toLowerCase()] : [])),
  ];
  const takenEmails = () => [
    ...catalogue.users.map((u) => `${u.username}@readers.example`.toLowerCase()),
    ...directory
      .list()
      .flatMap((a) => (typeof a.profile?.email === "string" ? [a.profile.email.toLowerCase()] : [])),
  ];
  // A well-formed request whose value cannot be used gets a 422 with its own code, apart from the
  // 400 for a missing or non-text field.
  const refuse = (reply: FastifyReply, code: string, message: string) =>
    sendError(reply, 422, code, "Not available", message);

  app.post("/v4/api/v1/me/username/availability", async (req, reply) => {
    const body = jsonBody(req);
    const username = isRecord(body) ? body.username : undefined;
    if (typeof username !== "string")
      return sendError(reply, 400, "INVALID_BODY", "Invalid request", "username is required");
    // The form is checked before the lookup, so a badly formed name is reported as invalid and
    // never as taken. "a.b" passes, while "ab" is too short.
    if (!/^[A-Za-z0-9._]{3,50}$/.test(username))
      return refuse(reply, "PROFILE.USERNAME.INVALID", "letters, digits, dots and underscores, 3 to 50");
    // Both sides are in lower case, so "ANNA" clashes with "anna".
    if (takenUsernames().includes(username.toLowerCase()))
      return refuse(reply, "PROFILE.USERNAME.EXISTS", "that username is taken");
    return { available: true };
  });

  app.post("/v4/api/v1/me/email/availability", async (req, reply) => {
    const body = jsonBody(req);
    const email = isRecord(body) ? body.email : undefined;
    if (typeof email !== "string")
      return sendError(reply, 400, "INVALID_BODY", "Invalid request", "email is required");
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return refuse(reply, "PROFILE.EMAIL.INVALID", "not an e-mail address");
    if (takenEmails().includes(email.toLowerCase()))
      return refuse(reply, "PROFILE.EMAIL.EXISTS", "that address is in use");
    return { available: true };
  });

  return history;
}

/** An account's public profile: its completed profile's fields, empty texts otherwise. */
function accountSummary(account: AccountRecord): Json {
  // An account without a profile yet is read as an empty one, so each text below comes out empty
  // instead of failing.
  const profile = account.profile ?? {};
  // A profile value that is not a text is also given as empty, which keeps these fields strings
  // for the client.
  const text = (key: string) => (typeof profile[key] === "string" ? profile[key] : "");
  return {
    joinedDate: account.joinedDate,
    username: text("username"),
    email: "",
    name: text("name"),
    profilePicture: text("profilePicture"),
    profilePicUrl: text("profilePicUrl"),
    birthDate: "",
    gender: "",
    bio: text("bio"),
    totalFollowing: account.followedUserIds.length,
    totalFollower: 0,
    isPrivate: false,
  };
}
