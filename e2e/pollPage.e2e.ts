// The page of one poll in the browser: a link to a poll, followed from home, opens it with the poll's card
// in its bordered box under the page bar, in both themes and the three languages.
import { describe, expect, it } from "vitest";
import {
  deliverLink,
  HOME_SERVICES,
  homeReady,
  type PhoneOptions,
  phoneSuite,
  screenshot,
  service,
} from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });
const SITE = "https://vantelo.test";
const HOME_CARDS = '[data-tab][data-active] [role="tabpanel"]:not([aria-hidden]) article[data-content-id]';

/** The display, its phone, the page bar's title and the language of the poll it opens. */
const DISPLAYS: readonly [string, PhoneOptions, string, string][] = [
  ["light", {}, "Poll", "en"],
  ["dark", { colorScheme: "dark", prefs: { isDarkModeKey: ["b", true] } }, "Poll", "en"],
  [
    "zh",
    { deviceOverride: { locale: "zh_CN" }, prefs: { userSharedMainLangPrefKey: ["b", false] } },
    "投票",
    "zh",
  ],
  [
    "ms",
    { deviceOverride: { locale: "ms_MY" }, prefs: { userSharedMainLangPrefKey: ["b", false] } },
    "Undian",
    "ms",
  ],
];

describe("the poll page", () => {
  for (const [display, options, title, language] of DISPLAYS) {
    it(`opens from a link to a poll with the poll's card, ${display}`, async () => {
      const [poll] = await service("main").get<{ uniqueId: string }[]>(
        `/v4/api/v1/poll?language=${language}`,
      );
      if (!poll) throw new Error("the stand-in has no poll");
      const { page, errors } = await suite.openReader(options, (at) => at.locator(HOME_CARDS), 750);
      await homeReady(page);
      await deliverLink(page, `${SITE}/navigation/${poll.uniqueId}`);
      const pollPage = page.locator("[data-poll-page]");
      await pollPage.waitFor({ timeout: 15000 });
      await expect.poll(() => pollPage.getByRole("heading", { level: 1 }).first().innerText()).toBe(title);
      const card = pollPage.locator('article[data-kind="poll"]');
      await card.waitFor({ timeout: 10000 });
      expect(await card.getAttribute("data-content-id")).toBe(poll.uniqueId);
      await page.waitForTimeout(500);
      await screenshot(page, `poll-page-${display}`);
      expect(errors).toEqual([]);
    }, 60_000);
  }
});
