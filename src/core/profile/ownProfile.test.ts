/*
 * Runs the own-profile read and the move to an anonymous account on a fake platform, with
 * registration, followed publishers and bookmarks replaced by mocks. A read goes through the fake
 * http answers into the session state and the stored preferences, which the tests then inspect.
 * The sign-out is registered with the session module before each test, because the read reaches it
 * through that registration when a profile has vanished. Session state outlives a single test, so
 * it is reset each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { isProfileExistInLocalKey, userAuthTypePrefKey } from "../../base/prefs/keys";
import { setUpRequestTest } from "../../data/http/testing";
import type { AuthLoginResult } from "../../data/models/auth";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { preferences } from "../../platform/preferences";
import { resetMainScreenCalls, setRebuildMainScreen } from "../navigation/mainScreenCalls";
import { signInAnonymouslyAndRegister, signInAnonymouslyAndRegisterHms } from "../session/anonymous";
import { refreshFollowedPublishers } from "../session/followees";
import { setSignOutAndRegisterAnonymous } from "../session/ownProfile";
import { profileCompleteFlag, profileExistsFlag, resetSessionState } from "../session/state";
import { fetchOwnProfileWithCallbacks, ownProfile, reloadSignedInProfile } from "./ownProfile";
import { cancelRegistrationRetry, setProviderSignOut, signOutAndRegisterAnonymous } from "./signOut";

vi.mock("../session/anonymous", () => ({
  signInAnonymouslyAndRegister: vi.fn(),
  signInAnonymouslyAndRegisterHms: vi.fn(),
}));
// Only the bookmark refresh is provided, so a test that reached another method of this class would
// fail.
vi.mock("../../data/services/apiRepository", () => ({
  ApiRepository: class {
    refreshBookmarkIds = refreshBookmarks;
  },
}));
vi.mock("../session/followees", () => ({ refreshFollowedPublishers: vi.fn(async () => {}) }));

const account = { profileId: "a_77", accessToken: "t" } as AuthLoginResult;
/**
 * The reply keeps the name fields under "profile" and the follower count beside it. Leaving
 * "profile" out is how the tests below describe a reader without one.
 */
const ME_WITH_PROFILE = {
  joinedDate: "2024-05-01",
  totalFollower: 2,
  profile: { username: "amy", name: "Amy" },
};

let restore: () => void;
let fakes: FakeFacilities;
const redrawMain = vi.fn();
/**
 * Vitest moves vi.mock factories above the imports, so a mock named inside one has to be created
 * with vi.hoisted to exist in time.
 */
const refreshBookmarks = vi.hoisted(() => vi.fn(async () => {}));
const providerSteps = vi.fn(async (_huawei: boolean) => {});

beforeEach(() => {
  restore = setUpRequestTest().restore;
  fakes = installFakePlatform();
  // "gms" selects the ordinary registration with the cloud sign-out; the Huawei test overrides it
  // with "hms".
  setDeviceAppInfo("mobileServices", "gms");
  resetSessionState();
  // Set again for each test because one below makes registration return null, and clearing the
  // calls is not relied on to undo that.
  vi.mocked(signInAnonymouslyAndRegister).mockResolvedValue(account);
  vi.mocked(signInAnonymouslyAndRegisterHms).mockResolvedValue(account);
  setRebuildMainScreen(redrawMain);
  setProviderSignOut(providerSteps);
  setSignOutAndRegisterAnonymous(signOutAndRegisterAnonymous);
});

afterEach(() => {
  // The call counts must start from zero, since several tests expect exactly one call or none.
  vi.clearAllMocks();
  resetMainScreenCalls();
  setProviderSignOut(async () => {});
  restore();
});

/**
 * Queues the answer before the read starts and makes new callbacks each time, so after two reads
 * in one test the returned callbacks tell only of the latest one.
 */
async function fetchWith(answer: object) {
  fakes.http.answer(answer);
  const onError = vi.fn();
  const onSuccess = vi.fn();
  await fetchOwnProfileWithCallbacks(onError, onSuccess);
  return { onError, onSuccess };
}

