/*
 * Drives the start-up sequence behind the splash against a fake platform and checks what it leaves
 * in preferences, session values, text tables, sent requests and crash reports. The hooks build a
 * fresh request context, fake facilities and a table of canned answers for each test; a test then
 * overrides an answer or stores a value first, and starts the run. Most runs are awaited through
 * one of the promises the sequence returns, and which one matters: ready covers tables and
 * preferences, ended adds the network steps and the first registration try, registration also
 * covers the retries. Retry tests use fake timers, which have to be on before the run starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import type { ServiceType } from "../../base/enums";
import {
  getCurrentAppLanguage,
  localeFilePaths,
  localizedStringTable,
  setCurrentAppLanguage,
  translateKey,
} from "../../base/l10n";
import {
  appLaunchCountKey,
  canLaunchRatingKey,
  isDarkModeKey,
  isProfileExistInLocalKey,
  userAuthProfileIdPrefKey,
  velAnalayticsEventListKey,
  videoAutoplayKey,
  videoMuteKey,
} from "../../base/prefs/keys";
import { settings } from "../../config";
import { trackingEventQueue } from "../../core/analytics/queue";
import { cloudAuthUser, profileExistsFlag, setInitAnalyticsUser } from "../../core/session";
import { getSelectedSubLanguages } from "../../data/http/headerInputs";
import { buildRequestHeaders } from "../../data/http/headers";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { userLanguageRequireUpdatePrefKey, userSharedMainLangPrefKey } from "../../data/services/languages";
import type { FakeHttpAnswer, HttpRequest } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { installPlatform } from "../../platform/registry";
import {
  initAppAtSplash,
  initAtSplashSteps,
  REGISTRATION_ATTEMPTS,
  registrationPause,
  syncSharedMainLanguage,
} from "./initAppAtSplash";

let ctx: RequestTestContext;
let fakes: FakeFacilities;
/**
 * Keyed by method, path and query string, as in "GET /api/followee". A later route() call for the
 * same key replaces the earlier answer, which is how a test overrides a default from beforeEach. A
 * function is called anew for each request, so it can count calls or look at state at that moment.
 */
let routes: Map<string, FakeHttpAnswer | ((r: HttpRequest) => FakeHttpAnswer)>;
/**
 * Read once when the module loads, before a test can change the locale, so that afterEach can put
 * it back.
 */
const savedLocale = settings.device.locale;

function route(method: string, path: string, answer: FakeHttpAnswer | ((r: HttpRequest) => FakeHttpAnswer)) {
  routes.set(`${method} ${path}`, answer);
}

/**
 * Matches on the path alone and ignores the query, unlike the lookup of the answers, so it also
 * finds requests that were answered with 404.
 */
const requestsTo = (method: string, path: string) =>
  ctx.http.requests.filter((r) => r.method === method && new URL(r.url).pathname === path);

/**
 * Chooses the registration branch: "hms" goes through Push Kit, the other values through the
 * anonymous cloud sign-in. Only "gms" reads the cloud user when a profile id is already stored.
 */
function useServices(services: ServiceType) {
  setDeviceAppInfo("mobileServices", services);
}

/**
 * The same key has a different text in each table, so translateKey("hello") shows which language
 * is in use.
 */
const LOCALES = {
  [localeFilePaths.en]: '{"hello":"Hello"}',
  [localeFilePaths.zh]: '{"hello":"你好"}',
  [localeFilePaths.ms]: '{"hello":"Helo"}',
};

