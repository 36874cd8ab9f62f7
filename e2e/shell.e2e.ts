// The home shell in the browser: bottom and feed tabs, the bars, the back rule, update
// prompts, widget taps and the first-run prompts, at a phone viewport.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildCatalogue } from "../local-services/catalogue";
import type { ServiceName } from "../local-services/hosts";
import { builtInTabConfigurationJson } from "../src/core/remote-config/builtInTabs";
import {
  appUrl,
  closeSheets,
  type PhoneOptions,
  type PhonePage,
  phoneSuite,
  type StoredPref,
  screenStill,
  screenshot,
  service,
  setSplashAd,
  splashGone,
} from "./browser";

/**
 * The services the suite is given. Tests below set remote configuration through cloud and read
 * back the request logs of main and feed.
 */
const TOUCHED: readonly ServiceName[] = ["cloud", "main", "feed", "zulet", "notification", "quillbox"];
/**
 * In bar order, because the tests compare the whole array. The position matters too: Home is
 * data-tab "0" and Podcast is "1".
 */
const BOTTOM_TAB_LABELS = ["Home", "Podcast", "Kaleido", "Notifications", "Profile"];

// a splash ad would cover the shell
const suite = phoneSuite({ services: TOUCHED });

/**
 * Opens the app as on its given launch (the splash counts the launch up), with the
 * seeds in place before the first script runs.
 */
async function openAtLaunch(launch: number, options: PhoneOptions = {}, path = "/"): Promise<PhonePage> {
  // Copied so that adding the launch count doesn't write into the caller's own options object.
  const prefs: Record<string, StoredPref> = { ...options.prefs };
  // The stored number is that of launches already made: launch 4 is seeded as 3 and the splash
  // makes it 4. Launch 1 leaves the key out, as on a phone that has never started the app.
  if (launch > 1) prefs.appLaunchCountKey = ["i", launch - 1];
  const phone = await suite.newPhone({ ...options, prefs });
  const { page } = phone;
  // Listening has to begin before the page loads, or the launch events could be logged unheard and
  // settleShell would wait until its timeout.
  page.on("console", (m) => {
    // The text must end with the event's name, so a longer name that merely starts the same
    // doesn't count. The set is declared further down, which works because this callback runs only
    // after the module has loaded.
    if (m.type() !== "error" && /log event: (AppLaunches|app_first_launch)$/.test(m.text()))
      launched.add(page);
  });
  await page.goto(`${appUrl()}${path}`);
  // Only the splash is over here; first-run sheets or an update prompt may still come. Tests about
  // those start from this point, the others go on through settleShell.
  await splashGone(page);
  return phone;
}

// Pages whose start-up has passed its first-run prompts (it logs the launch events next).
const launched = new WeakSet<Page>();

/**
 * Relies on the home feed's tablist being the first in the document. The locator is looked up
 * afresh at each use, so it follows a redraw.
 */
const homeChips = (page: Page) => page.getByRole("tablist").first().getByRole("tab");

/** Closes the first-run sheets (language, push frequency) until the start-up is past them and the feed tabs are up. */
function settleShell(page: Page): Promise<void> {
  return closeSheets(page, {
    // Both conditions are needed: the feed tabs can be up while a first-run sheet is still to
    // come, and the launch event alone doesn't show that the tabs are drawn.
    ready: async () => launched.has(page) && (await page.getByRole("tablist").count()) > 0,
    timeout: 15000,
  });
}

async function openShell(options: PhoneOptions = {}, path = "/"): Promise<PhonePage> {
  // Launch 2 avoids the prompts tested below for launches 1 and 4; sheets that come all the same
  // are closed by settleShell.
  const phone = await openAtLaunch(2, options, path);
  await settleShell(phone.page);
  return phone;
}

/**
 * Reads the first bottom tab's feed tabs, in order, by their English names, so it fits only a
 * phone running in English. The cast is unchecked: an empty configuration would throw here.
 */
function homeFeedTabNames(tabs: unknown[]): string[] {
  const home = tabs[0] as { tabs: { tabName: { en: string } }[] };
  return home.tabs.map((t) => t.tabName.en);
}

