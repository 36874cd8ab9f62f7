/*
 * Pins which frame addresses load as they are and which are turned away. The tables pass their own
 * origins, so those rows do not hang on the configured tracking or video hosts. The two outcomes
 * of a refusal differ: a tracking address gives null, while an embed still gets an address, the
 * proxy's with the element's HTML in it.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../../config";
import { allowedTrackingFrameUrl, embedAddress, namesTrackingPage } from "./frames";

const ORIGINS = ["https://track.test"];

describe("tracking frames", () => {
  // Origins are compared whole, so a trailing dot, a port or another scheme is a different origin.
  // URL.origin leaves out the user part, which is why that needs its own check. Only the last path
  // segment is matched: "/ga4-track.html/x" ends in "x" and is refused, while "?u=1#x" stays in
  // the result.
  it.each([
    ["https://track.test/global-track5.html", "https://track.test/global-track5.html"],
    ["https://track.test/a/b/ga4-v2-track.html?u=1#x", "https://track.test/a/b/ga4-v2-track.html?u=1#x"],
    ["https://TRACK.test./ga4-track.html", null],
    ["https://track.test:8443/ga4-track.html", null],
    ["http://track.test/ga4-track.html", null],
    ["https://track.test.evil.test/ga4-track.html", null],
    ["https://evil.test/?u=https://track.test/ga4-track.html", null],
    ["https://track.test/ga4-track.html/x", null],
    ["https://u:p@track.test/ga4-track.html", null],
    ["javascript:alert('ga4-track.html')", null],
    ["//track.test/ga4-track.html", null],
  ])("%s loads %s", (src, loads) => {
    expect(allowedTrackingFrameUrl(src, ORIGINS)).toBe(loads);
  });

  it("tells tracking pages by their names anywhere in the address, so none becomes an embed", () => {
    expect(namesTrackingPage("https://evil.test/?next=ga4-track.html")).toBe(true);
    expect(namesTrackingPage("https://video.test/embed/1")).toBe(false);
  });
});

describe("embedAddress", () => {
  const proxy = `${settings.hosts.socialEmbed}/iframe?html=`;
  const DIRECT = ["https://video.test"];
  // A null in the last column stands for the proxy address.
  it.each([
    [
      "an embed page on a direct origin loads itself",
      "https://video.test/embed/9",
      "https://video.test/embed/9",
    ],
    ["a page there that is no embed page goes through the proxy", "https://video.test/watch/9", null],
    ["an embed page elsewhere goes through the proxy", "https://other.test/embed/9", null],
    ["a look-alike host goes through the proxy", "https://video.test.evil.test/embed/9", null],
    [
      "a direct origin named in the query goes through the proxy",
      "https://evil.test/?u=https://video.test/embed",
      null,
    ],
    ["plain http goes through the proxy", "http://video.test/embed/9", null],
    ["another port goes through the proxy", "https://video.test:8443/embed/9", null],
    ["a user part goes through the proxy", "https://u:p@video.test/embed/9", null],
    ["a script address naming embed goes through the proxy", "javascript:embed()", null],
    ["an address on the proxy goes through the proxy", `${settings.hosts.socialEmbed}/embed/1`, null],
    ["no address goes through the proxy", "", null],
  ])("%s", (_what, src, own) => {
    const address = embedAddress(src, '<blockquote class="x">é</blockquote>', DIRECT);
    // The markup must arrive percent-encoded as UTF-8, é as %C3%A9, or its quotes and spaces would
    // break the query.
    expect(address).toBe(own ?? `${proxy}${encodeURIComponent('<blockquote class="x">é</blockquote>')}`);
  });

  // No origins are passed here, so the default list is built from the settings.
  it("loads no embed page directly from the build's plain-http video host", () => {
    const local = `${settings.video.embedPlayerBase}/9`;
    expect(embedAddress(local, "<iframe></iframe>")).toBe(
      `${proxy}${encodeURIComponent("<iframe></iframe>")}`,
    );
  });
});
