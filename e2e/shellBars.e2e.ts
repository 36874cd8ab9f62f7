// The main screen's bars in the browser: they follow the direction the reader moves the
// home list in (hidden reading on, shown heading back), and stay shown while a back
// press takes the list to its top.
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { HOME_SERVICES, phoneSuite, returningReader } from "./browser";

const suite = phoneSuite({ services: HOME_SERVICES });

async function openShell(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.openPhone({ prefs: returningReader() });
  await page.getByRole("tab", { name: "🔥 HOT" }).waitFor({ timeout: 20000 });
  return { page, errors };
}

const bars = (page: Page) => page.getByTestId("main-screen").getAttribute("data-bars");

/** The selected home feed page, made long enough to scroll (the feed pages are stand-ins one screen tall). */
async function longHomeList(page: Page): Promise<Locator> {
  const selected = page.getByRole("tablist").first().locator('[aria-selected="true"]');
  const panel = page.locator(`[id="${await selected.getAttribute("aria-controls")}"]`);
  await panel.evaluate((element) => {
    const spacer = document.createElement("div");
    spacer.style.height = "4000px";
    element.append(spacer);
  });
  return panel;
}

/** Moves the list by `dy` and waits for the frame in which the screen reads it. */
async function scrollBy(page: Page, list: Locator, dy: number): Promise<void> {
  await list.evaluate((e, by) => e.scrollBy(0, by), dy);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

it("hides the bars and the compose button as the reader reads on down the list, and shows them heading back up", async () => {
  const { page, errors } = await openShell();
  const list = await longHomeList(page);
  const compose = page.getByRole("button", { name: "Write a post" });
  // the screen's first sighting of the list only records where it stands
  await scrollBy(page, list, 300);
  expect(await bars(page)).toBe("shown");
  await scrollBy(page, list, 300);
  expect(await bars(page)).toBe("hidden");
  await expect.poll(() => compose.isVisible()).toBe(false);
  await scrollBy(page, list, -2);
  expect(await bars(page)).toBe("shown");
  await expect.poll(() => compose.isVisible()).toBe(true);
  await scrollBy(page, list, 2);
  expect(await bars(page)).toBe("hidden");
  expect(errors).toEqual([]);
});

it("keeps the bars shown while a back press takes the list to its top", async () => {
  const { page, errors } = await openShell();
  const list = await longHomeList(page);
  await scrollBy(page, list, 900);
  await scrollBy(page, list, 100);
  expect(await bars(page)).toBe("hidden");

  await page.evaluate(() => history.back());
  await expect.poll(() => bars(page)).toBe("shown");
  const seen = new Set<string | null>();
  await expect
    .poll(
      async () => {
        seen.add(await bars(page));
        return list.evaluate((e) => e.scrollTop);
      },
      { interval: 16, timeout: 5000 },
    )
    .toBe(0);
  expect([...seen]).toEqual(["shown"]);
  expect(errors).toEqual([]);
});

it("keeps the bars up while the list is within the top bar's height of its start, so no empty band opens over the first card", async () => {
  const { page, errors } = await openShell();
  const list = await longHomeList(page);
  // the list's first content: its top ads or the feed's head (announcement, stories, highlights) when it has them
  const firstCardTop = () =>
    list.evaluate(
      (e) =>
        (
          e.querySelector(
            '[data-ad-card], [data-testid="announcement-banner"], [data-testid="story-strip"], article',
          ) ?? e.firstElementChild
        )?.getBoundingClientRect().top ?? 0,
    );
  const chipsBottom = () =>
    page
      .getByRole("tablist")
      .first()
      .evaluate((e) => e.getBoundingClientRect().bottom);
  await scrollBy(page, list, 1);
  // a finger's small drift on a card near the top, as a tap on a feed video makes
  await scrollBy(page, list, 4);
  await scrollBy(page, list, 30);
  expect(await bars(page)).toBe("shown");
  // the first card still meets the feed tabs: nothing empty between them
  await expect.poll(async () => (await firstCardTop()) - (await chipsBottom())).toBeLessThan(30);
  // read on past the bar's height: they go, and come back heading to the start
  await scrollBy(page, list, 300);
  expect(await bars(page)).toBe("hidden");
  await scrollBy(page, list, -320);
  expect(await bars(page)).toBe("shown");
  expect(errors).toEqual([]);
});
