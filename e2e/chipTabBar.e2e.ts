// The chip tab bar in the browser, on a small page that mounts it over its section
// pages as the explore screen will: a swipe of the pages moves the highlight, the
// row keeps the chosen chip in view, and a tap on a far chip lands there directly.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureServer, phoneSuite, screenshot } from "./browser";

const suite = phoneSuite();
const fixture = fixtureServer(new URL("./fixtures/chip-bar/", import.meta.url));

async function openPage(colorScheme: "light" | "dark"): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone({ colorScheme });
  await page.goto(`${fixture.origin}/index.html`);
  await page.getByRole("tab", { name: "All" }).waitFor({ state: "visible", timeout: 30000 });
  return { page, errors };
}

/** A finger's swipe to the left across the section pages, one move a frame. */
async function swipeLeft(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const y = 500;
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 320, y }] });
  for (let step = 1; step <= 12; step++) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 320 - step * 20, y }],
    });
    await page.waitForTimeout(16);
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

function selectedChip(page: Page): Promise<string | null> {
  return page.locator('[role="tab"][aria-selected="true"]').textContent();
}

/** Where the chip stands in the row's visible part: its left and right edges. */
function chipInRow(page: Page, name: string) {
  return page.evaluate((chipName) => {
    const row = document.querySelector('[role="tablist"]');
    const chip = [...document.querySelectorAll('[role="tab"]')].find((c) => c.textContent === chipName);
    if (!row || !chip) return null;
    const r = row.getBoundingClientRect();
    const c = chip.getBoundingClientRect();
    return { left: c.left - r.left, right: c.right - r.left, rowWidth: r.width };
  }, name);
}

/** The section the pages have come to rest on; -1 while they still slide between two. */
function sectionInView(page: Page) {
  return page.evaluate(() => {
    const pages = document.querySelector('[role="tabpanel"]')?.parentElement;
    if (!pages) return -1;
    const at = pages.scrollLeft / pages.clientWidth;
    // a finger landing on pages still in motion would carry on their slide
    return Math.abs(at - Math.round(at)) * pages.clientWidth < 1 ? Math.round(at) : -1;
  });
}

describe("the chip tab bar", () => {
  it.each(["light", "dark"] as const)(
    "follows swipes of the section pages and keeps the chosen chip in view (%s)",
    async (scheme) => {
      const { page, errors } = await openPage(scheme);
      expect(await selectedChip(page)).toBe("All");

      const expected = ["Local", "World", "Business", "Technology", "Sport"];
      for (const [i, name] of expected.entries()) {
        await swipeLeft(page);
        await expect.poll(() => selectedChip(page), { timeout: 5000 }).toBe(name);
        await expect.poll(() => sectionInView(page), { timeout: 5000 }).toBe(i + 1);
      }
      // the row has scrolled the chip to its middle
      await expect
        .poll(
          async () => {
            const box = await chipInRow(page, "Sport");
            return box ? Math.abs((box.left + box.right) / 2 - box.rowWidth / 2) : 999;
          },
          { timeout: 3000 },
        )
        .toBeLessThan(2);
      const swipes = await page.evaluate(
        () => (globalThis as unknown as { chipBar: { heard: { swipes: boolean[] } } }).chipBar.heard.swipes,
      );
      expect(swipes).toContain(true);

      await page.waitForTimeout(300);
      await screenshot(page, `chip-bar-${scheme}`);
      const colours = await page.evaluate(() => {
        const chip = document.querySelector('[role="tab"][aria-selected="true"]');
        const other = document.querySelector('[role="tab"][aria-selected="false"]');
        return [chip, other].map((c) => (c ? getComputedStyle(c).backgroundColor : ""));
      });
      expect(colours).toEqual([
        "rgb(236, 53, 53)",
        scheme === "dark" ? "rgb(37, 38, 43)" : "rgb(255, 255, 255)",
      ]);
      expect(errors).toEqual([]);
    },
  );

  it("goes straight to a tapped far chip without lighting up the chips between", async () => {
    const { page } = await openPage("light");
    // the last chip is off the row: bring it into view by scrolling the row itself
    await page.locator('[role="tablist"]').evaluate((row) => {
      row.scrollLeft = row.scrollWidth;
    });
    const seen = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const names: string[] = [];
          const observer = new MutationObserver(() => {
            const name = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? "";
            if (names.at(-1) !== name) names.push(name);
          });
          observer.observe(document.body, {
            subtree: true,
            attributes: true,
            attributeFilter: ["aria-selected"],
          });
          setTimeout(() => {
            observer.disconnect();
            resolve(names);
          }, 1200);
        }),
    );
    await page.getByRole("tab", { name: "Travel" }).tap();
    expect(await seen).toEqual(["Travel"]);
    await expect.poll(() => sectionInView(page), { timeout: 3000 }).toBe(9);
    const box = await chipInRow(page, "Travel");
    expect(box && box.right <= box.rowWidth + 0.5).toBe(true);
    const taps = await page.evaluate(
      () => (globalThis as unknown as { chipBar: { heard: { taps: number[] } } }).chipBar.heard.taps,
    );
    expect(taps).toEqual([9]);
  });
});
