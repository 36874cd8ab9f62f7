// The article by keyboard: Tab walks its controls in reading order with a visible ring
// on each, Space and PageDown scroll the column, and Escape or the browser's back leave.
// Screenshots of the rings go to e2e/screenshots.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ARTICLE_FIXTURE_IDS } from "../local-services/catalogue/articleFixtures";
import {
  appUrl,
  deliverLink,
  homeReady,
  phoneSuite,
  readerPhone,
  screenshot,
  service,
  splashGone,
  stayOnMachine,
} from "./browser";

const suite = phoneSuite({
  services: ["main", "feed", "cloud", "zulet", "quillbox", "tracking", "socialEmbed"],
});

async function openApp(dark = false): Promise<{ page: Page; errors: string[] }> {
  const { context, page, errors } = await suite.newPhone(readerPhone({ dark }));
  await stayOnMachine(context, () => "<!doctype html><title>outside</title><p>outside</p>");
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  return { page, errors };
}

async function openNative(page: Page, id: string = ARTICLE_FIXTURE_IDS.long): Promise<void> {
  await deliverLink(page, `vantelo://applinks/navigation/${id}`);
  await page.getByTestId("article-body").waitFor({ timeout: 15000 });
}

function scrollTop(page: Page): Promise<number> {
  return page.getByTestId("article-scroller").evaluate((column) => column.scrollTop);
}

interface Stop {
  /** The control's accessible name, or its test id. */
  readonly name: string;
  /** Whether the browser draws a ring (an outline or a shadow) around it. */
  readonly ringed: boolean;
}

/** The focused control, looked for inside a frame when the focus has gone into one (the recommendation block). */
async function focusedStop(page: Page): Promise<Stop> {
  const active = await page.evaluateHandle(() => document.activeElement);
  const frame = await active.asElement()?.contentFrame();
  if (frame) {
    const inner = await stopIn(frame);
    return { name: `frame: ${inner.name}`, ringed: inner.ringed };
  }
  return stopIn(page);
}

function stopIn(page: Pick<Page, "evaluate">): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const outlined = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
    return {
      name: (
        element.getAttribute("aria-label") ??
        (element.tagName === "BUTTON" || element.tagName === "A"
          ? element.textContent
          : element.dataset.testid) ??
        ""
      ).trim(),
      ringed: element.matches(":focus-visible") && (outlined || style.boxShadow !== "none"),
    };
  });
}

/** Tabs from the page's Back button up to its last control, the options button. */
async function tabWalk(page: Page): Promise<Stop[]> {
  await page.getByRole("button", { name: "Back" }).focus();
  const stops = [await focusedStop(page)];
  for (let i = 0; i < 150 && stops[stops.length - 1]?.name !== "More options"; i++) {
    await page.keyboard.press("Tab");
    stops.push(await focusedStop(page));
  }
  return stops;
}

describe("the native article by keyboard", () => {
  it.each([
    ["light", false],
    ["dark", true],
  ] as const)("Tab reaches every control in reading order, each with its ring (%s)", async (scheme, dark) => {
    const { page, errors } = await openApp(dark);
    await openNative(page);
    const stops = await tabWalk(page);
    const names = stops.map((stop) => stop.name);
    // the header, the column, the end of the body, the action bar: in the order they read
    const expected = [
      "Back",
      "Follow",
      "article-scroller",
      "Report",
      "Share this article",
      "Write a comment…",
      "Comments",
      "React",
      "Share",
      "Repost",
      "More options",
    ];
    // each expected stop comes after the one before it, whatever lies between (the body's images);
    // a count button's name ends with its count
    const named = (stop: string, name: string) =>
      stop === name || (stop.startsWith(`${name} `) && /^\d/.test(stop.slice(name.length + 1)));
    let from = 0;
    const reached = expected.filter((name) => {
      const at = names.findIndex((stop, i) => i >= from && named(stop, name));
      if (at < 0) return false;
      from = at + 1;
      return true;
    });
    expect({ names, reached }).toEqual({ names, reached: expected });
    expect(stops.filter((stop) => !stop.ringed)).toEqual([]);
    // a ring on the header, on the column and on the bar, as a reader sees them
    await page.getByTestId("article-scroller").evaluate((column) => column.scrollTo(0, 0));
    await page.getByRole("button", { name: "Back" }).focus();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await screenshot(page, `article-keyboard-follow-${scheme}`);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await screenshot(page, `article-keyboard-column-${scheme}`);
    await page.getByRole("button", { name: "Write a comment…" }).focus();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await screenshot(page, `article-keyboard-bar-${scheme}`);
    expect(errors).toEqual([]);
  });

  it("Space and PageDown scroll the column as soon as it is drawn, and Shift+Space back", async () => {
    const { page, errors } = await openApp();
    await openNative(page);
    await expect.poll(() => focusedStop(page).then((stop) => stop.name)).toBe("article-scroller");
    const steps: number[] = [await scrollTop(page)];
    for (const key of ["Space", "PageDown", "Shift+Space"]) {
      await page.keyboard.press(key);
      // a keyboard scroll runs smoothly for a moment
      await expect
        .poll(async () => Math.abs((await scrollTop(page)) - (steps.at(-1) ?? 0)))
        .toBeGreaterThan(300);
      await page.waitForTimeout(400);
      steps.push(await scrollTop(page));
    }
    const [start, afterSpace, afterPageDown, afterShiftSpace] = steps as [number, number, number, number];
    expect(start).toBe(0);
    expect(afterSpace).toBeGreaterThan(start);
    expect(afterPageDown).toBeGreaterThan(afterSpace);
    expect(afterShiftSpace).toBeLessThan(afterPageDown);
    expect(errors).toEqual([]);
  });

  it.each([
    ["Escape on the column", (page: Page): Promise<void> => page.keyboard.press("Escape")],
    [
      "Escape on the Follow button",
      async (page: Page): Promise<void> => {
        await page.getByRole("button", { name: "Follow" }).focus();
        await page.keyboard.press("Escape");
      },
    ],
    [
      "the browser's back",
      async (page: Page): Promise<void> => {
        await page.goBack();
      },
    ],
  ] as const)("%s leaves the article for the feed", async (_name, leave) => {
    const { page, errors } = await openApp();
    await openNative(page);
    await leave(page);
    await page.getByTestId("native-article").waitFor({ state: "detached", timeout: 5000 });
    await page.locator("nav:not([inert])").first().waitFor();
    expect(errors).toEqual([]);
  });

  it("an Escape that closes a sheet over the article leaves the article open", async () => {
    const { page, errors } = await openApp();
    await openNative(page);
    await page.getByRole("button", { name: "More options" }).click();
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.waitForTimeout(500);
    expect(await page.getByTestId("native-article").count()).toBe(1);
    await page.keyboard.press("Escape");
    await page.getByTestId("native-article").waitFor({ state: "detached", timeout: 5000 });
    expect(errors).toEqual([]);
  });
});

describe("the web article by keyboard", () => {
  it("Escape leaves it", async () => {
    const list = await service("main").get<{
      content: { uniqueId: string; contentType: string; isNative: boolean }[];
    }>("/v4/api/v1/contents?limit=60&language=en");
    const web = list.content.find((item) => item.contentType === "article" && !item.isNative);
    if (!web) throw new Error("no web article on the first page");
    const { page, errors } = await openApp();
    await deliverLink(page, `vantelo://applinks/navigation/${web.uniqueId}`);
    await page.getByTestId("web-article").waitFor({ timeout: 15000 });
    await page.keyboard.press("Escape");
    await page.getByTestId("web-article").waitFor({ state: "detached", timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
