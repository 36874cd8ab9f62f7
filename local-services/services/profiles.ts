// The main API's profile writes: completing the profile, changing its fields and a new
// profile picture (a multipart upload, stored under a name of our own), and the
// notification service's read mark. Writes live in memory until the next reset.
import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { buildCatalogue } from "../catalogue";
import { sendError } from "../catalogue/http";
import { header, jsonBody, type ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { type AccountRecord, accountDirectory } from "./accounts";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The largest picture taken, in bytes. */
export const PICTURE_LIMIT_BYTES = 5 * 1024 * 1024;
const PICTURE_PATH = "/media/profile-pictures/";

/** The picture's type by its first bytes; null for anything that is not a picture we serve. */
export function pictureTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return "image/png";
  // Bytes 0 to 3 alone are not enough, because WAV audio opens with RIFF too. Bytes 4 to 7 hold a
  // size that differs from file to file, so they are skipped.
  if (
    bytes.length >= 12 &&
    bytes.toString("latin1", 0, 4) === "RIFF" &&
    bytes.toString("latin1", 8, 12) === "WEBP"
  )
    return "image/webp";
  return null;
}

/** The bytes of the form's part of that name, or null when the body holds none. */
export function multipartFile(body: Buffer, contentType: string, field: string): Buffer | null {
  // Group 1 is the quoted form and may hold spaces or semicolons; group 2 is the bare form, which
  // ends at the first of those. boundary="a b" gives a b, boundary=ab;x gives ab.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    // The closing delimiter has no other after it, so the search ends here when no part matched. A
    // part whose own closing delimiter never arrived is dropped the same way.
    if (next === -1) return null;
    const part = body.subarray(start, next);
    const headEnd = part.indexOf("\r\n\r\n");
    if (headEnd !== -1) {
      const head = part.toString("latin1", 0, headEnd);
      // The \b keeps filename="x" from being read as the field name, since there is no word
      // boundary inside "filename".
      const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
      // the part's content ends before the line break that precedes the next delimiter
      if (name === field) return part.subarray(headEnd + 4, part.length - 2);
    }
    at = next;
  }
  return null;
}

const USERNAME = /^[A-Za-z0-9._]{3,50}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const BIRTH_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Full years on the day, for the 13+ rule. */
function ageOf(text: string, today = new Date()): number | null {
  const m = BIRTH_DATE.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing: 2011-02-30 becomes 2 March, its month
  // no longer matches, and the next line returns null.
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null;
  const years = today.getUTCFullYear() - y;
  // True while this year's birthday is still ahead. Born 2010-06-15 and asked on 2024-06-14, years
  // is 14 and before is true, so the age is 13; a day later it is 14.
  const before = today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d);
  return before ? years - 1 : years;
}

const refuse = (reply: FastifyReply, status: number, code: string, message: string) =>
  sendError(reply, status, code, "Not saved", message);

