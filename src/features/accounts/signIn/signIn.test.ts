/*
 * Checks the sign-in gate's flows, the address check and the sending of e-mail links without
 * drawing a screen. State objects are built directly and given recording actions that push a line
 * of text per step, so a comparison of the list checks the order as well as the calls. The link
 * tests run the real sending function against a fake cloud authentication and a fake overlay
 * installed in the platform. They also read the shared pending address, which has to be reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../../base/device/deviceAppInfo";
import type { ServiceType } from "../../../base/enums";
import { pendingEmailLinkAddress } from "../../../core/navigation/deepLinksEmail";
import { UnexpectedFailure } from "../../../data/errors/failures";
import { ApiResult } from "../../../data/errors/result";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import type { AuthLoginResult } from "../../../data/models/auth";
import { CloudAuthError, FakeCloudAuth } from "../../../platform/cloud-auth";
import { FakeLoadingOverlayFacility } from "../../../platform/loading-overlay";
import { installPlatform } from "../../../platform/registry";
import { isValidEmailAddress } from "../emailAddress";
import { EmailLoginPageState } from "../emailLoginPageState";
import { emailLinkActionSettings, sendEmailSignInLink } from "./emailSignIn";
import { providerRow, type SignInGateActions, SignInGateState } from "./signInGateState";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => ctx.restore());

/** Fake actions that record each step in order. */
function fakeActions(overrides: Partial<SignInGateActions> = {}) {
  const steps: string[] = [];
  // The overrides are spread in last and replace a default together with its recording, so an
  // overridden signIn leaves no "signIn" line unless it pushes one itself.
  const actions: SignInGateActions = {
    signIn: async (provider) => {
      steps.push(`signIn ${provider}`);
      return ApiResult.value({ profileId: "g_1" } as AuthLoginResult);
    },
    // Writes the event and its parameters on one line, such as "ProfileStartLogin
    // loginProvider=FB".
    logEvent: (name, parameters) =>
      void steps.push(`${name} ${parameters.map((p) => `${p.key}=${p.value}`).join()}`),
    openEmailSignIn: async () => void steps.push("email page"),
    openCompleteProfile: async (skippable) => void steps.push(`wizard skippable=${skippable}`),
    reloadOwnProfile: async () => {
      steps.push("reload profile");
      return true;
    },
    // Records nothing, so no list of steps shows when the flow asks this.
    isProfileComplete: () => true,
    showFailure: async (failure) => void steps.push(`failure ${failure.message}`),
    redrawApp: () => void steps.push("redraw app"),
    ...overrides,
  };
  return { actions, steps };
}

function gate(actions: SignInGateActions) {
  const onSignedIn = vi.fn();
  const state = new SignInGateState({ actions, onSignedIn });
  // Set by hand because no component hosts the state here.
  state.mounted = true;
  return { state, onSignedIn };
}

