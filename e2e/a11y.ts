// axe-core over the screen a browser test shows, in the theme it shows and in the other one.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, NodeResult, Result } from "axe-core";
import type { Page } from "playwright-core";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The colour pairs the app keeps although they fall short of 4.5:1: the product's own
 * colours, chosen as they are, either way round. Any other contrast failure fails the check.
 */
const KEPT_COLOUR_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  { fg: "#ec3535", bg: "#ffffff", why: "the brand red on white (4.09:1)" },
  { fg: "#979797", bg: "#ffffff", why: "the bottom tab bar's unselected grey on white (2.92:1)" },
  {
    fg: "#979797",
    bg: "#f0f0f0",
    why: "the same grey, the error view's diagnostic line on the light page (2.56:1)",
  },
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function keptPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return KEPT_COLOUR_PAIRS.some(
    (pair) => (pair.fg === fg && pair.bg === bg) || (pair.fg === bg && pair.bg === fg),
  );
}

/** The violations left once the kept colour pairs are taken out. */
function unexpectedViolations(violations: readonly Result[]): Result[] {
  return violations
    .map((v) => (v.id === "color-contrast" ? { ...v, nodes: v.nodes.filter((n) => !keptPair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

function describe(violations: readonly Result[], theme: string, url: string): string {
  const lines = violations.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes
      .slice(0, 5)
      .map((n) => `    ${n.target.join(" ")}: ${n.failureSummary?.split("\n").join(" ")}`),
  ]);
  return `accessibility violations in the ${theme} theme at ${url}:\n  ${lines.join("\n  ")}`;
}

/** Rules about a whole page, which a fixture holding one view is not. */
const PAGE_RULES = ["region", "landmark-one-main", "page-has-heading-one"];

async function runAxe(page: Page, fixture: boolean): Promise<AxeResults> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const rules = Object.fromEntries((fixture ? PAGE_RULES : []).map((id) => [id, { enabled: false }]));
  return page.evaluate(
    (options) =>
      // biome-ignore lint/suspicious/noExplicitAny: axe is put on the window by its own script
      (window as any).axe.run(document, options),
    { resultTypes: ["violations"], rules },
  ) as Promise<AxeResults>;
}

/** The theme the page shows now, and puts the other on the document (no eased change). */
function setTheme(page: Page, theme: string | null): Promise<string | null> {
  return page.evaluate((next) => {
    const root = document.documentElement;
    const was = root.dataset.theme ?? null;
    if (next !== null) root.dataset.theme = next;
    delete root.dataset.themeChanging;
    return was;
  }, theme);
}

/**
 * Holds every transition at its end while axe reads the colours (a theme or tab change
 * eases them over), and brings each finite animation (a toast or sheet fading in) to its end.
 */
function holdTransitions(page: Page, hold: boolean): Promise<void> {
  return page.evaluate((on) => {
    const id = "a11y-check-no-transitions";
    document.getElementById(id)?.remove();
    if (!on) return;
    for (const animation of document.getAnimations()) {
      const finite = animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY;
      if (finite && animation.playState === "running") animation.finish();
    }
    const style = document.createElement("style");
    style.id = id;
    style.textContent = "*, *::before, *::after { transition: none !important; }";
    document.head.append(style);
  }, hold);
}

/**
 * Runs axe on the page as shown, then in the other theme; throws with every violation
 * found. A `fixture` (a test page holding one view) is spared the whole-page rules.
 */
export async function checkA11y(page: Page, options: { readonly fixture?: boolean } = {}): Promise<void> {
  await holdTransitions(page, true);
  try {
    await checkBothThemes(page, options.fixture ?? false);
  } finally {
    await holdTransitions(page, false).catch(() => {});
  }
}

async function checkBothThemes(page: Page, fixture: boolean): Promise<void> {
  const shown = await setTheme(page, null);
  const problems: string[] = [];
  const found = unexpectedViolations((await runAxe(page, fixture)).violations);
  if (found.length > 0) problems.push(describe(found, shown ?? "page's", page.url()));
  if (shown === "light" || shown === "dark") {
    const other = shown === "light" ? "dark" : "light";
    await setTheme(page, other);
    try {
      const inOther = unexpectedViolations((await runAxe(page, fixture)).violations);
      if (inOther.length > 0) problems.push(describe(inOther, other, page.url()));
    } finally {
      await setTheme(page, shown);
    }
  }
  if (problems.length > 0) throw new Error(problems.join("\n"));
}
