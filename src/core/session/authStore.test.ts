/*
 * Checks how a sign-in is loaded, stored and cleared, with fakes standing in for the secure
 * storage and the cloud authentication. A test seeds the two stores, runs loadSessionTokens or
 * persistAuthSession, then compares the stores with what buildRequestHeaders gives. The headers
 * matter because they read a copy kept for this run, which can differ from what is stored. ctx and
 * secure are rebuilt before each test, so seeding has to happen inside the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import {
  isProfileExistInLocalKey,
  userAnonymousVtTokenPrefKey,
  userAuthProfileIdPrefKey,
  userAuthTypePrefKey,
  userVtTokenKey,
} from "../../base/prefs/keys";
import { settings } from "../../config";
import { buildRequestHeaders } from "../../data/http/headers";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeCloudAuth } from "../../platform/cloud-auth";
import { installPlatform } from "../../platform/registry";
import { FakeSecureStorage } from "../../platform/secure-storage";
import { loadSessionTokens, persistAuthSession } from "./authStore";
import {
  userAuthProfileFirebaseIdPrefKey,
  userAuthProfileIdWithoutPrefixPrefKey,
  userAuthProfilePicUrlPrefKey,
  userAuthUserNamePrefKey,
} from "./keys";
import { profileExistsFlag } from "./state";

let ctx: RequestTestContext;
let secure: FakeSecureStorage;

beforeEach(() => {
  ctx = setUpRequestTest();
  secure = new FakeSecureStorage();
  installPlatform({ secureStorage: secure, cloudAuth: new FakeCloudAuth() });
  // With "gms", persistAuthSession also asks the cloud authentication for its current user, hence
  // the FakeCloudAuth installed above.
  setDeviceAppInfo("mobileServices", "gms");
});
afterEach(() => ctx.restore());

async function storePrefs(values: Record<string, string | boolean>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    // Strings and booleans have separate setters. Each write is awaited, so the seed is complete
    // before the code under test reads it.
    if (typeof value === "boolean") await ctx.prefs.setBool(key, value);
    else await ctx.prefs.setString(key, value);
  }
}

describe("the two tokens", () => {
  it("move from an earlier install's preferences to the secure storage once, and requests keep them", async () => {
    await storePrefs({
      [userAuthTypePrefKey]: "google",
      [userVtTokenKey]: "old-user",
      [userAnonymousVtTokenPrefKey]: "old-anon",
    });
    await loadSessionTokens();
    // Spreading compares order too: both keys are handled concurrently, but the user token comes
    // first in TOKEN_KEYS, so its write starts first.
    expect([...secure.values]).toEqual([
      [userVtTokenKey, "old-user"],
      [userAnonymousVtTokenPrefKey, "old-anon"],
    ]);
    expect([ctx.prefs.getString(userVtTokenKey), ctx.prefs.getString(userAnonymousVtTokenPrefKey)]).toEqual([
      null,
      null,
    ]);
    // The "google" login type seeded above is what selects the user token here; with "anonymous"
    // the header would carry "old-anon".
    expect(buildRequestHeaders().vttoken).toBe("old-user");
    // a second start finds them where they now are
    await loadSessionTokens();
    // The log covers both loads: two writes from the first, one per token, and none from the
    // second, which finds no preference left to move.
    expect(secure.log.names().filter((n) => n === "write")).toHaveLength(2);
  });

  it("take the secure value over a stale preference, which is dropped", async () => {
    await secure.write(userVtTokenKey, "secure-user");
    await storePrefs({ [userAuthTypePrefKey]: "google", [userVtTokenKey]: "stale" });
    await loadSessionTokens();
    // A non-null secure value skips the copying branch, so "stale" never overwrites it; the
    // preference is removed all the same.
    expect(secure.values.get(userVtTokenKey)).toBe("secure-user");
    expect(ctx.prefs.getString(userVtTokenKey)).toBeNull();
    expect(buildRequestHeaders().vttoken).toBe("secure-user");
  });

  it("stay readable where they are when the secure storage fails", async () => {
    await storePrefs({ [userAuthTypePrefKey]: "anonymous", [userAnonymousVtTokenPrefKey]: "anon" });
    // One failure for each of the two token reads. With a single one, the user token's read would
    // use it up and the anonymous token would move out of the preferences.
    secure.failures.failNext("read", new Error("blocked"));
    secure.failures.failNext("read", new Error("blocked"));
    await loadSessionTokens();
    // The failed read jumps past the removal, so the token's one stored copy survives.
    expect(ctx.prefs.getString(userAnonymousVtTokenPrefKey)).toBe("anon");
    expect(buildRequestHeaders().vttoken).toBe("anon");
  });

  // Columns: test name, login type, tokens put in the secure storage, and the token expected in
  // the headers.
  it.each<[string, string, { user?: string; anon?: string }, string]>([
    ["anonymous with an anonymous token", "anonymous", { user: "u", anon: "a" }, "a"],
    [
      "anonymous without one: the built-in token, not the reader's",
      "anonymous",
      { user: "u" },
      settings.anonymousBearerToken,
    ],
    ["a provider login: the reader's token", "facebook", { user: "u", anon: "a" }, "u"],
    [
      "a provider login without a token: the built-in one",
      "huawei",
      { anon: "a" },
      settings.anonymousBearerToken,
    ],
  ])("are chosen for a request by the login type: %s", async (_name, type, tokens, expected) => {
    await storePrefs({ [userAuthTypePrefKey]: type });
    // A token the row leaves out is not written at all, so loading sees null for that key.
    if (tokens.user) await secure.write(userVtTokenKey, tokens.user);
    if (tokens.anon) await secure.write(userAnonymousVtTokenPrefKey, tokens.anon);
    await loadSessionTokens();
    const headers = buildRequestHeaders();
    expect([headers.vttoken, headers.Authorization]).toEqual([expected, `Bearer ${expected}`]);
  });
});

describe("persistAuthSession", () => {
  it("settles only once every write has landed", async () => {
    const slow = new FakeSecureStorage();
    const write = slow.write.bind(slow);
    // The delay puts the real write in a later timer task, so a persistAuthSession that did not
    // wait would return before the token is there. The original method is bound beforehand because
    // calling slow.write in here would recurse.
    slow.write = (key, value) => new Promise((resolve) => setTimeout(() => resolve(write(key, value)), 0));
    installPlatform({ secureStorage: slow });
    const stored = await persistAuthSession({
      isNewUser: true,
      profileId: "g_1",
      profilePicUrl: "p.png",
      accessToken: "fresh",
      displayName: "Ann",
    });
    expect(stored).toBe(true);
    expect(slow.values.get(userVtTokenKey)).toBe("fresh");
    expect(ctx.prefs.getString(userAuthUserNamePrefKey)).toBe("Ann");
  });

  it("gives false when the token cannot be stored, and this run still sends it", async () => {
    await storePrefs({ [userAuthTypePrefKey]: "google" });
    // Hits the token write, the one secure-storage write in persistAuthSession; the name and
    // profile id go to the preferences and still succeed.
    secure.failures.failNext("write", new Error("quota"));
    const stored = await persistAuthSession({
      isNewUser: false,
      profileId: "g_1",
      profilePicUrl: null,
      accessToken: "fresh",
      displayName: "Ann",
    });
    expect(stored).toBe(false);
    // saveToken updates the run's copy before it tries the storage, so the header has "fresh"
    // although the write failed.
    expect(buildRequestHeaders().vttoken).toBe("fresh");
  });
});

describe("the account keys after each transition", () => {
  const previousAccount = {
    [userAuthProfileIdPrefKey]: "vt_g_x_41",
    [userAuthProfileIdWithoutPrefixPrefKey]: "41",
    [userAuthProfilePicUrlPrefKey]: "old.png",
    [userAuthProfileFirebaseIdPrefKey]: "old-uid",
    [isProfileExistInLocalKey]: true,
  };
  // A function, so the keys are read after the login and not when the suite is set up.
  const accountKeys = () => ({
    withoutPrefix: ctx.prefs.getString(userAuthProfileIdWithoutPrefixPrefKey),
    picture: ctx.prefs.getString(userAuthProfilePicUrlPrefKey),
    cloudId: ctx.prefs.getString(userAuthProfileFirebaseIdPrefKey),
    profileExists: ctx.prefs.getBool(isProfileExistInLocalKey),
  });

  // Clearing depends on the id differing from the stored "vt_g_x_41". "a_9" differs and has two
  // parts, so the short id ends as null; "vt_f_y_77" differs and has four, so "77" is written
  // after the clearing. The last row repeats the stored id, so nothing is cleared.
  it.each([
    [
      "a login of another account that names nothing more",
      { profileId: "a_9", profilePicUrl: null },
      { withoutPrefix: null, picture: null, cloudId: null, profileExists: false },
    ],
    [
      "a provider switch that names its own picture, cloud id and four-part id",
      { profileId: "vt_f_y_77", profilePicUrl: "new.png", cloudUserId: "new-uid" },
      { withoutPrefix: "77", picture: "new.png", cloudId: "new-uid", profileExists: false },
    ],
    [
      "the anonymous registration after a logout or a deletion",
      { profileId: "a_10", profilePicUrl: "placeholder.png", cloudUserId: "anon-uid" },
      { withoutPrefix: null, picture: "placeholder.png", cloudId: "anon-uid", profileExists: false },
    ],
    [
      "a new login of the same account, which keeps what it does not name",
      { profileId: "vt_g_x_41", profilePicUrl: null },
      { withoutPrefix: "41", picture: "old.png", cloudId: "old-uid", profileExists: true },
    ],
  ])("%s", async (_name, login, expected) => {
    await storePrefs(previousAccount);
    // storePrefs reaches the preferences alone; the flag in memory is set separately so that its
    // reset can be seen.
    profileExistsFlag.value = true;
    // Rows without cloudUserId leave it undefined, which skips that write, so the result shows
    // clearing or keeping alone.
    await persistAuthSession({ isNewUser: false, accessToken: "t", displayName: "n", ...login });
    expect(accountKeys()).toEqual(expected);
    expect(profileExistsFlag.value).toBe(expected.profileExists);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe(login.profileId);
  });
});
