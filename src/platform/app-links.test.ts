// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { APP_LINK_MESSAGE_TYPE, BrowserAppLinksFacility } from "./app-links";

const ownOrigin = () => window.location.origin;

/**
 * By default the message looks like the page's own. Only an undefined source is replaced by the
 * window, so a test can pass null to mean no source. Dispatch is synchronous, so links have been
 * delivered by the time this returns.
 */
function post(data: unknown, init: { origin?: string; source?: unknown } = {}) {
  window.dispatchEvent(
    new MessageEvent("message", {
      data,
      origin: init.origin ?? ownOrigin(),
      source: (init.source === undefined ? window : init.source) as MessageEventSource | null,
    }),
  );
}

function listen() {
  const facility = new BrowserAppLinksFacility();
  const links: string[] = [];
  const stop = facility.onLink((link) => links.push(link.href));
  return { facility, links, stop };
}

const link = "vantelo://applinks/publisher/123/";

describe("links while running", () => {
  it("takes a link that this window posted from its own origin", () => {
    const { links, stop } = listen();
    post({ type: APP_LINK_MESSAGE_TYPE, url: link });
    stop();
    expect(links).toEqual([link]);
  });

  // Each row departs from an acceptable message in one respect, so each check is exercised
  // separately. The data is cast in the code under test, hence the rows with text and null in
  // place of an object.
  it.each([
    ["another origin", { origin: "http://other.test" }, { type: APP_LINK_MESSAGE_TYPE, url: link }],
    ["another window", { source: {} }, { type: APP_LINK_MESSAGE_TYPE, url: link }],
    ["no source", { source: null }, { type: APP_LINK_MESSAGE_TYPE, url: link }],
    ["another message type", {}, { type: "other", url: link }],
    ["a url that is not text", {}, { type: APP_LINK_MESSAGE_TYPE, url: 7 }],
    ["a url that does not parse", {}, { type: APP_LINK_MESSAGE_TYPE, url: "not a url" }],
    ["a plain text message", {}, link],
    ["an empty message", {}, null],
  ])("ignores a message from %s", (_name, init, data) => {
    const { links, stop } = listen();
    post(data, init);
    stop();
    expect(links).toEqual([]);
  });

  // Two own links wait in the early buffer, while the foreign one is refused before it gets there.
  // The first listener receives the waiting two as it subscribes, then the third directly.
  it("keeps links that arrive while the app starts for its first listener, in order", () => {
    const facility = new BrowserAppLinksFacility();
    facility.startEarly();
    post({ type: APP_LINK_MESSAGE_TYPE, url: link });
    post({ type: APP_LINK_MESSAGE_TYPE, url: `${link}?x=2` });
    post({ type: APP_LINK_MESSAGE_TYPE, url: link }, { origin: "http://other.test" });
    const links: string[] = [];
    const stop = facility.onLink((l) => links.push(l.href));
    post({ type: APP_LINK_MESSAGE_TYPE, url: `${link}?x=3` });
    stop();
    expect(links).toEqual([link, `${link}?x=2`, `${link}?x=3`]);
  });

  it("stops delivering once the listener is removed", () => {
    const { links, stop } = listen();
    // Removing the last listener also detaches the window listener, so the link isn't buffered for
    // later either.
    stop();
    post({ type: APP_LINK_MESSAGE_TYPE, url: link });
    expect(links).toEqual([]);
  });
});

describe("the launch link", () => {
  // The launch link is read from the page address, which would otherwise carry over into the next
  // test.
  afterEach(() => window.history.replaceState(null, "", "/"));

  it.each([
    [`/?link=${encodeURIComponent("https://site.test/video/42")}`, "https://site.test/video/42"],
    ["/?other=1", null],
    ["/?link=", null],
    ["/?link=just-text", null],
  ])("reads %s as %s", async (path, expected) => {
    // The address is read when getInitialLink is called, so it must be in place by then.
    window.history.replaceState(null, "", path);
    const initial = await new BrowserAppLinksFacility().getInitialLink();
    // A missing link gives undefined through the optional access; it is turned into null to match
    // the table.
    expect(initial?.href ?? null).toBe(expected);
  });
});