describe("the sign-in gate's taps", () => {
  it.each<[ServiceType, readonly string[]]>([
    ["gms", ["facebook", "google"]],
    ["hms", ["huawei"]],
    ["noneAvailable", []],
  ])("offers on a %s device %j", (services, row) => {
    expect(providerRow(services)).toEqual(row);
  });

  it("logs the provider, signs in, refreshes the profile, then redraws and calls back", async () => {
    const { actions, steps } = fakeActions();
    const { state, onSignedIn } = gate(actions);
    await state.tapProvider("facebook");
    // The full list fixes the order: the event is logged before the sign-in starts, and the app is
    // redrawn after the profile has been read. The logged value "FB" differs from the provider's
    // own name "facebook".
    expect(steps).toEqual([
      "ProfileStartLogin loginProvider=FB",
      "signIn facebook",
      "reload profile",
      "redraw app",
    ]);
    expect(onSignedIn).toHaveBeenCalledOnce();
  });

  it("takes a reader whose profile lacks its details to the wizard, which cannot be skipped, and reads the profile again", async () => {
    const { actions, steps } = fakeActions({ isProfileComplete: () => false });
    await gate(actions).state.tapProvider("google");
    // Cuts off the log and sign-in lines. The profile still counts as incomplete after the wizard,
    // yet the wizard appears once, so the flow does not loop until the details are there.
    expect(steps.slice(2)).toEqual([
      "reload profile",
      "wizard skippable=false",
      "reload profile",
      "redraw app",
    ]);
  });

  it("still refreshes after a cancelled chooser", async () => {
    // A null value is a success without a login, which differs from a failure: the flow goes on to
    // read the profile.
    const { actions, steps } = fakeActions({ signIn: async () => ApiResult.value(null) });
    await gate(actions).state.tapProvider("google");
    expect(steps).toContain("reload profile");
  });

  it("shows a failure and changes nothing else", async () => {
    const { actions, steps } = fakeActions({
      signIn: async () => ApiResult.failure(new UnexpectedFailure("no way in")),
    });
    const { state, onSignedIn } = gate(actions);
    await state.tapProvider("huawei");
    // Comparing the whole list also proves that neither the profile read nor the redraw ran after
    // the failure.
    expect(steps).toEqual(["ProfileStartLogin loginProvider=Huawei", "failure no way in"]);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it("skips the wizard when the profile read fails", async () => {
    const { actions, steps } = fakeActions({
      // The profile is reported incomplete as well, so the failed read is the one thing that can
      // keep the wizard away.
      reloadOwnProfile: async () => false,
      isProfileComplete: () => false,
    });
    await gate(actions).state.tapProvider("google");
    expect(steps).not.toContain("wizard skippable=false");
  });

  it("after the e-mail page refreshes and redraws but does not call back; the profile prompt opens a skippable wizard", async () => {
    const email = fakeActions();
    const first = gate(email.actions);
    await first.state.tapEmail();
    expect(email.steps).toEqual([
      "ProfileStartLogin loginProvider=Email",
      "email page",
      "reload profile",
      "redraw app",
    ]);
    // Returning from the e-mail page does not mean the reader signed in, as the link is still to
    // be opened, so the callback stays silent.
    expect(first.onSignedIn).not.toHaveBeenCalled();

    const prompt = fakeActions();
    const second = gate(prompt.actions);
    await second.state.tapCompleteProfile();
    // This wizard can be skipped, unlike the one that follows a provider sign-in, and no login
    // event is logged.
    expect(prompt.steps).toEqual(["wizard skippable=true", "reload profile", "redraw app"]);
    expect(second.onSignedIn).toHaveBeenCalledOnce();
  });
});

describe("isValidEmailAddress", () => {
  // The check covers the whole text: an address with words before or after it, or even a trailing
  // line break, is refused.
  it.each([
    ["ann.lee@example.test", true],
    ["a+b-c/d@mail.com", true],
    ["ann@example.test and more", false],
    ["x ann@example.test", false],
    ["ann,lee@example.test", false],
    ["ann@exa-mple.test", false],
    ["ann@example", false],
    ["@example.test", false],
    ["ann@example.test\n", false],
  ])("%j is %s", (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });
});

describe("the e-mail sign-in", () => {
  let cloudAuth: FakeCloudAuth;
  let overlay: FakeLoadingOverlayFacility;
  beforeEach(() => {
    cloudAuth = new FakeCloudAuth();
    overlay = new FakeLoadingOverlayFacility();
    installPlatform({ cloudAuth, loadingOverlay: overlay });
    // The pending address is shared by the whole module, so one test's address would otherwise
    // reach the next.
    pendingEmailLinkAddress.forgetForNewRun();
    setDeviceAppInfo("mobileServices", "gms");
  });

  it("mails the link back to the app's e-mail page and remembers the address", async () => {
    expect(await sendEmailSignInLink("ann@example.test")).toBe(true);
    // The expected settings come from the same function the sender uses, so this line shows they
    // are passed on; the next two check what they contain.
    expect(cloudAuth.sentLinks).toEqual([{ email: "ann@example.test", settings: emailLinkActionSettings() }]);
    expect(emailLinkActionSettings()).toMatchObject({ handleCodeInApp: true });
    expect(new URL(emailLinkActionSettings().url).pathname).toBe("/email-login");
    expect(pendingEmailLinkAddress.value).toBe("ann@example.test");
    expect(overlay.visible.value).toBe(false);
  });

  it("keeps the previous pending address when the service refuses", async () => {
    // Succeeds first, so that there is an earlier address to keep.
    await sendEmailSignInLink("first@example.test");
    cloudAuth.failures.failNext("sendSignInLinkToEmail", new CloudAuthError("invalid-email"));
    expect(await sendEmailSignInLink("second@example.test")).toBe(false);
    expect(pendingEmailLinkAddress.value).toBe("first@example.test");
    // The overlay is hidden in a finally block, so it also goes away on the failure path.
    expect(overlay.visible.value).toBe(false);
  });

  // Builds the address page's state with a chosen sending result, and records the address before
  // that result is known.
  function page(send: (address: string) => Promise<boolean>) {
    const steps: string[] = [];
    const state = new EmailLoginPageState({
      actions: {
        send: async (address) => {
          steps.push(`send ${address}`);
          return send(address);
        },
        openLinkSent: async () => void steps.push("link sent page"),
        toast: (text) => void steps.push(`toast ${text}`),
      },
    });
    state.mounted = true;
    return { state, steps };
  }

  // The last case differs from a valid address by one trailing blank, which shows that the text is
  // not trimmed before the check.
  it.each([
    ["abc", "notAllow"],
    ["a@b.c", "allow"],
    ["ann@example.test ", "notAllow"],
  ])("takes %j as %s", (text, allow) => {
    const { state } = page(async () => true);
    state.textChanged(text);
    expect(state.allow).toBe(allow);
  });

  it("sends only an allowed address, then opens the link-sent page or shows the toast", async () => {
    const sent = page(async () => true);
    sent.state.textChanged("abc");
    await sent.state.tapSendLink();
    sent.state.textChanged("ann@example.test");
    await sent.state.tapSendLink();
    // The tap with "abc" left no line at all, so the list begins with the valid address.
    expect(sent.steps).toEqual(["send ann@example.test", "link sent page"]);

    const refused = page(async () => false);
    refused.state.textChanged("ann@example.test");
    await refused.state.tapSendLink();
    expect(refused.steps).toEqual(["send ann@example.test", "toast "]);
  });
});
