// The profile writes of the main API's stand-in: the checks of the complete-profile and
// change bodies, and the picture upload, stored under a name of its own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findFreePortBase } from "../../scripts/ports";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { accountDirectory, registerAccounts } from "./accounts";
import { multipartFile, PICTURE_LIMIT_BYTES, pictureTypeOf, registerProfiles } from "./profiles";

/**
 * Awaited at module level so that the main origin is a plain constant by the time the helpers use
 * it.
 */
const base = await findFreePortBase();
const main = serviceOrigin(base, "main");
let service: RunningService;
let token = "";

// Accounts are registered along with profiles because the tests read their results back through
// /me.
beforeAll(async () => {
  service = await startService("main", base, (ctx) => {
    registerAccounts(ctx);
    registerProfiles(ctx);
  });
});
afterAll(() => service.close());
// The account key is the same for each test, so a fresh token is taken from the directory after
// the reset.
beforeEach(() => {
  service.reset();
  const directory = accountDirectory(base);
  const { account } = directory.findOrCreate("cloud:google-test", { main: "en", subs: [] });
  token = directory.issueToken(account);
});

/**
 * Only the leading bytes matter: they are enough for pictureTypeOf to tell the type, though
 * neither buffer is a whole image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

/**
 * The content type can be replaced because a multipart body must announce its boundary there.
 */
function send(method: string, path: string, body: BodyInit, contentType = "application/json") {
  return fetch(`${main}${path}`, {
    method,
    body,
    headers: { authorization: `Bearer ${token}`, "content-type": contentType },
  });
}

/**
 * Sends a body that passes all checks, with single answers overridden by change, so a refusal can
 * be put down to the one field a test alters. 2000 was a leap year, so the default birth date is a
 * real day.
 */
const complete = (change: Record<string, string> = {}) =>
  send(
    "POST",
    "/v4/api/v1/me/complete-profile",
    JSON.stringify({
      username: "ann_lee",
      email: "ann@example.test",
      name: "Ann Lee Wen",
      birth_date: "2000-02-29",
      gender: "female",
      ...change,
    }),
  );

/**
 * Builds a body of one part by hand. The boundary b1 is fixed and must match the one in the
 * content type the caller sends. The file's bytes are joined in as they are, never passing through
 * a string, which could alter binary data.
 */
