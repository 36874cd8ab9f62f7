/*
 * Drives the profile's writes, and the notification repository's read mark, against a fake HTTP
 * layer and a fake loading overlay. Most tests set an answer, run the call through outcome, then
 * compare the callback that fired, the request that went out and the overlay's log or visibility.
 * The wizard's record and the cached own profile are shared by the whole module, so the hooks
 * around each test reset them; without that, one test's values would turn up in the next one's
 * request body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cachedOwnProfile } from "../../core/session/state";
import type { ApiFailure } from "../../data/errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import type { UserProfile } from "../../data/models/profile";
import type { ProfileChanges } from "../../data/services/apiService";
import { NotificationRepository } from "../../data/services/notificationRepository";
import { requestBodyText, requestHeader } from "../../platform/http";
import type { PickedImage } from "../../platform/image-picker";
import { FakeLoadingOverlayFacility } from "../../platform/loading-overlay";
import { installPlatform } from "../../platform/registry";
import { profileFormFields, resetProfileFormFields } from "./profileForm";
import { changeProfilePicture, saveProfileChanges, submitCompleteProfile } from "./profileRequests";

let ctx: RequestTestContext;
let overlay: FakeLoadingOverlayFacility;
beforeEach(() => {
  ctx = setUpRequestTest();
  overlay = new FakeLoadingOverlayFacility();
  installPlatform({ loadingOverlay: overlay });
  resetProfileFormFields();
});
afterEach(() => {
  // Done here rather than in the timeout test, so that the real clock comes back even when an
  // assertion there fails.
  vi.useRealTimers();
  cachedOwnProfile.value = null;
  ctx.restore();
});

/**
 * Its bio is not empty, which matters below: sending an empty bio then counts as clearing it.
 * Tests put this very object in the cache, so they can tell by identity whether a save replaced
 * it.
 */
const STORED: UserProfile = {
  joinedDate: "2024-03-01T00:00:00.000Z",
  username: "amira",
  email: "amira@example.test",
  name: "Amira Tan",
  profilePicture: "",
  profilePicUrl: "",
  birthDate: "1990-04-01",
  gender: "female",
  bio: "Reads the news",
  totalFollowing: 0,
  totalFollower: 0,
};

/** Runs a repository method and tells which callback it called, with what. */
async function outcome(
  run: (onFailure: (f: ApiFailure) => void, onSuccess: (v: true) => void) => Promise<void>,
): Promise<{ failure?: ApiFailure; value?: true }> {
  // Both fields start out absent, so a run that calls nothing gives {} and a run that calls both
  // callbacks shows both. Two calls of the same callback would look like one, as the later value
  // overwrites the earlier.
  const seen: { failure?: ApiFailure; value?: true } = {};
  await run(
    (failure) => {
      seen.failure = failure;
    },
    (value) => {
      seen.value = value;
    },
  );
  return seen;
}

const sentJson = () => JSON.parse(requestBodyText(ctx.http.lastRequest()!)) as Record<string, unknown>;

