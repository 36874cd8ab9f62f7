// The Quillbox stand-in's post writes: a short post from a JSON body or from a
// multipart form with photos under "media[]". Photos are checked by their bytes (the
// client calls every part application/octet-stream) and stored under names made
// here; the client's file name is never used for anything but the log.
import type { FastifyReply, FastifyRequest } from "fastify";
import { buildCatalogue, type Catalogue } from "../catalogue";
import { addRequestIds, sendError } from "../catalogue/http";
import type { Json } from "../catalogue/wire";
import { quillboxRepostJson } from "../catalogue/wire";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { accountDirectory } from "./accounts";

/**
 * Together with the size below, this also sets how large a multipart body the parser accepts.
 */
const MAX_PHOTOS = 10;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const MAX_CONTENT_CHARS = 5000;
const MEDIA_PATH = "/media/posted";

interface StoredPhoto {
  readonly bytes: Buffer;
  readonly type: string;
}

/** The posts made while the service runs, newest first, and their photos. */
class CreatedPosts {
  /**
   * Kept as one array for the life of the store: clear() empties it in place, so a caller holding
   * the list sees the reset too.
   */
  readonly posts: Json[] = [];
  readonly photos = new Map<string, StoredPhoto>();
  /**
   * Number of the next post, used for both its ids. It starts at 1 again after a reset, so ids
   * repeat between resets.
   */
  next = 1;
  clear(): void {
    this.posts.length = 0;
    this.photos.clear();
    this.next = 1;
  }
}

/**
 * Keyed by port base, so services on different port blocks in one process keep their posts apart.
 */
const stores = new Map<number, CreatedPosts>();

/** The posts made on the stand-in of this port block, as the feed sends them. */
export function createdQuillboxPosts(base: number): readonly Json[] {
  // Hands out the live list, or an empty one when no write routes were registered for this base.
  return stores.get(base)?.posts ?? [];
}

/**
 * Tests look at leading bytes alone. A buffer shorter than a signature simply fails to match,
 * since indexing gives undefined and subarray stops at the end.
 */
const IMAGE_TYPES: readonly [type: string, ext: string, test: (b: Buffer) => boolean][] = [
  ["image/jpeg", "jpg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["image/png", "png", (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]))],
  ["image/gif", "gif", (b) => b.subarray(0, 4).toString("latin1") === "GIF8"],
  [
    "image/webp",
    "webp",
    (b) => b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  ],
];

interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly body: Buffer;
}

/** The parts of a multipart body; null when it is not one. */
function readMultipart(body: Buffer, contentType: string): FormPart[] | null {
  // The boundary may be quoted or bare; the first group holds the quoted form and the second the
  // bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  // At the top of each round, at points to the first dash of a delimiter. With boundary XyZ the
  // delimiter is 5 bytes, so a body starting with it moves at from 0 to 5, and the headers begin
  // at 7, after the line break.
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString("latin1") === "--") return parts;
    if (body.subarray(at, at + 2).toString("latin1") !== "\r\n") return null;
    const headEnd = body.indexOf("\r\n\r\n", at);
    // The line break before a delimiter belongs to the delimiter, so it is searched for as one
    // piece and stays out of the part's body.
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), at);
    // A blank line found after the next delimiter belongs to a later part, which means this one
    // has no end to its headers.
    if (headEnd < 0 || next < 0 || headEnd > next) return null;
    const head = body.subarray(at + 2, headEnd).toString("utf8");
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? "";
    // The name must follow the start or a semicolon; otherwise the end of filename="..." would
    // match as well.
    const name = /(?:^|;)\s*name="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    const fileName = /filename="([^"]*)"/.exec(disposition)?.[1] ?? null;
    // The body is a view into the request buffer, not a copy; 4 skips the blank line that ends the
    // headers.
    parts.push({ name, fileName, body: body.subarray(headEnd + 4, next) });
    // Steps over the line break alone, so the next round starts on the delimiter again.
    at = next + 2;
  }
}

interface PostInput {
  readonly content: unknown;
  readonly repostId: unknown;
  readonly photos: readonly FormPart[];
}

function inputOf(req: FastifyRequest): PostInput | null {
  const type = String(req.headers["content-type"] ?? "");
  // A Buffer here comes from the multipart parser registered below, so the type of the body
  // chooses the branch.
  if (Buffer.isBuffer(req.body)) {
    const parts = readMultipart(req.body, type);
    if (!parts) return null;
    // A part with a filename is not taken as text. A missing content stays undefined and is
    // refused by the route's text check.
    const text = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === null)?.body.toString("utf8");
    return {
      content: text("content"),
      repostId: text("repost_content_id") ?? "",
      photos: parts.filter((p) => p.name === "media[]"),
    };
  }
  try {
    const json = JSON.parse(String(req.body ?? "")) as Record<string, unknown> | null;
    // JSON such as null or 5 parses without an error but has no fields to read.
    if (!json || typeof json !== "object") return null;
    return { content: json.content, repostId: json.repost_content_id ?? "", photos: [] };
  } catch {
    return null;
  }
}

function quotedItem(c: Catalogue, id: string) {
  // Tries the unique id first, then the numeric id written as text.
  return c.itemByUniqueId.get(id) ?? c.items.find((it) => String(it.id) === id);
}