const selectedChip = (page: Page) => page.getByRole("tablist").first().locator('[aria-selected="true"]');

describe("the shell", () => {
  it("shows the five bottom tabs and the built-in feed tabs", async () => {
    const { page, errors } = await openShell();
    await expect
      .poll(() => page.getByRole("navigation").getByRole("button").allTextContents())
      .toEqual(BOTTOM_TAB_LABELS);
    // Read once without polling, since settleShell has already waited for a tablist.
    expect(await homeChips(page).allTextContents()).toEqual(homeFeedTabNames(builtInTabConfigurationJson()));
    expect(await page.getByRole("button", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    expect(errors).toEqual([]);
  });

  it("takes its feed tabs from the remote configuration", async () => {
    const tabs = builtInTabConfigurationJson() as { tabs: { tabName: Record<string, string> }[] }[];
    const home = tabs[0];
    if (!home) throw new Error("no home tab in the built-in configuration");
    // Three renamed tabs can't be mistaken for the built-in ones, so seeing REMOTE 0 to 2 proves
    // where the names came from. The other fields are kept, and as home is part of tabs, the
    // change goes out with the whole configuration.
    home.tabs = home.tabs.slice(0, 3).map((tab, i) => ({
      ...tab,
      tabName: { en: `REMOTE ${i}`, ms: `JAUH ${i}`, zh: `远程 ${i}` },
    }));
    // Set before the app opens, so that its start-up finds it. The tabs are JSON inside JSON: the
    // value of tabs_new is itself a string.
    await fetch(`${service("cloud").origin}/__control/remote-config`, {
      method: "PUT",
      body: JSON.stringify({ entries: { tabs_new: JSON.stringify(tabs) } }),
    });
    const { page, errors } = await openShell();
    await expect.poll(() => homeChips(page).allTextContents()).toEqual(["REMOTE 0", "REMOTE 1", "REMOTE 2"]);
    expect(errors).toEqual([]);
  });

  it("switches bottom tabs and feed tabs", async () => {
    const { page, errors } = await openShell();
    const builtIn = homeFeedTabNames(builtInTabConfigurationJson());
    // The fifth feed tab, away from the first, so that the check after coming back from Podcast
    // can tell a kept place from a reset one.
    const target = builtIn[4] ?? "";
    await homeChips(page).filter({ hasText: target }).click();
    await expect.poll(() => selectedChip(page).textContent()).toBe(target);
    const panelId = await selectedChip(page).getAttribute("aria-controls");
    // An attribute selector takes the id as it is, where a # selector would need special
    // characters escaped. Null means the panel has no aria-hidden, so it is the one on show.
    await expect.poll(() => page.locator(`[id="${panelId}"]`).getAttribute("aria-hidden")).toBeNull();

    await page.getByRole("button", { name: "Podcast" }).click();
    await expect.poll(() => page.locator("[data-tab][data-active]").getAttribute("data-tab")).toBe("1");
    expect(await page.getByRole("button", { name: "Podcast" }).getAttribute("aria-current")).toBe("page");
    // a single feed tab needs no segment bar: its page alone
    const podcast = builtInTabConfigurationJson()[1] as { tabs: { feedIdName: string }[] };
    await expect
      .poll(() =>
        page
          .locator('[data-tab="1"] [role="tabpanel"]')
          .evaluateAll((pages) => pages.map((p) => p.dataset.feedId)),
      )
      .toEqual(podcast.tabs.map((t) => t.feedIdName));
    // Looked for inside the second tab only, so a home tablist still in the document isn't
    // counted.
    expect(await page.locator('[data-tab="1"]').getByRole("tablist").count()).toBe(0);

    await page.getByRole("button", { name: "Home" }).click();
    await expect.poll(() => page.locator("[data-tab][data-active]").getAttribute("data-tab")).toBe("0");
    // the home feed tabs kept their place
    expect(await selectedChip(page).textContent()).toBe(target);
    expect(errors).toEqual([]);
  });

  it("goes back from a feed tab to the first one, then moves the task to the background", async () => {
    const { page, errors } = await openShell();
    const names = homeFeedTabNames(builtInTabConfigurationJson());
    await homeChips(page)
      .filter({ hasText: names[3] ?? "" })
      .click();
    await expect.poll(() => selectedChip(page).textContent()).toBe(names[3]);
    // Stands for the phone's back action. From the fourth feed tab it must lead to the first one
    // and not leave the shell.
    await page.evaluate(() => history.back());
    await expect.poll(() => selectedChip(page).textContent()).toBe(names[0]);
    // Taken after the first back, so the comparison below covers the second one alone.
    const url = page.url();
    // the next back asks the host to move the task to the background; the page itself stays
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId("main-screen").isVisible()).toBe(true);
    await page.waitForFunction(() => document.visibilityState === "visible");
    expect(page.url()).toBe(url);
    expect(await selectedChip(page).textContent()).toBe(names[0]);
    const calls = () =>
      page.evaluate(() =>
        (
          window as unknown as { __vantelo: { appChannelCalls(): { channel: string; method: string }[] } }
        ).__vantelo.appChannelCalls(),
      );
    // Polled because the call may come after the back event. Other recorded calls may stand beside
    // it.
    await expect.poll(calls).toContainEqual({ channel: "move_to_background", method: "moveTaskToBack" });
    expect(errors).toEqual([]);
  });
});

describe("the Quillbox feed for a guest", () => {
  it("asks once to sign in, with no compose button", async () => {
    const { page, errors } = await openShell();
    await homeChips(page).filter({ hasText: "QUILLBOX" }).click();
    await expect.poll(() => selectedChip(page).textContent()).toBe("QUILLBOX");
    const asks = page.locator("[data-tab][data-active]").getByText("Sign in to comment, react and follow");
    // The feed has to be drawn before anything is counted: the check for no compose button would
    // also pass on an empty page.
    await asks.first().waitFor();
    await expect.poll(() => asks.count()).toBe(1);
    await expect.poll(() => page.getByRole("button", { name: "Write a post" }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("the splash ad", () => {
  it("stands centred in a 9:16 box as large as the screen allows", async () => {
    await setSplashAd({ kind: "image", noSkip: 3 });
    // a first start past its news-alerts question, as a splash ad meets it
    const { page, errors } = await openAtLaunch(1, {
      prefs: { hasUserAllowedOrDeniedPNPermission: ["b", true] },
    });
    const media = page.locator('img[src$="/zulet/media/splash.svg"]');
    await media.waitFor({ state: "visible", timeout: 20000 });
    // once its page has slid in: 390 wide, 9:16 high, the rest of the 844 shared above and below
    await expect
      .poll(async () => {
        // 390 × 16 / 9 is 693.3, rounded to 693; the 150.7 left of 844 is halved to 75.3, rounded
        // to 75. While the image has no box the null keeps the poll going.
        const box = await media.boundingBox();
        return box && [box.x, box.width, Math.round(box.height), Math.round(box.y)];
      })
      .toEqual([0, 390, 693, 75]);
    await screenshot(page, "splash-ad-box");
    expect(errors).toEqual([]);
  });
});

describe("the shell at a nested path", () => {
  it.each([["/topic/technology"], ["/publisher/1002/articles"]])(
    "opened at %s, draws its texts from the app's own files",
    async (path) => {
      // At a nested path a relative address would resolve below that path, so labels and tab names
      // appearing in full show that the text files were still found.
      const { page, errors } = await openShell({}, path);
      await expect
        .poll(() => page.getByRole("navigation").getByRole("button").allTextContents())
        .toEqual(BOTTOM_TAB_LABELS);
      expect(await homeChips(page).allTextContents()).toEqual(
        homeFeedTabNames(builtInTabConfigurationJson()),
      );
      expect(errors).toEqual([]);
    },
  );
});

describe("the shell by keyboard", () => {
  /** The focused element's text and whether its focus ring shows. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const style = element ? getComputedStyle(element) : null;
      // An outline is drawn only with both a style and a width, so either one missing counts as no
      // ring.
      return {
        text: element?.textContent ?? "",
        ring: style !== null && style.outlineStyle !== "none" && style.outlineWidth !== "0px",
      };
    });

  it("skips the cards to the feed tabs and to the bottom tabs, with the focus in sight", async () => {
    const { page, errors } = await openShell();
    await page.locator("body").focus();
    await page.keyboard.press("Tab");
    expect(await focused(page)).toEqual({ text: "Skip to the feed tabs", ring: true });
    await page.keyboard.press("Enter");
    // The skip lands on the selected chip, whichever it is, so the expected text is read from the
    // page.
    expect(await focused(page)).toEqual({ text: await selectedChip(page).textContent(), ring: true });

    await page.keyboard.press("Shift+Tab");
    // Focus is put on the first skip button directly, so that the next Tab leads to the second one
    // wherever Shift+Tab ended.
    await page.getByRole("button", { name: "Skip to the feed tabs" }).focus();
    await page.keyboard.press("Tab");
    expect(await focused(page)).toEqual({ text: "Skip to the bottom tabs", ring: true });
    await page.keyboard.press("Enter");
    expect(await focused(page)).toEqual({ text: "Home", ring: true });
    expect(errors).toEqual([]);
  });
});

describe("the shell without its services", () => {
  it("shows one failure at a time, whose retry recovers once the services are back", async () => {
    // Opened without settleShell, whose feed tabs can't be counted on here. A count of 1 makes
    // this the second launch, and the answered alerts question keeps its sheet away.
    const phone = await suite.newPhone({
      prefs: { appLaunchCountKey: ["i", 1], hasUserAllowedOrDeniedPNPermission: ["b", true] },
    });
    const { page, context } = phone;
    const app = new URL(appUrl());
    // The same host on another port is a service; the app's own port stays open so that its files
    // still load.
    const refused = (url: URL) => url.hostname === app.hostname && url.port !== app.port;
    await context.route(refused, (route) => route.abort("connectionrefused"));
    await page.goto(`${appUrl()}/`);
    await splashGone(page);
    const retry = page.getByRole("button", { name: "Try again" });
    await retry.first().waitFor({ timeout: 20000 });
    // what the start-up brings after its first screen has come
    await page.waitForTimeout(3000);
    // Several loads fail at start-up, yet they must share one retry button and open no dialog.
    expect(await retry.count()).toBe(1);
    expect(await page.getByRole("dialog").count()).toBe(0);

    // Needs the same function that was given to route, as that is how the handler is found.
    await context.unroute(refused);
    await retry.click();
    await page.locator("article[data-content-id]").first().waitFor({ timeout: 20000 });
    expect(await retry.count()).toBe(0);
    expect(errors(phone)).toEqual([]);
  });
});

/** The page's errors, less the failed loads of services that were refused on purpose. */
function errors(phone: PhonePage): string[] {
  // Only the noise of the refused connections is dropped; other errors still fail the test.
  return phone.errors.filter((e) => !/ERR_CONNECTION_REFUSED|Failed to load resource/.test(e));
}

describe("the update prompt", () => {
  it.each([
    ["forced", { force_update_android_build: 413, soft_update_android_build: 0 }, "Update required", false],
    ["soft", { force_update_android_build: 0, soft_update_android_build: 413 }, "Update available", true],
  ])("%s, for build 412", async (_kind, thresholds, title, dismissible) => {
    // Build 412 is below 413, so that threshold calls for its prompt, while the 0 beside it asks
    // for none.
    await fetch(`${service("cloud").origin}/__control/remote-config`, {
      method: "PUT",
      body: JSON.stringify({ entries: { android_app_update: JSON.stringify(thresholds) } }),
    });
    const { page, errors } = await openAtLaunch(2);
    const dialog = page.getByRole("dialog", { name: title });
    await expect
      .poll(
        async () => {
          // Checked before Escape is pressed, so the key goes only to a sheet that stands in front
          // of the update prompt.
          if ((await dialog.count()) > 0) return true;
          // a first-run sheet comes before the update check
          if ((await page.getByRole("dialog").count()) > 0) await page.keyboard.press("Escape");
          return false;
        },
        { timeout: 15000, interval: 250 },
      )
      .toBe(true);
    // neither the back action nor a tap beside it closes an update prompt
    await page.keyboard.press("Escape");
    await page.evaluate(() => history.back());
    await page.mouse.click(195, 40);
    await expect.poll(() => dialog.count(), { timeout: 1000 }).toBe(1);
    const later = dialog.getByRole("button", { name: "Later" });
    expect(await later.count()).toBe(dismissible ? 1 : 0);
    if (dismissible) {
      await later.click();
      await expect.poll(() => dialog.count()).toBe(0);
      // Once the prompt is put off, start-up can run on to its launch event, which settleShell
      // waits for. A forced prompt stays up, so that case ends without it.
      await settleShell(page);
    }
    expect(errors).toEqual([]);
  });
});

/** The widget hooks the dev and test builds put on the window. */
async function hooksInstalled(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // Tested inside the page, because functions can't be returned from evaluate. With no hooks
    // object the result is false, not an error.
    const hooks = (window as { __vantelo?: Record<string, unknown> }).__vantelo;
    return typeof hooks?.widgetTap === "function" && typeof hooks.widgetButton === "function";
  });
}

describe("the home-screen widget", () => {
  const article = buildCatalogue().items.find(
    (i) => i.kind === "article" && i.isNative && i.language === "en",
  );

  it("opens the content of a tapped widget item", async () => {
    // The find above may come up empty; stopping here gives a clear message and lets the type
    // checker accept article below.
    if (!article) throw new Error("the catalogue has no native English article");
    const { page, errors } = await openShell();
    expect(await hooksInstalled(page)).toBe(true);
    await page.evaluate(
      (id) => (window as { __vantelo?: { widgetTap(uri: string): void } }).__vantelo?.widgetTap(id),
      `vantelo://applinks/navigation/${article.uniqueId}`,
    );
    await expect.poll(() => page.getByText(article.title, { exact: true }).isVisible()).toBe(true);
    // The title could be on a card already, so the request log must also show that this item was
    // asked for by its id.
    const paths = (await service("main").requests()).map((r) => r.path);
    expect(paths.some((p) => p.includes(article.uniqueId))).toBe(true);
    expect(errors).toEqual([]);
  });

  it("refreshes from the hot feed when its refresh button is tapped", async () => {
    const { page, errors } = await openShell();
    expect(await hooksInstalled(page)).toBe(true);
    type Hooks = { widgetButton(uri: string): Promise<void>; widgetData(): string | null };
    const data = await page.evaluate(async () => {
      const v = (window as unknown as { __vantelo: Hooks }).__vantelo;
      // Awaited so that the widget's data is read after the refresh has finished.
      await v.widgetButton("vantelo://refresh");
      return v.widgetData();
    });
    // Missing data becomes null, and reading its length then fails the test.
    const items = JSON.parse(data ?? "null") as { uniqueId: string }[];
    expect(items.length).toBeGreaterThan(0);
    expect((await service("feed").requests()).some((r) => r.path.startsWith("/api/feeds/hot"))).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("first-run prompts", () => {
  it.each([
    [1, "How many news alerts would you like?"],
    [4, "Pick your topics"],
  ])("on launch %i shows %s, once", async (launch, title) => {
    // openShell would close the very sheet this test looks for.
    const { page, errors } = await openAtLaunch(launch);
    await expect.poll(() => page.getByRole("dialog", { name: title }).count(), { timeout: 15000 }).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.getByRole("dialog", { name: title }).count()).toBe(0);
    // past the start-up's second look at the news alerts (1.5 s after the first screen)
    await page.waitForTimeout(3000);
    // Counts dialogs of whatever title, so a different prompt following the first would fail as
    // well.
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("screenshots", () => {
  it.each([
    ["shell-light", { colorScheme: "light" as const }],
    // the first start stores the display choice (light), so dark is the reader's choice here
    ["shell-dark", { colorScheme: "dark" as const, prefs: { isDarkModeKey: ["b", true] as const } }],
    ["shell-zh", { deviceOverride: { locale: "zh_CN" } }],
    ["shell-ms", { deviceOverride: { locale: "ms_MY" } }],
  ])("%s", async (name, options: PhoneOptions) => {
    // Settling the shell first keeps first-run sheets out of the picture.
    const { page, errors } = await openShell(options);
    // let the strip and the bars come to rest
    await screenStill(page);
    await screenshot(page, name);
    expect(errors).toEqual([]);
  });
});