beforeEach(() => {
  ctx = setUpRequestTest();
  fakes = installFakePlatform();
  // Comes after the fake platform is in place, so that requests go to ctx.http, where the routes
  // answer them and requestsTo finds them.
  installPlatform({ http: ctx.http });
  for (const [path, text] of Object.entries(LOCALES)) fakes.assetBundle.files.set(path, text);
  routes = new Map();
  // A request without a route gets a 404 instead of an exception, so a step a test does not care
  // about fails as it would on a server error.
  ctx.http.handle((request) => {
    const url = new URL(request.url);
    const answer = routes.get(`${request.method} ${url.pathname}${url.search}`);
    if (!answer) return { status: 404, body: "{}" };
    return typeof answer === "function" ? answer(request) : answer;
  });
  // The defaults describe a first start that succeeds: registration yields profile a_1, and the
  // server names zh as main language. A test that changes nothing therefore ends with a Chinese
  // interface.
  route("POST", "/v4/api/v1/auth/login", {
    json: { accessToken: "vt.t", userId: 1, profileId: "a_1", isNewUser: true },
  });
  route("GET", "/v4/api/v1/me", { json: { mainLanguage: "zh", subLanguages: ["zh", "en"] } });
  route("GET", "/api/followee", { json: [] });
  route("PATCH", "/v4/api/v1/me", { json: {} });
  useServices("gms");
  // Enough memory for autoplay to start as on; the cases with 3.5 and 4 below show where that
  // changes.
  setDeviceAppInfo("memorySpace", 6);
  setInitAnalyticsUser(() => {});
});

// Timers, locale and interface language outlive a single test. Resetting them here, not at the end
// of a test body, also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  settings.device.locale = savedLocale;
  setCurrentAppLanguage("en");
  ctx.restore();
});