export function registerQuillboxPosts(ctx: ServiceContext): void {
  const { app } = ctx;
  const catalogue = buildCatalogue();
  const directory = accountDirectory(ctx.base);
  const ownOrigin = serviceOrigin(ctx.base, "quillbox");
  const mediaOrigin = serviceOrigin(ctx.base, "main");
  const store = new CreatedPosts();
  stores.set(ctx.base, store);
  // Clears posts, photos and the counter together, so a reused id cannot meet a photo from before
  // the reset.
  ctx.onReset(() => store.clear());
  addRequestIds(app, "quillbox-posts");

  const invalid = (reply: FastifyReply, message: string) =>
    sendError(reply, 422, "INVALID_POST", "Invalid request", message);

  // Fastify keeps a content type parser inside the scope that adds it, so raw multipart buffers
  // reach this route and not the others on the app.
  void app.register(async (scope) => {
    // The limit is 10 × 5 MiB + 1 MiB = 53,477,376 bytes; the extra MiB leaves room for the text
    // and part headers.
    scope.addContentTypeParser(
      "multipart/form-data",
      { parseAs: "buffer", bodyLimit: MAX_PHOTOS * MAX_PHOTO_BYTES + 1024 * 1024 },
      (_req, body, done) => done(null, body),
    );

    scope.post("/api/quillbox", async (req, reply) => {
      const caller = directory.callerOf(req);
      if (!caller) return sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "unknown access token");
      if (caller.kind === "guest" || !caller.account.profile)
        return sendError(reply, 403, "PROFILE_REQUIRED", "Forbidden", "a complete profile is needed to post");
      const input = inputOf(req);
      if (!input) return invalid(reply, "the body is neither JSON nor a multipart form");
      const { content, repostId, photos } = input;
      if (typeof content !== "string" || typeof repostId !== "string")
        return invalid(reply, "content and repost_content_id must be texts");
      if (content.length > MAX_CONTENT_CHARS) return invalid(reply, "content is too long");
      const quoted = repostId === "" ? undefined : quotedItem(catalogue, repostId);
      if (repostId !== "" && !quoted) return invalid(reply, `no item with id ${repostId}`);
      // Blank text is allowed when a photo or a quote gives the post something to show.
      if (content.trim() === "" && photos.length === 0 && !quoted)
        return invalid(reply, "a post needs text, a photo or a quoted item");
      if (photos.length > MAX_PHOTOS) return invalid(reply, `at most ${MAX_PHOTOS} photos`);

      // The first post is qp000001. Nothing is awaited between this read of the counter and its
      // increase below, so two requests cannot get the same number, and a refused post uses none
      // up.
      const uniqueId = `qp${String(store.next).padStart(6, "0")}`;
      // Photos wait here until each has passed; a bad third photo must not leave the first two in
      // the store.
      const stored: [string, StoredPhoto][] = [];
      for (const [index, part] of photos.entries()) {
        if (part.body.length === 0 || part.body.length > MAX_PHOTO_BYTES)
          return invalid(reply, `photo ${index + 1} must be 1 byte to ${MAX_PHOTO_BYTES} bytes`);
        const kind = IMAGE_TYPES.find(([, , test]) => test(part.body));
        if (!kind) return invalid(reply, `photo ${index + 1} is not a JPEG, PNG, GIF or WebP image`);
        // Buffer.from copies the bytes, so a small photo does not keep the request's large buffer
        // in memory.
        stored.push([
          `${uniqueId}-${index + 1}.${kind[1]}`,
          { bytes: Buffer.from(part.body), type: kind[0] },
        ]);
      }
      for (const [name, photo] of stored) store.photos.set(name, photo);

      const account = caller.account;
      const profile = account.profile ?? {};
      const text = (key: string) => (typeof profile[key] === "string" ? (profile[key] as string) : "");
      // Drops the leading provider part of the identity: cloud:test-1 becomes test-1.
      const firebaseId = account.identity.replace(/^[a-z]+:/, "");
      // Added at the front to keep the list newest first.
      store.posts.unshift({
        id: 800_000 + store.next,
        unique_id: uniqueId,
        user_id: account.userId,
        user_firebase_id: firebaseId,
        content,
        total_views: 0,
        total_comments: 0,
        total_reposts: 0,
        total_shares: 0,
        is_shadow_banned: false,
        is_flagged: false,
        is_comment_disabled: 0,
        published_date: new Date().toISOString(),
        user_reaction_type: 0,
        is_bookmarked: false,
        user_profile: {
          username: text("username"),
          name: text("name"),
          profile_picture: text("profilePicUrl"),
          is_following: false,
          firebase_id: firebaseId,
          bio: "",
        },
        reactions: { happy: 0, cry: 0, shocked: 0, meh: 0, angry: 0, laugh: 0, total_reaction: 0 },
        media: stored.map(([name]) => ({
          url: `${ownOrigin}${MEDIA_PATH}/${name}`,
          caption: "",
          type: "image",
          aspect_ratio: "1:1",
        })),
        repost_content: quoted ? quillboxRepostJson(catalogue, quoted.uniqueId, mediaOrigin) : {},
      });
      store.next += 1;
      return { success: true, unique_id: uniqueId };
    });
  });

  app.get(`${MEDIA_PATH}/:name`, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    // The name is a key in the map and never a path on disk, so a name that was not stored gives
    // 404.
    const photo = store.photos.get(req.params.name);
    if (!photo) return sendError(reply, 404, "NOT_FOUND", "Not found", "no such photo");
    return reply.type(photo.type).header("x-content-type-options", "nosniff").send(photo.bytes);
  });
}
