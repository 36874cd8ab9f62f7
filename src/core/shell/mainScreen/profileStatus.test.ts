/*
 * Checks the account status for combinations of stored login type and in-memory profile. The login
 * type goes through fresh in-memory preferences, the profile straight into the shared holder,
 * which each row sets before it reads the status.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userAuthTypePrefKey } from "../../../base/prefs/keys";
import {
  memoryBacking,
  type Preferences,
  StoredPreferences,
  setAppPreferences,
} from "../../../platform/preferences";
import { cachedOwnProfile } from "../../session/state";
import { currentProfileStatus } from "./profileStatus";

let prefs: Preferences;

beforeEach(() => {
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
});

afterEach(() => {
  setAppPreferences(undefined);
});

describe("currentProfileStatus", () => {
  it.each`
    loginType      | profile  | status
    ${null}        | ${false} | ${"anonymous"}
    ${"anonymous"} | ${true}  | ${"anonymous"}
    ${"nonsense"}  | ${true}  | ${"anonymous"}
    ${"google"}    | ${false} | ${"incomplete"}
    ${"email"}     | ${false} | ${"incomplete"}
    ${"facebook"}  | ${true}  | ${"complete"}
    ${"huawei"}    | ${true}  | ${"complete"}
  `("login type $loginType with profile $profile is $status", async ({ loginType, profile, status }) => {
    // A null row leaves the key unset, which has to read as anonymous, just like an unknown type.
    if (loginType !== null) await prefs.setString(userAuthTypePrefKey, loginType);
    // Only null or not null matters to the status, so an empty object will do as a profile.
    cachedOwnProfile.value = profile ? ({} as never) : null;
    expect(currentProfileStatus()).toBe(status);
  });
});