describe("fetchOwnProfileWithCallbacks", () => {
  it("keeps a found profile and marks it as existing", async () => {
    const { onSuccess } = await fetchWith({ json: ME_WITH_PROFILE });
    // The kept profile is flat: username comes from the nested "profile" object and totalFollower
    // from the level above it.
    expect(ownProfile.value).toMatchObject({ username: "amy", totalFollower: 2 });
    expect(onSuccess).toHaveBeenCalledWith(ownProfile.value);
    expect([profileExistsFlag.value, profileCompleteFlag.value]).toEqual([true, true]);
    expect(preferences().getBool(isProfileExistInLocalKey)).toBe(true);
    expect(signInAnonymouslyAndRegister).not.toHaveBeenCalled();
  });

  it("moves a reader whose profile has vanished to a new anonymous account", async () => {
    // The first read sets the profile-exists flag. Without it the second reply would count as a
    // reader who never had a profile, and nobody would be signed out.
    await fetchWith({ json: ME_WITH_PROFILE });
    const { onSuccess } = await fetchWith({ json: { joinedDate: "2024-05-01" } });
    // A missing profile is a successful read with null, not a failure, and onSuccess hears of it
    // even though the account is changed as well.
    expect(onSuccess).toHaveBeenCalledWith(null);
    expect(ownProfile.value).toBeNull();
    expect([profileExistsFlag.value, profileCompleteFlag.value]).toEqual([false, false]);
    expect(preferences().getBool(isProfileExistInLocalKey)).toBe(false);
    expect(fakes.cloudAuth.log.calls.map((c) => c.method)).toContain("signOut");
    expect(signInAnonymouslyAndRegister).toHaveBeenCalledOnce();
  });

  it("signs nobody out when no profile had been found before", async () => {
    const { onSuccess } = await fetchWith({ json: {} });
    expect(onSuccess).toHaveBeenCalledWith(null);
    expect(signInAnonymouslyAndRegister).not.toHaveBeenCalled();
    // Null, not false: the preference has not been written at all, as there was no earlier profile
    // to mark as gone.
    expect(preferences().getBool(isProfileExistInLocalKey)).toBeNull();
  });

  it("hands a failed read to onError and changes nothing", async () => {
    await fetchWith({ json: ME_WITH_PROFILE });
    const kept = ownProfile.value;
    const { onError, onSuccess } = await fetchWith({ status: 500, body: "down" });
    expect(onError).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    // Compares identity, so even replacing the profile with an equal copy would fail.
    expect(ownProfile.value).toBe(kept);
    expect(profileExistsFlag.value).toBe(true);
  });

  it("reloadSignedInProfile swallows failures", async () => {
    fakes.http.answer({ error: new TypeError("offline") });
    // The promise must resolve although the request fails, so callers need no catch of their own.
    await expect(reloadSignedInProfile()).resolves.toBeUndefined();
  });
});

describe("signOutAndRegisterAnonymous", () => {
  it("signs out, hands the provider steps in, registers, refreshes and redraws", async () => {
    ownProfile.value = { name: "Amy" } as never;
    await signOutAndRegisterAnonymous();
    // The false comes from the "gms" set before the test; on "hms" the same argument is true.
    expect(providerSteps).toHaveBeenCalledWith(false, "profileGone");
    expect(fakes.cloudAuth.log.calls.map((c) => c.method)).toContain("signOut");
    expect(signInAnonymouslyAndRegister).toHaveBeenCalledOnce();
    expect(signInAnonymouslyAndRegisterHms).not.toHaveBeenCalled();
    expect(refreshFollowedPublishers).toHaveBeenCalledOnce();
    expect(refreshBookmarks).toHaveBeenCalledOnce();
    expect(ownProfile.value).toBeNull();
    expect(redrawMain).toHaveBeenCalledOnce();
    // The exact list also rules out a second show or a hide that comes too early.
    expect(fakes.loadingOverlay.log.calls.map((c) => c.method)).toEqual(["show", "hide"]);
  });

  it("uses the Huawei registration on Huawei devices, without the cloud sign-out", async () => {
    setDeviceAppInfo("mobileServices", "hms");
    await signOutAndRegisterAnonymous();
    expect(providerSteps).toHaveBeenCalledWith(true, "profileGone");
    expect(signInAnonymouslyAndRegisterHms).toHaveBeenCalledOnce();
    // Checks only that signOut is absent, so other calls to the cloud facility would not fail the
    // test.
    expect(fakes.cloudAuth.log.calls.map((c) => c.method)).not.toContain("signOut");
  });

  // the old session is ended by then: its profile and type must not stay in use
  it("falls back to an anonymous reader when no new account could be had", async () => {
    // Null stands for a registration that ended without an account, as opposed to one that threw.
    vi.mocked(signInAnonymouslyAndRegister).mockResolvedValue(null);
    // Stores a type other than the expected one, so "anonymous" below can only come from the
    // fallback.
    await preferences().setString(userAuthTypePrefKey, "google");
    ownProfile.value = { name: "Amy" } as never;
    await signOutAndRegisterAnonymous();
    cancelRegistrationRetry();
    expect(ownProfile.value).toBeNull();
    expect(preferences().getString(userAuthTypePrefKey)).toBe("anonymous");
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });

  it("hides the overlay when a step fails", async () => {
    // The provider steps fail before registration, so neither the new account nor the redraw is
    // reached. The failure is still swallowed and the overlay taken down, or the reader would be
    // left behind it.
    providerSteps.mockRejectedValueOnce(new Error("logout failed"));
    await expect(signOutAndRegisterAnonymous()).resolves.toBeUndefined();
    expect(signInAnonymouslyAndRegister).not.toHaveBeenCalled();
    expect(redrawMain).not.toHaveBeenCalled();
    expect(fakes.loadingOverlay.visible.value).toBe(false);
  });
});
