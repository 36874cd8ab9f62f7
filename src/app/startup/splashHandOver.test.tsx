// @vitest-environment happy-dom
// The splash in front of the app's own initialisation: when the shell takes over, and
// what is in place by then.
import { readFileSync } from "node:fs";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localeFilePaths, translateKey } from "../../base/l10n";
import { appLaunchCountKey, userAuthProfileIdPrefKey } from "../../base/prefs/keys";
import { settings } from "../../config";
import { setInitAnalyticsUser } from "../../core/session";
import {
  SPLASH_ANIMATION_PATH,
  type SplashAnimationEvent,
  type SplashPlayer,
  SplashScreen,
} from "../../core/shell/SplashScreen";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { installPlatform } from "../../platform/registry";
import { initAppAtSplash } from "./initAppAtSplash";

const BOUND = settings.splashInitBoundMs;
const animationText = readFileSync(SPLASH_ANIMATION_PATH, "utf8");
const LOGIN = { json: { accessToken: "vt.t", userId: 1, profileId: "a_1", isNewUser: true } };

let ctx: RequestTestContext;
let fakes: FakeFacilities;
/** Holds the anonymous login until released; answers at once when not held. */
let loginHeld: Promise<void> | null;

/** A player whose animation ends when the test says so. */
function scriptedPlayer() {
  const listeners = new Map<SplashAnimationEvent, () => void>();
  const player: SplashPlayer = {
    loadAnimation: () => ({
      addEventListener: (name: SplashAnimationEvent, callback: () => void) => listeners.set(name, callback),
      destroy: () => {},
    }),
  };
  return { load: async () => player, end: () => act(() => listeners.get("complete")?.()) };
}

function held(): { promise: Promise<void>; release: () => Promise<void> } {
  let release: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release: () => act(async () => release()) };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  installPlatform({ http: ctx.http });
  fakes.assetBundle.files.set(SPLASH_ANIMATION_PATH, animationText);
  fakes.assetBundle.files.set(localeFilePaths.en, '{"hello":"Hello"}');
  fakes.assetBundle.files.set(localeFilePaths.zh, '{"hello":"你好"}');
  fakes.assetBundle.files.set(localeFilePaths.ms, '{"hello":"Helo"}');
  loginHeld = null;
  ctx.http.handle(async (request) => {
    const path = new URL(request.url).pathname;
    if (path === "/v4/api/v1/auth/login") {
      await loginHeld;
      return LOGIN;
    }
    return path === "/api/followee" ? { json: [] } : { json: { mainLanguage: "en", subLanguages: ["en"] } };
  });
  setInitAnalyticsUser(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  ctx.restore();
});

function mountSplash() {
  const onHandOver = vi.fn();
  const animation = scriptedPlayer();
  render(<SplashScreen onHandOver={onHandOver} init={initAppAtSplash} loadPlayer={animation.load} />);
  return { onHandOver, animation };
}

describe("the splash in front of initialisation", () => {
  it("hands over when the animation completes, initialisation having ended during it", async () => {
    const { onHandOver, animation } = mountSplash();
    await advance(100);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
    expect(onHandOver).not.toHaveBeenCalled();
    await animation.end();
    expect(onHandOver).toHaveBeenCalledOnce();
  });

  it("hands over at the bound after the animation while the registration still waits", async () => {
    const login = held();
    loginHeld = login.promise;
    const { onHandOver, animation } = mountSplash();
    await advance(100);
    await animation.end();
    await advance(BOUND - 1);
    expect(onHandOver).not.toHaveBeenCalled();
    await advance(1);
    expect(onHandOver).toHaveBeenCalledOnce();
    // the shell draws with the texts and the preferences of this start
    expect(translateKey("hello")).toBe("Hello");
    expect(ctx.prefs.getInt(appLaunchCountKey)).toBe(1);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBeNull();

    // the registration ends behind the shell and keeps its account
    await login.release();
    await advance(0);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
  });

  it("hands over as soon as initialisation ends within the bound", async () => {
    const login = held();
    loginHeld = login.promise;
    const { onHandOver, animation } = mountSplash();
    await advance(100);
    await animation.end();
    await advance(BOUND / 3);
    expect(onHandOver).not.toHaveBeenCalled();
    await login.release();
    await advance(0);
    expect(onHandOver).toHaveBeenCalledOnce();
  });

  it("never draws the shell before the locale tables are in", async () => {
    const file = held();
    const load = fakes.assetBundle.loadString.bind(fakes.assetBundle);
    fakes.assetBundle.loadString = async (path) => {
      if (path === localeFilePaths.zh) await file.promise;
      return load(path);
    };
    const { onHandOver, animation } = mountSplash();
    await advance(100);
    await animation.end();
    await advance(BOUND * 4);
    expect(onHandOver).not.toHaveBeenCalled();
    await file.release();
    await advance(0);
    expect(onHandOver).toHaveBeenCalledOnce();
    expect(translateKey("hello")).toBe("Hello");
  });
});
