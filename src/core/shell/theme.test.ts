import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { FakeOsIdentity } from "../../platform/os";
import { installPlatform, resetPlatform } from "../../platform/registry";
import {
  type AppTheme,
  boldTitleTextStyle,
  darkAppTheme,
  lightAppTheme,
  mediumLabelTextStyle,
  platformBaseTextStyle,
  resetTextStyles,
  themeTokenNames,
  themeVar,
} from "./theme";

const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8");

function cssBlock(brightness: string): Record<string, string> {
  const block = css.match(new RegExp(`:root\\[data-theme="${brightness}"\\]\\s*\\{([^}]*)\\}`))?.[1] ?? "";
  return Object.fromEntries(
    [...block.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1] ?? "", normalise(m[2] ?? "")]),
  );
}

function normalise(value: string): string {
  return value.replace(/\s+/g, "").toLowerCase();
}

function expected(theme: AppTheme): Record<string, string> {
  return Object.fromEntries(themeTokenNames.map((t) => [themeVar(t), normalise(theme.colors[t])]));
}

describe("theme file", () => {
  it.each([
    ["light", lightAppTheme()],
    ["dark", darkAppTheme()],
  ])("declares the %s theme exactly as theme.ts holds it", (brightness, theme) => {
    expect(cssBlock(brightness)).toEqual(expected(theme));
  });

  it("keeps the brand colours in both themes and the table's dark-only values", () => {
    const [light, dark] = [lightAppTheme().colors, darkAppTheme().colors];
    expect([light.primary, dark.primary, light.secondary, dark.secondary]).toEqual([
      "#ec3535",
      "#ec3535",
      "#f9dc5c",
      "#f9dc5c",
    ]);
    expect([light.scaffold, dark.scaffold, light.sheet, dark.sheet]).toEqual([
      "#f0f0f0",
      "#000000",
      "#ffffff",
      "#393a3f",
    ]);
  });
});

describe("text styles", () => {
  afterEach(() => {
    resetTextStyles();
    resetPlatform();
  });

  it.each`
    os           | base                  | label             | labelWeight
    ${"ios"}     | ${'"SF Pro Display"'} | ${'"SF UI Text"'} | ${600}
    ${"android"} | ${'"Roboto"'}         | ${'"Roboto"'}     | ${500}
    ${"other"}   | ${'"Roboto"'}         | ${'"Roboto"'}     | ${500}
  `("on $os", ({ os, base, label, labelWeight }) => {
    installPlatform({ osIdentity: new FakeOsIdentity(os) });
    expect(platformBaseTextStyle().fontFamily.startsWith(base)).toBe(true);
    expect(boldTitleTextStyle()).toMatchObject({ fontSize: 16, fontWeight: 700 });
    expect(boldTitleTextStyle().fontFamily).toBe(platformBaseTextStyle().fontFamily);
    expect(mediumLabelTextStyle().fontFamily.startsWith(label)).toBe(true);
    expect(mediumLabelTextStyle()).toMatchObject({ fontSize: 16, fontWeight: labelWeight });
  });
});
