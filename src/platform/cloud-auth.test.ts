/*
 * Runs a table of links through emailLinkCode, where null marks a text that must not count as a
 * sign-in link.
 */
import { describe, expect, it } from "vitest";
import { emailLinkCode } from "./cloud-auth";

const direct = "https://vantelo.local/email-login?mode=signIn&oobCode=abc123&lang=en";

describe("emailLinkCode", () => {
  // The wrapped link is percent-encoded to keep its & inside the link parameter. Unencoded,
  // oobCode would belong to the outer link and mode to the inner one, and the result would be
  // null.
  it.each([
    ["a direct sign-in link", direct, "abc123"],
    [
      "a dynamic link wrapping one",
      `https://links.vantelo.local/?link=${encodeURIComponent(direct)}&apn=x`,
      "abc123",
    ],
    ["the app's own scheme", "vantelo://applinks/email-login?mode=signIn&oobCode=c9", "c9"],
    ["a link of another mode", "https://vantelo.local/email-login?mode=resetPassword&oobCode=abc", null],
    ["a link without a code", "https://vantelo.local/email-login?mode=signIn", null],
    ["a link with an empty code", "https://vantelo.local/email-login?mode=signIn&oobCode=", null],
    ["a wrapped text that is not a URL", "https://links.vantelo.local/?link=not%20a%20url", null],
    ["a text that is not a URL", "/email-login?mode=signIn&oobCode=abc", null],
  ])("%s", (_name, link, code) => {
    expect(emailLinkCode(link)).toBe(code);
  });
});
