// The kaleido tab's like and save against the local services: a like goes out at once
// and a second tap takes it away, the count following; a guest asked to save meets the
// sign-in dialog and nothing is sent; a reader with a profile saves and unsaves, and the
// service's saved list follows.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  APP_SERVICES,
  homeReady,
  phoneSuite,
  returningReader,
  screenshot,
  service,
  splashGone,
} from "./browser";
import { signInWithProfile } from "./profileSteps";

const suite = phoneSuite({ services: APP_SERVICES });

/**
 * Works on a phone the test has already opened, so a test can sign in first and come here after.
 * The wait for a button whose name starts with "like" means the rail of page 0 is drawn before any
 * count or state is read from it. The result is a locator, looked up afresh on each use, so it
 * outlives redraws of the page.
 */
async function openKaleido(page: Page): Promise<Locator> {
  await splashGone(page);
  await homeReady(page);
  await page.getByRole("navigation").getByRole("button", { name: "Kaleido" }).click();
  const item = page.locator('[role="feed"] [data-index="0"]');
  await item.getByRole("button", { name: /^like/ }).waitFor({ timeout: 15000 });
  return item;
}

/**
 * Reads the service's own request log, so it shows what arrived and not what the rail claims. The
 * path is matched by its end, whatever stands before it, and the bodies keep the order of the log.
 */
async function sent(path: string): Promise<unknown[]> {
  return (await service("main").requests())
    .filter((r) => r.method === "POST" && r.path.endsWith(path))
    .map((r) => JSON.parse(r.body));
}

/**
 * Asks the service directly from the test process, past the app's own state. The header picks
 * whose list comes back.
 */
async function savedIds(profileId: string): Promise<string[]> {
  const reply = await fetch(`${service("main").origin}/v4/api/v1/bookmarks`, {
    headers: { vt_profile_id: profileId },
  });
  const list = (await reply.json()) as { content: { uniqueId: string }[] };
  return list.content.map((item) => item.uniqueId);
}

/**
 * Matches a part of the class name, so whatever surrounds "railCount" in it does not matter.
 */
const countOf = (button: Locator) => button.locator('[class*="railCount"]').textContent();

describe("the kaleido rail", () => {
  it("likes and takes the like away, the count one up and back", async () => {
    const { page, errors } = await suite.openPhone({ prefs: returningReader() });
    const item = await openKaleido(page);
    // The same locator serves before and after the tap, so the button's name has to start with
    // "like" in both states; only aria-pressed tells them apart.
    const like = item.getByRole("button", { name: /^like/ });
    // The starting count is read, not assumed: from 12 the test wants 13, then 12 again. An empty
    // label reads as 0.
    const before = Number((await countOf(like)) ?? "0");
    expect(await like.getAttribute("aria-pressed")).toBe("false");
    await like.click();
    await expect.poll(() => like.getAttribute("aria-pressed")).toBe("true");
    expect(Number(await countOf(like))).toBe(before + 1);
    await like.click();
    await expect.poll(() => like.getAttribute("aria-pressed")).toBe("false");
    expect(Number(await countOf(like))).toBe(before);
    await expect.poll(() => sent("/reactions")).toEqual([{ reaction: 1 }, { reaction: 0 }]);
    expect(errors).toEqual([]);
  });

  it("asks a guest to sign in before saving, and sends nothing", async () => {
    const { page, errors } = await suite.openPhone({ prefs: returningReader() });
    const item = await openKaleido(page);
    await item.getByRole("button", { name: "Bookmark" }).click();
    await page.getByRole("dialog").getByText("Sign in to save this story").waitFor({ timeout: 5000 });
    expect(await sent("/v4/api/v1/bookmarks")).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ] as const)(
    "saves and unsaves for a reader with a profile, the saved list following (%s)",
    async (name, dark) => {
      const { page, errors } = await suite.openPhone({
        colorScheme: dark ? "dark" : "light",
        prefs: returningReader({ isDarkModeKey: ["b", dark] }),
      });
      await splashGone(page);
      const profileId = await signInWithProfile(page);
      const item = await openKaleido(page);
      // Signing in has posted no bookmark, so the first body read further down belongs to the tap
      // on this rail.
      expect(await sent("/v4/api/v1/bookmarks")).toEqual([]);
      await item.getByRole("button", { name: "Bookmark" }).click();
      // Saving renames the button, so the saved state needs a locator of its own; the "Bookmark"
      // one finds the button again only after the unsave.
      const saved = item.getByRole("button", { name: /^Remove from saved/ });
      await saved.waitFor({ timeout: 10000 });
      expect(await countOf(saved)).toBe("1");
      await page.getByText("Your settings have been saved").first().waitFor();
      // With nothing sent, body is undefined and the next check compares against a list of one
      // undefined, which an empty saved list does not equal.
      const [body] = (await sent("/v4/api/v1/bookmarks")) as { contentId: string }[];
      expect(await savedIds(profileId)).toEqual([body?.contentId]);
      await screenshot(page, `short-video-rail-saved-${name}`);
      await saved.click();
      await item.getByRole("button", { name: "Bookmark" }).waitFor({ timeout: 10000 });
      expect(await savedIds(profileId)).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
