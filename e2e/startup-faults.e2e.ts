// Start-up against failing services: the shell still takes over from the splash at
// most a short bound after its animation, and the app recovers without a reload once
// the services are back.
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SERVICE_NAMES, type ServiceName } from "../local-services/hosts";
import { settings } from "../src/config";
import { gotoApp, HOME_SERVICES, type PhonePage, phoneSuite, service } from "./browser";

const PREF = "vantelo.pref.";

const animation = JSON.parse(readFileSync("asset/lottie/splash_screen.json", "utf8")) as {
  ip: number;
  op: number;
  fr: number;
};
const ANIMATION_MS = ((animation.op - animation.ip) / animation.fr) * 1000;
// the player's chunk, the animation file and the shell's chunk, all on loopback
const LOADING_SLACK_MS = 1_500;
const SHELL_WITHIN_MS = ANIMATION_MS + settings.splashInitBoundMs + LOADING_SLACK_MS;

// with no splash ad, which would cover the shell
const suite = phoneSuite({ services: HOME_SERVICES });

interface Fault {
  apply(context: BrowserContext): Promise<void>;
  remove(context: BrowserContext): Promise<void>;
}

function serviceFault(name: ServiceName, fault: object): Fault {
  return {
    apply: () => service(name).fault({ path: "/*", ...fault }),
    remove: () => service(name).clearFaults(),
  };
}

const everyServiceOrigin = () => new Set(SERVICE_NAMES.map((name) => service(name).origin));
const refused = (url: URL) => everyServiceOrigin().has(url.origin);

const FAULTS: readonly (readonly [string, Fault])[] = [
  ["the main API answers 500 to everything", serviceFault("main", { status: 500, body: '{"code":"DOWN"}' })],
  // the answer comes past the app's 10 s time-out, and the route never runs
  ["the main API is slower than the time-out", serviceFault("main", { delayMs: 11_000, status: 504 })],
  ["the cloud answers 503", serviceFault("cloud", { status: 503, body: '{"error":{"code":"unavailable"}}' })],
  [
    "every service refuses connections",
    {
      apply: async (context) => {
        await context.route(refused, (route) => route.abort("connectionrefused"));
      },
      remove: (context) => context.unroute(refused),
    },
  ],
];

/**
 * Notes, in the page, when the splash and the shell first appear, and what had come in
 * when the splash began to leave: every answer received so far (as its URL) and the
 * shell's text then.
 */
function noteFirstAppearances(): void {
  if (window !== window.top) return;
  const seen: Record<string, number> = {};
  const atHandOver: { answered?: string[]; shellText?: string } = {};
  Object.assign(window, { __seen: seen, __atHandOver: atHandOver });
  new MutationObserver(() => {
    for (const id of ["splash-screen", "main-screen"]) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
        seen[id] = performance.now();
    }
    if (
      atHandOver.answered === undefined &&
      document.querySelector('[data-testid="splash-screen"][class*="leaving"]')
    ) {
      atHandOver.answered = performance.getEntriesByType("resource").map((entry) => entry.name);
      atHandOver.shellText = document.querySelector('[data-testid="main-screen"]')?.textContent ?? "";
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"] });
}

/** A phone page under the fault whose root notes when the splash and the shell first appear. */
async function openUnder(fault: Fault): Promise<PhonePage> {
  // the first-launch push sheet waits for the reader; these tests are about what comes before
  const phone = await suite.newPhone({ prefs: { hasUserAllowedOrDeniedPNPermission: ["b", true] } });
  await phone.page.addInitScript(noteFirstAppearances);
  phone.context.setDefaultTimeout(10000);
  await fault.apply(phone.context);
  await gotoApp(phone.page);
  return phone;
}

/** The app's own errors: a refused or failed request is the browser's report of the fault. */
const appErrors = (errors: readonly string[]) =>
  errors.filter((e) => !e.startsWith("console: Failed to load resource"));

async function storedProfileId(page: Page): Promise<string | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), `${PREF}userAuthProfileIdPrefKey`);
  const stored = text === null ? null : (JSON.parse(text) as [string, unknown]);
  return typeof stored?.[1] === "string" ? stored[1] : null;
}

describe("start-up with a failing service", () => {
  it.each(FAULTS)("when %s, the shell takes over in time and the app recovers", async (_name, fault) => {
    const { context, page, errors } = await openUnder(fault);
    await page.getByTestId("main-screen").waitFor({ state: "visible", timeout: 15000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    const splash = seen["splash-screen"] ?? Number.NaN;
    const shell = seen["main-screen"] ?? Number.NaN;
    expect(shell - splash).toBeLessThanOrEqual(SHELL_WITHIN_MS);
    // the home start-up is not held up behind the failing service: the feed tabs go up
    await expect
      .poll(() => page.getByRole("tab").allInnerTexts(), { timeout: 8000 })
      .toEqual(expect.arrayContaining(["FOR YOU"]));
    // the registration has not got through yet: the app is a guest meanwhile
    expect(await storedProfileId(page)).toBeNull();

    await fault.remove(context);
    // a later try of the registration gets through, on the same page
    await expect.poll(() => storedProfileId(page), { timeout: 30000 }).not.toBeNull();
    const accounts = await service("main").get<{ profileId: string }[]>("/__control/accounts");
    expect(accounts.map((a) => a.profileId)).toContain(await storedProfileId(page));
    expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
    expect(appErrors(errors)).toEqual([]);
  });

  it("under a main API slower than its time-out, hands over at the bound with the texts in, waiting for no main API answer", async () => {
    const { page } = await openUnder(FAULTS[1]![1]);
    await page.getByTestId("main-screen").waitFor({ state: "visible", timeout: 15000 });
    const at = await page.evaluate(
      () => (window as unknown as { __atHandOver: { answered?: string[]; shellText?: string } }).__atHandOver,
    );
    // the splash left while every main API request was still open: no step before the
    // hand-over waited for one of its answers or its time-out
    const main = service("main").origin;
    expect(at.answered).toBeDefined();
    expect(at.answered?.filter((url) => url.startsWith(main))).toEqual([]);
    // what the splash did wait for came in before it: the tables (the shell's texts) and the main screen's code
    expect(at.answered?.some((url) => url.endsWith("/asset/locale/localization_en.json"))).toBe(true);
    expect(at.shellText?.trim()).not.toBe("");
  });
});
