import { describe, expect, it } from "vitest";
import { settings } from "../../../config";
import { allowedTrackingFrameUrl, embedAddress, namesTrackingPage } from "./frames";

const ORIGINS = ["https://track.test"];

describe("tracking frames", () => {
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
  it.each([
    ["an embed page loads itself", "https://video.test/embed/9", "https://video.test/embed/9"],
    ["a page that is no embed page goes through the proxy", "https://social.test/p/9", null],
    ["a script address naming embed goes through the proxy", "javascript:embed()", null],
    ["an address on the proxy goes through the proxy", `${settings.hosts.socialEmbed}/embed/1`, null],
    ["no address goes through the proxy", "", null],
  ])("%s", (_what, src, own) => {
    const address = embedAddress(src, '<blockquote class="x">é</blockquote>');
    expect(address).toBe(own ?? `${proxy}${encodeURIComponent('<blockquote class="x">é</blockquote>')}`);
  });
});