/** Lets the started, not awaited steps finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("initAppAtSplash", () => {
  it("on a first start counts 1, creates the defaults, loads the texts and registers", async () => {
    await initAppAtSplash().ended;
    // The launch count is written without being awaited, so ended alone does not promise that the
    // write is through.
    await settle();
    expect(ctx.prefs.getInt(appLaunchCountKey)).toBe(1);
    expect(
      [videoAutoplayKey, videoMuteKey, canLaunchRatingKey, isDarkModeKey].map((k) => ctx.prefs.getBool(k)),
    ).toEqual([true, true, false, false]);
    // the server's main language (zh) is now the interface language
    expect([getCurrentAppLanguage(), translateKey("hello")]).toEqual(["zh", "你好"]);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
    expect(requestsTo("GET", "/api/followee")).toHaveLength(1);
    expect(profileExistsFlag.value).toBe(false);
  });

  // In the order autoplay, mute, rating, dark mode, the stored false, false, true, true becomes
  // false, true, false, true: only the middle two are overwritten.
  it("keeps the reader's choices and resets sound and the rating prompt every start", async () => {
    await ctx.prefs.setBool(videoAutoplayKey, false);
    await ctx.prefs.setBool(isDarkModeKey, true);
    await ctx.prefs.setBool(videoMuteKey, false);
    await ctx.prefs.setBool(canLaunchRatingKey, true);
    await ctx.prefs.setInt(appLaunchCountKey, 4);
    await ctx.prefs.setBool(isProfileExistInLocalKey, true);
    // a failed own-profile read leaves the flag as the start read it
    route("GET", "/v4/api/v1/me", { status: 500, body: "x" });
    await initAppAtSplash().ended;
    expect(
      [videoAutoplayKey, videoMuteKey, canLaunchRatingKey, isDarkModeKey].map((k) => ctx.prefs.getBool(k)),
    ).toEqual([false, true, false, true]);
    expect(ctx.prefs.getInt(appLaunchCountKey)).toBe(5);
    expect(profileExistsFlag.value).toBe(true);
  });

  // A figure that is not a number counts as enough memory, so an unreadable value does not switch
  // autoplay off.
  it.each([
    [3.5, false],
    [4, true],
    [Number.NaN, true],
  ])("with a memory figure of %s starts autoplay as %s", async (memory, autoplay) => {
    setDeviceAppInfo("memorySpace", memory);
    await initAppAtSplash().ended;
    expect(ctx.prefs.getBool(videoAutoplayKey)).toBe(autoplay);
  });

  describe("the stored event queue", () => {
    const events = [
      { event: "a", title: "one" },
      { event: "b", title: "two" },
    ];

    it("becomes the tracking queue", async () => {
      await ctx.prefs.setString(velAnalayticsEventListKey, JSON.stringify(events));
      await initAppAtSplash().ended;
      expect(trackingEventQueue).toEqual(events);
    });

    it.each([
      ["absent", undefined],
      ["empty", ""],
    ])("leaves the queue untouched when %s", async (_name, stored) => {
      // An event queued before the initialisation has to survive it: having nothing to restore
      // must not clear the queue.
      trackingEventQueue.push({ event: "queued this run" });
      if (stored !== undefined) await ctx.prefs.setString(velAnalayticsEventListKey, stored);
      await initAppAtSplash().ended;
      expect(trackingEventQueue).toEqual([{ event: "queued this run" }]);
    });

    // The three texts fail at different depths: parsing, the outer shape, and the shape of the
    // entries. In each case the stored text is removed as well, so the next start does not meet it
    // again.
    it.each([
      ["not JSON", "{oops"],
      ["not a list", '{"event":"a"}'],
      ["a list of texts", '["a","b"]'],
    ])("is dropped when %s, and the start goes on to register", async (_name, stored) => {
      await ctx.prefs.setString(velAnalayticsEventListKey, stored);
      await initAppAtSplash().ended;
      expect(trackingEventQueue).toEqual([]);
      expect(ctx.prefs.getString(velAnalayticsEventListKey)).toBeNull();
      expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
    });
  });

  describe("with a stored profile id", () => {
    // Runs after the outer beforeEach. The stored id makes the first try succeed without a login
    // request, and the cloud user is there to be read, so a null cache below means that nobody
    // asked for it.
    beforeEach(async () => {
      await ctx.prefs.setString(userAuthProfileIdPrefKey, "a_5");
      fakes.cloudAuth.user = { uid: "u5", isAnonymous: true, email: null };
    });

    it("registers nothing and caches the cloud user on a Google-services device", async () => {
      await initAppAtSplash().ended;
      expect(requestsTo("POST", "/v4/api/v1/auth/login")).toEqual([]);
      expect(cloudAuthUser.value).toEqual({ uid: "u5", isAnonymous: true, email: null });
    });

    it.each<ServiceType>(["hms", "noneAvailable"])(
      "caches no cloud user on a %s device",
      async (services) => {
        useServices(services);
        await initAppAtSplash().ended;
        expect(requestsTo("POST", "/v4/api/v1/auth/login")).toEqual([]);
        expect(fakes.cloudAuth.log.names()).not.toContain("currentUser");
        expect(cloudAuthUser.value).toBeNull();
      },
    );
  });

  it("registers through Push Kit on a Huawei device", async () => {
    useServices("hms");
    await initAppAtSplash().ended;
    expect(fakes.cloudAuth.log.names()).not.toContain("signInAnonymously");
    const [login] = requestsTo("POST", "/v4/api/v1/auth/login");
    expect(JSON.parse(String(login?.body))).toMatchObject({ hms: 1, pushID: "fake-hms-token" });
    expect(ctx.printed).toContain("-----branch to HMS here-----");
  });

  // Two tables fail in different ways, one with text that is cut off and one with a missing file.
  // Each load catches its own error, so the English table still loads, two lines are printed, and
  // the steps after the tables run.
  it("goes on with the other tables when a locale file does not parse", async () => {
    fakes.assetBundle.files.set(localeFilePaths.zh, '{"hello": "你好",');
    fakes.assetBundle.files.delete(localeFilePaths.ms);
    await initAppAtSplash().ended;
    expect(localizedStringTable("en").get("hello")).toBe("Hello");
    expect(localizedStringTable("zh").size).toBe(0);
    expect(localizedStringTable("ms").size).toBe(0);
    expect(ctx.printed.filter((l) => l.startsWith("locale table not loaded: "))).toHaveLength(2);
    expect(ctx.prefs.getInt(appLaunchCountKey)).toBe(1);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
  });

  // The list is valid JSON, so it passes the decoding and is refused only by the check for an
  // object at the root.
  it("takes a locale file that holds a list as not loaded", async () => {
    fakes.assetBundle.files.set(localeFilePaths.en, '["hello"]');
    await initAppAtSplash().ended;
    expect(localizedStringTable("en").size).toBe(0);
    expect(localizedStringTable("zh").get("hello")).toBe("你好");
  });
});

describe("registration", () => {
  const logins = () => requestsTo("POST", "/v4/api/v1/auth/login").length;

  // The sixth pause would be 1000 * 2 ** 5 = 32000 and is cut to 30000. With five tries only the
  // first four pauses are used, 15 s in total.
  it("pauses 1 s, doubling, at most 30 s", () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(registrationPause)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000,
    ]);
  });

  it("ends the start's wait at the first failure and tries four times more in the background", async () => {
    // Has to come before the run, so that the pauses between tries land on the fake clock.
    // settle() would hang here, because its own timeout would be fake too.
    vi.useFakeTimers();
    route("POST", "/v4/api/v1/auth/login", { status: 503, body: "down" });
    const run = initAppAtSplash();
    // Moves no time, but lets the promise chain run up to the first pause.
    await vi.advanceTimersByTimeAsync(0);
    await run.ended;
    expect(logins()).toBe(1);
    // a guest meanwhile: the requests carry the built-in anonymous token
    expect(buildRequestHeaders().vttoken).toBe(settings.anonymousBearerToken);
    // Null means still undecided. It may turn false only after the last try, not after the first
    // failure that ended the start's wait.
    let registered: boolean | null = null;
    void run.registration.then((value) => {
      registered = value;
    });
    const seen: number[] = [];
    // Each pause of 1, 2, 4 and 8 s is split into the part up to one millisecond before it ends
    // and that last millisecond. The count must hold at the first and rise at the second, which
    // pins the pauses exactly.
    for (const elapsed of [999, 1, 1999, 1, 3999, 1, 7999, 1]) {
      await vi.advanceTimersByTimeAsync(elapsed);
      seen.push(logins());
    }
    expect(seen).toEqual([1, 2, 2, 3, 3, 4, 4, 5]);
    expect(registered).toBe(false);
    // Two more minutes, well past the longest pause, show that no sixth try follows.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(logins()).toBe(REGISTRATION_ATTEMPTS);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBeNull();
  });

  it("stores the account of a background try that gets through", async () => {
    vi.useFakeTimers();
    let calls = 0;
    route("POST", "/v4/api/v1/auth/login", () =>
      ++calls < 3
        ? { status: 503, body: "down" }
        : { json: { accessToken: "vt.t", userId: 1, profileId: "a_3", isNewUser: true } },
    );
    const run = initAppAtSplash();
    await vi.advanceTimersByTimeAsync(0);
    await run.ended;
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBeNull();
    // Covers the pauses before the second try (1 s) and the third (2 s); the third is the one that
    // is answered with an account.
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(run.registration).resolves.toBe(true);
    expect(calls).toBe(3);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_3");
    expect(buildRequestHeaders()).toMatchObject({ vttoken: "vt.t", vt_profile_id: "a_3" });
  });

  it("records a try that throws with the crash reporter and tries again", async () => {
    vi.useFakeTimers();
    await ctx.prefs.setString(userAuthProfileIdPrefKey, "a_5");
    // Only the next call fails. The stored profile id leads the try to currentUser instead of a
    // login, and the second try, 1 s later, reads the user normally. Unlike a login answered with
    // an error status, a thrown error is reported, here exactly once.
    fakes.cloudAuth.failures.failNext("currentUser", new Error("auth store locked"));
    const run = initAppAtSplash();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(run.registration).resolves.toBe(true);
    expect(fakes.cloudAuth.log.names().filter((n) => n === "currentUser")).toHaveLength(2);
    expect(ctx.printed).toContain("Error: auth store locked");
    expect(fakes.crashReporter.reports).toEqual([
      expect.objectContaining({
        exception: "Error: auth store locked",
        context: "during the start-up step registration",
      }),
    ]);
  });
});

describe("what the splash waits for", () => {
  /** A main API whose language read answers when the test says so. */
  function holdLanguages() {
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // release is the real resolver by the time it is returned.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Answers in place of the route table, so route() has no effect on these tests. Every request
    // to the /me path waits for the release, whatever its method.
    ctx.http.handle(async (request) => {
      const url = new URL(request.url);
      if (url.pathname === "/v4/api/v1/me") {
        await released;
        return { json: { mainLanguage: "zh", subLanguages: ["zh"] } };
      }
      if (url.pathname === "/v4/api/v1/auth/login")
        return { json: { accessToken: "vt.t", userId: 1, profileId: "a_1", isNewUser: true } };
      return { json: [] };
    });
    return release;
  }

  it("is ready with the tables and the preferences while the network steps still run", async () => {
    const release = holdLanguages();
    const run = initAppAtSplash();
    let ended = false;
    // A promise cannot be asked for its state, so a flag records whether ended has settled.
    void run.ended.then(() => {
      ended = true;
    });
    await run.ready;
    expect(translateKey("hello")).toBe("Hello");
    expect(ctx.prefs.getInt(appLaunchCountKey)).toBe(1);
    expect(ctx.prefs.getBool(videoMuteKey)).toBe(true);
    // The first registration try does not depend on the held language read, so the account arrives
    // while ended is still open.
    await initAtSplashSteps().account;
    await settle();
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
    expect(ended).toBe(false);

    // the held language read applies when it answers, as it would have at the splash
    release();
    await run.ended;
    await initAtSplashSteps().languages;
    expect(getCurrentAppLanguage()).toBe("zh");
  });

  // Without a run the slot falls back to promises that are already settled, so a caller that
  // awaits a step goes straight on instead of hanging.
  it("gives the steps as settled when no initialisation has run", async () => {
    const steps = initAtSplashSteps();
    await expect(Promise.all([steps.account, steps.languages, steps.profile])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("records a failing language sync with the crash reporter and still ends", async () => {
    route("GET", "/v4/api/v1/me", { status: 500, body: "x" });
    // Bound before the spy is installed; calling ctx.prefs.setBool from inside the mock would only
    // reach the mock again.
    const write = ctx.prefs.setBool.bind(ctx.prefs);
    // The failed language read leads to the branch that stores the shared flag first, and that
    // write is the only one rejected. The error reaches the catch on the language step, so ended
    // still resolves and the registration is untouched.
    vi.spyOn(ctx.prefs, "setBool").mockImplementation((key, value) =>
      key === userSharedMainLangPrefKey ? Promise.reject(new Error("disk full")) : write(key, value),
    );
    await initAppAtSplash().ended;
    expect(fakes.crashReporter.reports.map((r) => [r.exception, r.context])).toEqual([
      ["Error: disk full", "during the start-up step language sync"],
    ]);
    expect(ctx.prefs.getString(userAuthProfileIdPrefKey)).toBe("a_1");
  });
});

describe("syncSharedMainLanguage", () => {
  it("takes the secure-storage marker as shared before any request, and sends nothing", async () => {
    await fakes.secureStorage.write(userSharedMainLangPrefKey, "updated");
    // Captured inside the answer, because the flag must already be stored when the request goes
    // out; checking afterwards would not prove the order.
    let markerWhenAsked: boolean | null = null;
    route("GET", "/v4/api/v1/me", () => {
      markerWhenAsked = ctx.prefs.getBool(userSharedMainLangPrefKey);
      return { json: { mainLanguage: "ms", subLanguages: [] } };
    });
    await syncSharedMainLanguage();
    expect(markerWhenAsked).toBe(true);
    expect(requestsTo("PATCH", "/v4/api/v1/me")).toEqual([]);
    expect(getCurrentAppLanguage()).toBe("ms");
    expect(ctx.prefs.getBool(userLanguageRequireUpdatePrefKey)).toBeNull();
  });

  // Neither the preference nor the secure-storage marker is set, so the languages count as not yet
  // shared and the device locale wins over the server's "en". Both separators are understood, and
  // a language without a table falls back to en.
  it.each([
    ["ms-MY", "ms"],
    ["zh_CN", "zh"],
    ["fr-FR", "en"],
  ])(
    "on a first start with the locale %s takes %s, sends it and asks again next start",
    async (locale, main) => {
      settings.device.locale = locale;
      route("GET", "/v4/api/v1/me", { json: { mainLanguage: "en", subLanguages: [] } });
      await syncSharedMainLanguage();
      // The PATCH is started but not awaited by the sync, so it needs a further turn to get out.
      await settle();
      expect(getCurrentAppLanguage()).toBe(main);
      const [patch] = requestsTo("PATCH", "/v4/api/v1/me");
      expect(JSON.parse(String(patch?.body))).toMatchObject({ mainLanguage: main, subLanguages: "" });
      expect(ctx.prefs.getBool(userLanguageRequireUpdatePrefKey)).toBe(true);
      expect(ctx.prefs.getBool(userSharedMainLangPrefKey)).toBe(true);
      expect(fakes.secureStorage.values.get(userSharedMainLangPrefKey)).toBe("updated");
    },
  );

  it("follows the server's languages otherwise", async () => {
    // The repeated zh is there on purpose: the selected sub-languages must come out without
    // duplicates and in the server's order.
    route("GET", "/v4/api/v1/me", { json: { mainLanguage: "zh", subLanguages: ["zh", "ms", "zh"] } });
    await syncSharedMainLanguage();
    expect(getCurrentAppLanguage()).toBe("zh");
    expect(getSelectedSubLanguages()).toEqual(["zh", "ms"]);
    expect(requestsTo("PATCH", "/v4/api/v1/me")).toEqual([]);
    expect(ctx.prefs.getBool(userLanguageRequireUpdatePrefKey)).toBeNull();
  });

  it("on a first start reads and sends the languages as the new account, not as a guest", async () => {
    settings.device.locale = "ms-MY";
    // the registration answers late; a guest's language change is kept nowhere
    let answerLogin: () => void = () => {};
    // Holds the login back until the test has let the language read finish, the order in which a
    // PATCH could go out too early with the guest's token.
    const loginAnswered = new Promise<void>((resolve) => {
      answerLogin = resolve;
    });
    const tokens: string[] = [];
    ctx.http.handle(async (request) => {
      const url = new URL(request.url);
      const token = request.headers.find(([name]) => name === "vttoken")?.[1] ?? "";
      if (url.pathname === "/v4/api/v1/auth/login") {
        await loginAnswered;
        return { json: { accessToken: "vt.t", userId: 1, profileId: "a_1", isNewUser: true } };
      }
      if (url.pathname === "/v4/api/v1/me") {
        // Keeps the method next to the token, because only the PATCH is checked: the read itself
        // does not wait for the account.
        tokens.push(`${request.method} ${token}`);
        return { json: request.method === "GET" ? { mainLanguage: "en", subLanguages: [] } : {} };
      }
      return { json: [] };
    });
    const run = initAppAtSplash();
    await run.ready;
    await settle();
    answerLogin();
    await run.ended;
    await settle();
    expect(tokens.filter((t) => t.startsWith("PATCH"))).toEqual(["PATCH vt.t"]);
    expect(getCurrentAppLanguage()).toBe("ms");
  });

  // A failed read sets both preferences but applies no language and writes no secure-storage
  // marker. With the shared preference set, the next sync skips the marker lookup.
  it("asks for the languages at the next start when they cannot be read", async () => {
    route("GET", "/v4/api/v1/me", { status: 500, body: "x" });
    await syncSharedMainLanguage();
    expect([
      ctx.prefs.getBool(userSharedMainLangPrefKey),
      ctx.prefs.getBool(userLanguageRequireUpdatePrefKey),
    ]).toEqual([true, true]);
    expect(getCurrentAppLanguage()).toBe("en");
    expect(fakes.secureStorage.values.has(userSharedMainLangPrefKey)).toBe(false);
  });
});
