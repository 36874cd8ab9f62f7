// A first start on a phone in another language whose registration answers after the
// languages are read: the phone's language still reaches the new account, so the next
// start reads in it too.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  HOME_SERVICES,
  homeReady,
  type Lang,
  LOCALES,
  phoneSuite,
  readerPhone,
  service,
  splashGone,
  storedPref,
} from "./browser";
import { accountLanguage } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

const shownLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe("a first start's language", () => {
  it.each<Lang>(["zh", "ms"])(
    "in %s reaches the account when the registration answers late",
    async (lang) => {
      // the login goes out before the languages are read, and is answered after they are sent
      await service("main").fault({ method: "GET", path: "/v4/api/v1/me", delayMs: 600, times: 2 });
      await service("main").fault({ method: "POST", path: "/v4/api/v1/auth/login", delayMs: 1500, times: 1 });
      const { page, errors } = await suite.openPhone(readerPhone({ locale: LOCALES[lang] }));
      await splashGone(page);
      await homeReady(page);
      expect(await shownLanguage(page)).toBe(lang);
      const profileId = String((await storedPref(page, "userAuthProfileIdPrefKey"))?.[1]);
      await expect.poll(() => accountLanguage(profileId), { timeout: 10000 }).toBe(lang);

      await page.reload();
      await splashGone(page);
      await homeReady(page);
      expect(await shownLanguage(page)).toBe(lang);
      expect(errors).toEqual([]);
    },
  );
});
