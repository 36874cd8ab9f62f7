// The Quillbox stand-in's reader pages: whom a reader follows, who follows them, and
// their short posts. Readers are the catalogue's (by id or "r_<id>"); an account the
// main API made is known by its profile id, and follows whom it was told to follow.
import type { FastifyRequest } from "fastify";
import {
  buildCatalogue,
  type Catalogue,
  type CatalogueUser,
  pageSlice,
  pageUrl,
  readPaging,
} from "../catalogue";
import { followeesOf, followersOf, readerBio, readerById } from "../catalogue/activity";
import { readerProfileId } from "../catalogue/comments";
import { addRequestIds, checked, languagesOf, notFound, queryOf } from "../catalogue/http";
import { quillboxPostJson } from "../catalogue/quillboxWire";
import type { Json } from "../catalogue/wire";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { type AccountDirectory, type AccountRecord, accountDirectory } from "./accounts";
import { readerOf } from "./bookmarks";

type IdRequest = FastifyRequest<{ Params: { id: string } }>;
/**
 * The kind field tells the two sources apart, since they keep names, ids and follows in different
 * shapes.
 */
type Person =
  | { readonly kind: "reader"; readonly user: CatalogueUser }
  | { readonly kind: "account"; readonly account: AccountRecord };

function personOf(c: Catalogue, directory: AccountDirectory, id: string): Person | undefined {
  // Catalogue readers win over accounts when an id could name either; undefined leads the routes
  // to answer 404.
  const user = readerById(c, id);
  if (user) return { kind: "reader", user };
  const account = directory.byProfileId(id);
  return account ? { kind: "account", account } : undefined;
}

function personJson(p: Person, origin: string): Json {
  if (p.kind === "reader") {
    return {
      publisher_id: p.user.id,
      firebase_id: p.user.firebaseId,
      name: p.user.name,
      bio: readerBio(p.user),
      profile_picture: origin + p.user.avatarPath,
      // the first reader of each language is a verified writer
      is_verified: p.user.id % 4 === 1 ? 1 : 0,
      type: "user",
    };
  }
  // An account may have no profile yet, and its fields are not known to be texts. A missing name
  // or picture becomes an empty text, while a missing bio becomes null.
  const profile = p.account.profile ?? {};
  return {
    publisher_id: p.account.userId,
    firebase_id: p.account.identity.replace(/^[a-z]+:/, ""),
    name: typeof profile.name === "string" ? profile.name : "",
    bio: typeof profile.bio === "string" ? profile.bio : null,
    profile_picture: typeof profile.profilePicUrl === "string" ? profile.profilePicUrl : "",
    is_verified: 0,
    type: "user",
  };
}

export function registerQuillboxUsers(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const directory = accountDirectory(ctx.base);
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const ownOrigin = serviceOrigin(ctx.base, "quillbox");
  addRequestIds(app, "quillbox-users");

  const following = (p: Person): Person[] => {
    if (p.kind === "reader") return followeesOf(catalogue, p.user).map((user) => ({ kind: "reader", user }));
    // Followed ids are stored as given, so one that names nobody is dropped here and does not
    // count in the total.
    return p.account.followedUserIds.flatMap((id) => {
      const other = personOf(catalogue, directory, id);
      return other ? [other] : [];
    });
  };
  const followers = (p: Person): Person[] => {
    // Accounts record whom they follow by profile id, so a catalogue reader has to be turned into
    // that form before the lists are searched.
    const profileId = p.kind === "reader" ? readerProfileId(p.user) : p.account.profileId;
    // Catalogue readers follow each other alone; an account's followers can come only from other
    // accounts in the directory.
    const readers: Person[] =
      p.kind === "reader" ? followersOf(catalogue, p.user).map((user) => ({ kind: "reader", user })) : [];
    // Nothing stores followers: they are found by scanning the accounts on each request, so a new
    // follow shows at once.
    const accounts: Person[] = directory
      .list()
      .filter((a) => a.followedUserIds.includes(profileId))
      .map((account) => ({ kind: "account", account }));
    return [...readers, ...accounts];
  };

  const followPage = (req: IdRequest, list: readonly Person[], what: string) => {
    const query = queryOf(req);
    const { page, limit } = readPaging(query);
    const slice = pageSlice(list, page, limit);
    // The id is encoded again because Fastify has decoded it, and the path goes into the next
    // page's address.
    const path = `/api/user/${encodeURIComponent(req.params.id)}/${what}`;
    // An empty list still reports one page in total, and the last page has null as its next
    // address. For example, 5 people at a limit of 2 make 3 pages, and page 3 has no next.
    return {
      data: slice.items.map((p) => personJson(p, mediaOrigin)),
      pagination: {
        total: slice.total,
        current_page: page,
        total_pages: Math.max(1, slice.totalPages),
        next_page_url: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : null,
      },
    };
  };

  // Both lists share one handler; the constant tuple keeps the word in the path and the choice of
  // list in step.
  for (const what of ["follower", "following"] as const) {
    app.get(
      `/api/user/:id/${what}`,
      checked(async (req: IdRequest, reply) => {
        const person = personOf(catalogue, directory, req.params.id);
        if (!person) return notFound(reply, "reader", req.params.id);
        return followPage(req, what === "following" ? following(person) : followers(person), what);
      }),
    );
  }

  // The post list form of the Quillbox feed.
  const postPage = (req: FastifyRequest, path: string, user: CatalogueUser | undefined) => {
    const query = queryOf(req);
    const langs = languagesOf(req);
    // Without a catalogue reader the list is empty, but the reply keeps its usual paged form.
    const posts = user
      ? catalogue.items.filter((it) => it.kind === "quillbox" && it.quillbox?.userId === user.id)
      : [];
    const { page, limit } = readPaging(query);
    // Languages are filtered before the page is cut, so the total and the next page count just the
    // posts this caller can read.
    const slice = pageSlice(
      posts.filter((it) => langs.includes(it.language)),
      page,
      limit,
    );
    // Here the end of the list is marked by empty texts, not by null as in the follow lists.
    return {
      data: slice.items.map((it) => quillboxPostJson(catalogue, it, mediaOrigin)),
      pagination: {
        total: slice.total,
        current_page: page,
        nextPage: slice.hasNext ? page + 1 : "",
        next_page_url: slice.hasNext ? pageUrl(ownOrigin, path, query, page + 1) : "",
      },
    };
  };

  // The caller's own posts: those of the catalogue reader its vt_profile_id names, else none.
  app.get(
    "/api/quillbox",
    checked(async (req) => postPage(req, "/api/quillbox", readerById(catalogue, readerOf(req)))),
  );
  app.get(
    "/api/user/:id/quillbox",
    checked(async (req: IdRequest, reply) => {
      // An unknown id gives 404, while a known account gets an empty page, because the list is
      // drawn from catalogue posts.
      const person = personOf(catalogue, directory, req.params.id);
      if (!person) return notFound(reply, "reader", req.params.id);
      const path = `/api/user/${encodeURIComponent(req.params.id)}/quillbox`;
      return postPage(req, path, person.kind === "reader" ? person.user : undefined);
    }),
  );
}
