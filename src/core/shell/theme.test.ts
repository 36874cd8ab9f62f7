/*
 * Checks the theme table through its style sheet, its colours and its text styles. The sheet is
 * parsed back and compared with the token list, and the colour pairs are measured with a contrast
 * function written here, so the expected ratios do not rest on the theme's own code. The text
 * style cases install a fake OS identity first, since the font families and the label weight
 * depend on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeOsIdentity } from "../../platform/os";
import { installPlatform, resetPlatform } from "../../platform/registry";
import {
  boldTitleTextStyle,
  darkAppTheme,
  lightAppTheme,
  mediumLabelTextStyle,
  platformBaseTextStyle,
  resetTextStyles,
  themeStyleSheet,
  themeTokenNames,
  themeVar,
} from "./theme";

/** WCAG contrast of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and read two hex digits per channel: for "#ec3535" red is 0xec, 236
    // / 255 = 0.925, which the next line turns into a linear 0.839.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1; black on white gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

describe("theme table", () => {
  it("puts every token once in each theme's block, and nothing else", () => {
    const sheet = themeStyleSheet();
    for (const theme of [lightAppTheme(), darkAppTheme()]) {
      // The capture ends at the first closing brace, so it holds the declarations of this theme's
      // block alone.
      const block = sheet.match(
        new RegExp(`:root\\[data-theme="${theme.brightness}"\\]\\s*\\{([^}]*)\\}`),
      )?.[1];
      // Only names starting with `--` are matched, which is why `color-scheme` is checked
      // separately below.
      const declared = [...(block ?? "").matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]]);
      // The lists are compared in order and length, so a token that is missing, repeated, extra or
      // out of place fails here.
      expect(declared).toEqual(themeTokenNames.map((token) => [themeVar(token), theme.colors[token]]));
      expect(block).toContain(`color-scheme: ${theme.brightness};`);
    }
  });

  // the text colours views put on the page's surfaces; the brand red and the tab-bar grey
  // are the colours the app is given, kept where they fall short
  it.each([
    ["text", "page"],
    ["text", "card"],
    ["text", "sheet"],
    ["text", "dialog"],
    ["text-muted", "card"],
    ["text-muted", "sheet"],
    ["text-muted", "dialog"],
    ["on-surface", "surface"],
  ] as const)("%s on %s reads at 4.5:1 or more in both themes", (front, back) => {
    for (const theme of [lightAppTheme(), darkAppTheme()]) {
      // The second argument is the message of a failure; it tells which of the two themes fell
      // short.
      expect(contrast(theme.colors[front], theme.colors[back]), theme.brightness).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("draws red text in the brand red on light surfaces, and a lighter red that reads on dark ones", () => {
    const [light, dark] = [lightAppTheme().colors, darkAppTheme().colors];
    // The light theme reuses the brand red itself, so no ratio is asked of it; the 4.5 below is
    // for the dark theme's own red.
    expect(light["primary-text"]).toBe(light.primary);
    for (const back of ["card", "sheet", "dialog"] as const) {
      expect(contrast(dark["primary-text"], dark[back]), back).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keeps the brand colours in both themes", () => {
    const [light, dark] = [lightAppTheme().colors, darkAppTheme().colors];
    expect([light.primary, dark.primary, light.secondary, dark.secondary]).toEqual([
      "#ec3535",
      "#ec3535",
      "#f9dc5c",
      "#f9dc5c",
    ]);
  });
});

describe("text styles", () => {
  afterEach(() => {
    // Each row below installs another OS, so styles and platform are both reset before the next
    // one.
    resetTextStyles();
    resetPlatform();
  });

  // Only iOS has a separate label family and the heavier weight 600; "other" expects the same
  // values as Android.
  it.each`
    os           | base                  | label             | labelWeight
    ${"ios"}     | ${'"SF Pro Display"'} | ${'"SF UI Text"'} | ${600}
    ${"android"} | ${'"Roboto"'}         | ${'"Roboto"'}     | ${500}
    ${"other"}   | ${'"Roboto"'}         | ${'"Roboto"'}     | ${500}
  `("on $os", ({ os, base, label, labelWeight }) => {
    installPlatform({ osIdentity: new FakeOsIdentity(os) });
    // Only the start of the family is compared, which leaves the fallback fonts after it free to
    // change.
    expect(platformBaseTextStyle().fontFamily.startsWith(base)).toBe(true);
    expect(boldTitleTextStyle()).toMatchObject({ fontSize: 16, fontWeight: 700 });
    expect(boldTitleTextStyle().fontFamily).toBe(platformBaseTextStyle().fontFamily);
    expect(mediumLabelTextStyle().fontFamily.startsWith(label)).toBe(true);
    expect(mediumLabelTextStyle()).toMatchObject({ fontSize: 16, fontWeight: labelWeight });
  });
});