function multipart(file: Buffer, fileName: string, field = "profile_picture") {
  const head = `--b1\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return Buffer.concat([Buffer.from(head, "latin1"), file, Buffer.from("\r\n--b1--\r\n", "latin1")]);
}

/**
 * Reads the token when called, so it reports on whichever account is signed in at that moment.
 */
const me = async () =>
  (await (await fetch(`${main}/v4/api/v1/me`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    profile?: Record<string, string>;
  };

describe("completing the profile", () => {
  // The birth date on 31 December tests age by day, not by year: in June 2024 it is 2012-12-31,
  // where the years differ by 12 but the age is still 11. The date 2001-02-29 has the right shape
  // but 2001 had no such day, so checking the format alone would let it through.
  it.each<[string, Record<string, string>, number, string | null]>([
    ["all five answers", {}, 200, null],
    ["a username with a blank", { username: "ann lee" }, 422, "PROFILE.USERNAME.INVALID"],
    [
      "a 12-year-old whose birthday is still to come",
      { birth_date: `${new Date().getUTCFullYear() - 12}-12-31` },
      422,
      "PROFILE.BIRTH_DATE.INVALID",
    ],
    ["a day that does not exist", { birth_date: "2001-02-29" }, 422, "PROFILE.BIRTH_DATE.INVALID"],
    ["a gender it does not know", { gender: "x" }, 422, "PROFILE.GENDER.INVALID"],
  ])("with %s answers %i", async (_, change, status, code) => {
    const reply = await complete(change);
    expect(reply.status).toBe(status);
    // The accepted case carries null, as it has no error code to compare.
    if (code) expect(((await reply.json()) as { code: string }).code).toBe(code);
  });

  it("refuses a username another account holds, in any letter case", async () => {
    expect((await complete()).status).toBe(200);
    const other = accountDirectory(base).findOrCreate("cloud:other", { main: "en", subs: [] }).account;
    // From here on complete() sends as the second account, while the first keeps ann_lee.
    token = accountDirectory(base).issueToken(other);
    // The email differs as well, so only the username can clash.
    const reply = await complete({ username: "Ann_Lee", email: "other@example.test" });
    expect([reply.status, ((await reply.json()) as { code: string }).code]).toEqual([
      422,
      "PROFILE.USERNAME.EXISTS",
    ]);
  });

  it("a change keeps the bio unless one is sent, and an empty one clears it", async () => {
    await complete();
    // Leaves bio out of the body unless the caller passes it, which keeps "not sent" apart from
    // "sent empty".
    const change = (body: Record<string, string>) =>
      send(
        "PUT",
        "/v4/api/v1/me/profile",
        JSON.stringify({ name: "Ann", birth_date: "2000-02-29", gender: "female", ...body }),
      );
    expect((await change({ bio: "Reads" })).status).toBe(200);
    expect((await change({})).status).toBe(200);
    // The second change sent no bio, so the value from the first must still stand.
    expect((await me()).profile?.bio).toBe("Reads");
    expect((await change({ bio: "" })).status).toBe(200);
    expect((await me()).profile?.bio).toBe("");
  });
});

describe("the picture upload", () => {
  it("stores the picture under its own name and serves it with its type", async () => {
    await complete();
    // The file name is a path leading upwards, to show that nothing of it reaches the stored name.
    const reply = await send(
      "POST",
      "/v4/api/v1/me/profile-picture",
      multipart(PNG, "../../etc/passwd"),
      "multipart/form-data; boundary=b1",
    );
    expect(reply.status).toBe(200);
    const url = (await me()).profile?.profilePicture ?? "";
    // The last segment must be 36 characters of hex digits and hyphens, the shape of a UUID, with
    // no file extension.
    expect(url).toMatch(/\/media\/profile-pictures\/[0-9a-f-]{36}$/);
    expect(url).not.toContain("passwd");
    // Fetched without a token, so the picture has to be readable by anyone holding its URL. Its
    // type must come from the stored upload, as the part was sent as application/octet-stream.
    const picture = await fetch(url);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
  });

  // Each case breaks one rule. The oversized file starts with the JPEG bytes and exceeds the limit
  // by just those 7, so its type is not what gets it refused; the last case sends a good picture
  // under the wrong field name.
  it.each<[string, Buffer, string, number]>([
    ["a file that is no picture", Buffer.from("<svg onload=x>"), "profile_picture", 415],
    [
      "a picture over the limit",
      Buffer.concat([JPEG, Buffer.alloc(PICTURE_LIMIT_BYTES)]),
      "profile_picture",
      413,
    ],
    ["no part of that name", JPEG, "avatar", 400],
  ])("refuses %s", async (_, file, field, status) => {
    // Completed first, so that there is a profile whose empty picture can be checked after the
    // refusal.
    await complete();
    const reply = await send(
      "POST",
      "/v4/api/v1/me/profile-picture",
      multipart(file, "a.jpg", field),
      "multipart/form-data; boundary=b1",
    );
    expect(reply.status).toBe(status);
    // A refused upload must leave the profile without a picture, not just answer with an error.
    expect((await me()).profile?.profilePicture).toBe("");
  });

  it("reads a part's bytes and a picture's type", () => {
    expect(
      multipartFile(multipart(JPEG, "a.jpg"), "multipart/form-data; boundary=b1", "profile_picture"),
    ).toEqual(JPEG);
    // Without a boundary in the content type the parts cannot be told apart, and the answer is
    // null rather than an exception.
    expect(multipartFile(multipart(JPEG, "a.jpg"), "multipart/form-data", "profile_picture")).toBeNull();
    // A GIF is a real image format but not an accepted one, so it gives null just like unknown
    // bytes.
    expect([pictureTypeOf(JPEG), pictureTypeOf(PNG), pictureTypeOf(Buffer.from("GIF89a"))]).toEqual([
      "image/jpeg",
      "image/png",
      null,
    ]);
  });
});
