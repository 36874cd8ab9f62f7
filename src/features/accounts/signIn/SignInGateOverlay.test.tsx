// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDeviceAppInfo } from "../../../base/device/deviceAppInfo";
import type { ServiceType } from "../../../base/enums";
import { setLocaleTable } from "../../../base/l10n";
import { userAuthTypePrefKey } from "../../../base/prefs/keys";
import { cachedOwnProfile } from "../../../core/session/state";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import type { UserProfile } from "../../../data/models/profile";
import { SignInGateOverlay } from "./SignInGateOverlay";

let ctx: RequestTestContext;
// The texts are set again for each test, because the assertions below compare the translated
// wording and not the keys.
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", {
    sign_in_access: "Sign in to take part",
    login_continue_with: "Continue with $platform",
    login_using_email: "Log in with e-mail",
    "90_complete": "Almost there",
    complete_your_profile: "Complete your profile",
  });
});
// Unmounts the gate before the context is restored, so no drawn gate is left while the state under
// it changes.
afterEach(() => {
  cleanup();
  ctx.restore();
});

/**
 * Names each button as a reader would hear it: the round buttons by aria-label, the Huawei bar and
 * the terms links by their text.
 */
const buttons = () =>
  screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);

describe("SignInGateOverlay", () => {
  it.each<[ServiceType, readonly string[]]>([
    ["gms", ["Continue with Facebook", "Continue with Google", "Log in with e-mail"]],
    ["hms", ["Continue with Huawei"]],
    ["noneAvailable", []],
  ])("offers a guest on a %s device %j above the terms", async (services, providers) => {
    setDeviceAppInfo("mobileServices", services);
    // The sign-in type must be stored before the render, because the gate works out its status
    // while drawing.
    await ctx.prefs.setString(userAuthTypePrefKey, "anonymous");
    render(<SignInGateOverlay />);
    expect(screen.getByRole("heading").textContent).toBe("Sign in to take part");
    // the terms notice's two links follow the providers
    expect(buttons().slice(0, -2)).toEqual(providers);
  });

  it("asks a signed-in reader without a profile to complete it, and shows nothing once it is", async () => {
    setDeviceAppInfo("mobileServices", "gms");
    // A signed-in type with no cached profile is what brings up the completion prompt instead of
    // the providers.
    await ctx.prefs.setString(userAuthTypePrefKey, "google");
    const { container, rerender } = render(<SignInGateOverlay />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("90");
    expect(buttons()).toEqual(["Complete your profile"]);
    // The username is enough for the profile to count as complete here, hence the cast of a
    // partial object.
    cachedOwnProfile.value = { username: "ann" } as UserProfile;
    rerender(<SignInGateOverlay />);
    // The gate returns null once complete, so not even its wrapper element remains.
    expect(container.innerHTML).toBe("");
  });
});