export function registerProfiles(ctx: ServiceContext): void {
  const { app } = ctx;
  const directory = accountDirectory(ctx.base);
  const catalogue = buildCatalogue();
  const origin = serviceOrigin(ctx.base, "main");
  // Keyed by the random id at the end of the picture's URL. Each upload adds an entry, so an
  // account's earlier pictures can still be fetched until the reset.
  const pictures = new Map<string, { type: string; bytes: Buffer }>();
  ctx.onReset(() => pictures.clear());

  // pictures arrive as bytes, not as the text every other body is kept as
  app.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer", bodyLimit: PICTURE_LIMIT_BYTES * 2 },
    (_req, body, done) => done(null, body),
  );

  // Guests are turned away like unknown callers. On null the 401 has already been sent, so a
  // handler must return reply at once and send nothing more.
  const signedIn = (req: FastifyRequest, reply: FastifyReply): AccountRecord | null => {
    const caller = directory.callerOf(req);
    if (caller?.kind === "account") return caller.account;
    void sendError(reply, 401, "UNAUTHORIZED", "Unauthorized", "sign in first");
    return null;
  };
  // Usernames are compared without regard to case: Ann.B is refused while another account holds
  // ann.b. The caller's own record is skipped by identity, so sending the same username again
  // passes. For catalogue users the e-mail address is built from the username.
  const takenBy = (key: "username" | "email", value: string, self: AccountRecord) => {
    const lower = value.toLowerCase();
    const inCatalogue = catalogue.users.some((u) =>
      key === "username" ? u.username.toLowerCase() === lower : `${u.username}@readers.example` === lower,
    );
    return (
      inCatalogue ||
      directory
        .list()
        .some(
          (a) =>
            a !== self &&
            typeof a.profile?.[key] === "string" &&
            String(a.profile[key]).toLowerCase() === lower,
        )
    );
  };
  const text = (body: Record<string, unknown>, key: string) =>
    typeof body[key] === "string" ? body[key] : null;

  app.post("/v4/api/v1/me/complete-profile", async (req, reply) => {
    const account = signedIn(req, reply);
    if (!account) return reply;
    const body = jsonBody(req);
    if (!isRecord(body)) return refuse(reply, 400, "INVALID_BODY", "the body must be a JSON object");
    // A missing or non-text field becomes "", which fails that field's own check below and so gets
    // the field's code rather than a general one. The values are taken by position: keep both
    // lists in the same order.
    const [username, email, name, birthDate, gender] = [
      "username",
      "email",
      "name",
      "birth_date",
      "gender",
    ].map((key) => text(body, key) ?? "") as [string, string, string, string, string];
    if (!USERNAME.test(username))
      return refuse(reply, 422, "PROFILE.USERNAME.INVALID", "letters, digits, dots and underscores, 3 to 50");
    if (takenBy("username", username, account))
      return refuse(reply, 422, "PROFILE.USERNAME.EXISTS", "that username is taken");
    if (!EMAIL.test(email)) return refuse(reply, 422, "PROFILE.EMAIL.INVALID", "not an e-mail address");
    if (takenBy("email", email, account))
      return refuse(reply, 422, "PROFILE.EMAIL.EXISTS", "that address is in use");
    if (name.length < 5 || name.length > 255)
      return refuse(reply, 422, "PROFILE.NAME.INVALID", "5 to 255 characters");
    const age = ageOf(birthDate);
    if (age === null || age < 13)
      return refuse(reply, 422, "PROFILE.BIRTH_DATE.INVALID", "13 or older, as yyyy-MM-dd");
    if (gender !== "male" && gender !== "female")
      return refuse(reply, 422, "PROFILE.GENDER.INVALID", "male or female");
    // Reached only when the checks above have passed, so a refused request leaves the profile as
    // it was. A repeated completion keeps the bio and picture; a first one starts them empty.
    account.profile = {
      ...(account.profile ?? { bio: "", profilePicture: "", profilePicUrl: "" }),
      username,
      email,
      name,
      birthDate,
      gender,
    };
    return { success: true };
  });

  app.put("/v4/api/v1/me/profile", async (req, reply) => {
    const account = signedIn(req, reply);
    if (!account) return reply;
    if (!account.profile) return refuse(reply, 422, "PROFILE.INCOMPLETE", "complete the profile first");
    const body = jsonBody(req);
    if (!isRecord(body)) return refuse(reply, 400, "INVALID_BODY", "the body must be a JSON object");
    const name = text(body, "name");
    const birthDate = text(body, "birth_date");
    const gender = text(body, "gender");
    // Three outcomes: undefined when bio is absent, null when it is sent but is no text (JSON null
    // included), otherwise the text. Only null is an error.
    const bio = body.bio === undefined ? undefined : text(body, "bio");
    if (name === null || birthDate === null || gender === null || bio === null)
      return refuse(
        reply,
        400,
        "INVALID_BODY",
        "name, birth_date and gender are texts; bio a text when sent",
      );
    if (name.length < 3 || name.length > 255)
      return refuse(reply, 422, "PROFILE.NAME.INVALID", "3 to 255 characters");
    const age = ageOf(birthDate);
    if (age === null || age < 13)
      return refuse(reply, 422, "PROFILE.BIRTH_DATE.INVALID", "13 or older, as yyyy-MM-dd");
    if (bio !== undefined && bio.length > 150)
      return refuse(reply, 422, "PROFILE.BIO.TOO_LONG", "150 characters at most");
    // An absent bio keeps the stored one, while "" clears it. Username and email are carried over
    // from the old profile, whatever the body says about them.
    account.profile = { ...account.profile, name, birthDate, gender, ...(bio === undefined ? {} : { bio }) };
    return { success: true };
  });

  app.post("/v4/api/v1/me/profile-picture", async (req, reply) => {
    const account = signedIn(req, reply);
    if (!account) return reply;
    if (!account.profile) return refuse(reply, 422, "PROFILE.INCOMPLETE", "complete the profile first");
    const body = req.body;
    // A body that is no Buffer did not come through the multipart parser and gets the same 400 as
    // a form without the part. An empty file is still a Buffer, so it goes on and fails the type
    // check with 415.
    const file = Buffer.isBuffer(body)
      ? multipartFile(body, header(req, "content-type") ?? "", "profile_picture")
      : null;
    if (!file) return refuse(reply, 400, "PROFILE.PICTURE.MISSING", "one file part named profile_picture");
    // The parser takes bodies up to 10,485,760 bytes, twice the picture limit, so a picture
    // somewhat over 5,242,880 gets this answer rather than the parser's own. Exactly 5,242,880
    // still passes.
    if (file.length > PICTURE_LIMIT_BYTES)
      return refuse(reply, 413, "PROFILE.PICTURE.TOO_LARGE", "5 MB at most");
    const type = pictureTypeOf(file);
    if (!type) return refuse(reply, 415, "PROFILE.PICTURE.TYPE", "a JPEG, PNG or WebP picture");
    // the stored name is ours; the client's file name is never used
    const id = randomUUID();
    // The part is a view into the whole request body; copying it lets that body be freed while the
    // picture is kept.
    pictures.set(id, { type, bytes: Buffer.from(file) });
    const url = `${origin}${PICTURE_PATH}${id}`;
    account.profile = { ...account.profile, profilePicture: url, profilePicUrl: url };
    return { success: true };
  });

  app.get<{ Params: { id: string } }>(`${PICTURE_PATH}:id`, async (req, reply) => {
    const picture = pictures.get(req.params.id);
    if (!picture) return sendError(reply, 404, "NOT_FOUND", "Not found", "no such picture");
    return reply.header("content-type", picture.type).header("cache-control", "no-store").send(picture.bytes);
  });
}

/** The notification service's read mark: 201 with "data" true for any id. */
export function registerNotificationRead(ctx: ServiceContext): void {
  // A Set, so marking the same id twice lists it once, in the place of its first mark.
  const read = new Set<string>();
  ctx.onReset(() => read.clear());
  ctx.app.post<{ Params: { id: string } }>("/api/notifications/:id/read", async (req, reply) => {
    read.add(req.params.id);
    return reply.code(201).send({ success: true, data: true });
  });
  ctx.app.get("/__control/notifications/read", async () => [...read]);
}
