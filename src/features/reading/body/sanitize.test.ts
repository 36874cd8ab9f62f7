/*
 * Checks that on* attribute names inside tags gain a prefix while their values stay, since the
 * image tap text is read from the renamed onclick later.
 */
import { describe, expect, it } from "vitest";
import { renameHandlerAttributes } from "./sanitize";

// The sanitiser itself is tested in Chromium (e2e/articleBody.e2e.ts); this is its quiet first pass.
describe("renameHandlerAttributes", () => {
  // The name keeps its case, and a slash or a closing quote can come before it as well as a space.
  it.each([
    [
      `<img src="a.jpg" onclick="showImageDetail('1')">`,
      `<img src="a.jpg" data-vantelo-onclick="showImageDetail('1')">`,
    ],
    [`<p ONMOUSEOVER = "x()" title="t">`, `<p data-vantelo-ONMOUSEOVER = "x()" title="t">`],
    [`<svg/onload=alert(1)>`, `<svg/data-vantelo-onload=alert(1)>`],
    [`<a href="x"onclick="y">`, `<a href="x"data-vantelo-onclick="y">`],
  ])("renames the handlers of %s", (html, renamed) => {
    expect(renameHandlerAttributes(html)).toBe(renamed);
  });

  it.each([
    ["text that names a handler", `<p>Write onclick="go()" to run it.</p>`],
    ["words that start with on", `<img alt="turn online once">`],
    ["escaped markup", `<code>&lt;a onclick="x"&gt;</code>`],
  ])("leaves %s as it is", (_what, html) => {
    // Equality with the input shows nothing else was rewritten.
    expect(renameHandlerAttributes(html)).toBe(html);
  });
});