describe("completing the profile", () => {
  it("sends the five answers as they stand, behind the overlay", async () => {
    // Gender and e-mail are left at the empty strings of a fresh record, and the body below must
    // still carry them as "" instead of dropping the keys.
    Object.assign(profileFormFields(), { username: "ann_lee", name: "Ann Lee", birthDate: "2000-01-02" });
    ctx.http.answer({ status: 200, json: { success: true } });
    expect(await outcome(submitCompleteProfile)).toEqual({ value: true });
    expect(ctx.http.lastRequest()?.url).toMatch(/\/v4\/api\/v1\/me\/complete-profile$/);
    expect(sentJson()).toEqual({
      name: "Ann Lee",
      username: "ann_lee",
      birth_date: "2000-01-02",
      gender: "",
      email: "",
    });
    // Exactly one show followed by one hide: a second pair, or a hide that comes first, would fail
    // here.
    expect(overlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
  });

  // Each row gives the answer, then the failure's kind and message. The three stand for different
  // routes: an error code in the body, a body that cannot be parsed, and a request that ends
  // without a reply.
  it.each<[string, { status: number; body?: string; error?: unknown }, string, string]>([
    [
      "a refusal with its code",
      { status: 422, body: '{"code":"PROFILE.USERNAME.EXISTS"}' },
      "ApiLogicFailure",
      "PROFILE.USERNAME.EXISTS",
    ],
    ["a reply that is not JSON", { status: 500, body: "<html>" }, "ExceptionMessageFailure", ""],
    [
      "a lost connection",
      { status: 0, error: new TypeError("offline") },
      "UnexpectedFailure",
      "TypeError: offline",
    ],
  ])("turns %s into one failure and hides the overlay", async (_, answer, kind, message) => {
    ctx.http.answer(answer);
    const { failure, value } = await outcome(submitCompleteProfile);
    expect(value).toBeUndefined();
    expect(failure?.kind).toBe(kind);
    // An empty message column means the row leaves the text open and checks the kind alone.
    if (message !== "") expect(failure?.message).toBe(message);
    expect(overlay.visible.value).toBe(false);
  });
});

describe("saving profile changes", () => {
  // Each row gives the changes, the whole body expected and the bio cached afterwards. The body is
  // compared in full, so the third row also proves that no bio key is sent when the changes hold
  // none, and that the cached "Reads the news" survives.
  it.each<[string, ProfileChanges, Record<string, unknown>, string]>([
    [
      "a bio alone goes with the stored name, birth date and gender",
      { bio: "New bio" },
      { name: "Amira Tan", birth_date: "1990-04-01", gender: "female", bio: "New bio" },
      "New bio",
    ],
    [
      "a cleared bio is sent empty, so the stored one goes",
      { bio: "" },
      { name: "Amira Tan", birth_date: "1990-04-01", gender: "female", bio: "" },
      "",
    ],
    [
      "the personal data leave the bio alone",
      { name: "Amira T", birthDate: "1991-05-06", gender: "male" },
      { name: "Amira T", birth_date: "1991-05-06", gender: "male" },
      "Reads the news",
    ],
  ])("%s", async (_, changes, body, cachedBio) => {
    cachedOwnProfile.value = STORED;
    ctx.http.answer({ status: 200, json: { success: true } });
    expect(await outcome((f, s) => saveProfileChanges(changes, f, s))).toEqual({ value: true });
    expect(ctx.http.lastRequest()?.method).toBe("PUT");
    expect(sentJson()).toEqual(body);
    expect(cachedOwnProfile.value?.bio).toBe(cachedBio);
  });

  // With no stored bio there is nothing to clear, so the same change that sent bio "" above now
  // leaves the key out.
  it("an empty bio with none stored sends no bio key", async () => {
    cachedOwnProfile.value = { ...STORED, bio: "" };
    ctx.http.answer({ status: 200, json: {} });
    await outcome((f, s) => saveProfileChanges({ bio: "" }, f, s));
    expect(sentJson()).not.toHaveProperty("bio");
  });

  it("a refused save leaves the cached profile as it was", async () => {
    cachedOwnProfile.value = STORED;
    ctx.http.answer({ status: 422, body: '{"code":"PROFILE.NAME.INVALID"}' });
    const { failure } = await outcome((f, s) => saveProfileChanges({ name: "Al" }, f, s));
    expect(failure?.message).toBe("PROFILE.NAME.INVALID");
    // Compared by identity: the cache is written only in the success callback, so after a refusal
    // it must hold the same object, not an equal copy.
    expect(cachedOwnProfile.value).toBe(STORED);
  });
});

describe("changing the profile picture", () => {
  const image: PickedImage = {
    name: "holiday/../me.jpg",
    type: "image/jpeg",
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2]),
  };
  // Stands in for the picker and the cropper. Null from either is a cancel, and an Error in the
  // second place makes the crop reject.
  const source = (picked: PickedImage | null, cropped: PickedImage | null | Error) => ({
    pick: async () => picked,
    crop: async () => {
      if (cropped instanceof Error) throw cropped;
      return cropped;
    },
  });

  // In the first row the cropper would return an image, so an empty outcome shows that a cancelled
  // pick ends the run before cropping.
  it.each([
    ["the picker", source(null, image)],
    ["the cropper", source(image, null)],
  ])("a cancel in %s shows no overlay, sends nothing and calls nothing", async (_, pictures) => {
    const seen = await outcome((f, s) => changeProfilePicture(f, s, pictures));
    expect(seen).toEqual({});
    expect(overlay.log.calls).toEqual([]);
    expect(ctx.http.requests).toEqual([]);
  });

  // The crop fails before the upload starts, so the error reaches the callback through a
  // repository run that only rejects, and no request is made.
  it("a cropper that fails reaches the failure callback", async () => {
    const { failure } = await outcome((f, s) =>
      changeProfilePicture(f, s, source(image, new Error("no canvas"))),
    );
    expect(failure?.message).toContain("no canvas");
    expect(ctx.http.requests).toEqual([]);
  });

  it("uploads the cropped bytes as the one file part", async () => {
    ctx.http.answer({ status: 200, json: { success: true } });
    expect(await outcome((f, s) => changeProfilePicture(f, s, source(image, image)))).toEqual({
      value: true,
    });
    const request = ctx.http.lastRequest()!;
    expect(request.url).toMatch(/\/v4\/api\/v1\/me\/profile-picture$/);
    // The boundary is read from the request's own header, so the test depends on no particular
    // value, only on header and body agreeing.
    const boundary = /boundary=(.+)$/.exec(requestHeader(request, "content-type") ?? "")?.[1];
    const text = new TextDecoder("latin1").decode(request.body as Uint8Array);
    expect(text.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(text).toContain(
      'Content-Disposition: form-data; name="profile_picture"; filename="holiday/../me.jpg"',
    );
    // The part is typed as a plain byte stream although the image says image/jpeg, because only
    // the name and the bytes are handed to the upload. The length 5 is the count of those bytes.
    expect(text).toContain(
      "Content-Type: application/octet-stream\r\nContent-Length: 5\r\n\r\n\u00ff\u00d8\u00ff\u0001\u0002\r\n",
    );
    expect(text.endsWith(`--${boundary}--\r\n`)).toBe(true);
    expect(requestHeader(request, "authorization")).toMatch(/^Bearer /);
  });

  it("an upload with no answer ends in the failure after a minute, overlay hidden", async () => {
    // The fake clock must be in place before the upload starts, or its time limit would run on
    // real time.
    vi.useFakeTimers();
    ctx.http.answer({ status: 200, delayMs: 10 * 60_000 });
    const pending = outcome((f, s) => changeProfilePicture(f, s, source(image, image)));
    // The async form also lets pending promises run, so picking and cropping finish and the upload
    // is under way. At 59 seconds the overlay still shows; one more second reaches the limit, long
    // before the answer due after ten minutes.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(overlay.visible.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    const { failure, value } = await pending;
    expect(value).toBeUndefined();
    expect(failure?.kind).toBe("UnexpectedFailure");
    expect(overlay.visible.value).toBe(false);
  });
});

describe("marking a notification read", () => {
  // Only status 201 together with data true counts as read. The other rows, the lost connection
  // included, must still report false through the success callback.
  it.each<[string, { status: number; body?: string; error?: unknown }, boolean]>([
    ["201 with data true", { status: 201, body: '{"data":true}' }, true],
    ["201 without data", { status: 201, body: "{}" }, false],
    ["200", { status: 200, body: '{"data":true}' }, false],
    ["201 that is not JSON", { status: 201, body: "ok" }, false],
    ["no connection", { status: 0, error: new TypeError("offline") }, false],
  ])("answered %s", async (_, answer, expected) => {
    ctx.http.answer(answer);
    // Starts undefined, so an expected false proves that the success callback ran; the failure
    // callback does nothing and would leave it unset.
    let result: boolean | undefined;
    await new NotificationRepository().confirmNotificationRead(
      "n-1",
      () => {},
      (value) => {
        result = value;
      },
    );
    expect(result).toBe(expected);
    expect(ctx.http.lastRequest()?.url).toMatch(/\/api\/notifications\/n-1\/read$/);
  });
});
