/*
 * Checks the frame bridge by handing hand-built message events straight to `receive`, so no
 * browser frame or real `postMessage` delivery is involved. Each bridge test builds a fresh view
 * around a fake window, then looks at three outlets: what `receive` returns, what reached
 * `onMessage`, and what was posted back to the frame. The origin calculation is tested separately,
 * as a pure function.
 */
import { describe, expect, it } from "vitest";
import { FrameWebView, frameMessageOrigin, type WebViewMessage } from "./web-view";

/** A stand-in frame window that records what the app posts to it. */
function frameWindow() {
  const posted: unknown[] = [];
  return { posted, window: { postMessage: (message: unknown) => posted.push(message) } as unknown as Window };
}

/** The plain reader the feature passes in, simplified: an object of the right shape. */
const read = (data: unknown): WebViewMessage | null =>
  typeof data === "object" && data !== null && "kind" in data ? (data as WebViewMessage) : null;

/**
 * The default origin is the four-letter string "null", which browsers report for an opaque origin,
 * not the value null. The frame getter builds a new object per call but keeps the same
 * `contentWindow`, which `receive` compares by identity.
 */
function bridge(origin = "null") {
  const own = frameWindow();
  const heard: WebViewMessage[] = [];
  const view = new FrameWebView({
    frame: () => ({ contentWindow: own.window, src: "" }),
    origin,
    read,
    onMessage: (message) => heard.push(message),
  });
  return { view, own, heard };
}

describe("the frame bridge", () => {
  const other = frameWindow().window;
  it.each([
    ["another window", { source: other, origin: "null", data: { kind: "scroll", value: 10 } }],
    ["another origin", { source: "own", origin: "http://127.0.0.1:9", data: { kind: "scroll", value: 10 } }],
    ["no source at all", { source: null, origin: "null", data: { kind: "scroll", value: 10 } }],
    ["a shape the reader refuses", { source: "own", origin: "null", data: "scroll 10" }],
    [
      "a number that is not finite",
      { source: "own", origin: "null", data: { kind: "height", value: Infinity } },
    ],
    ["NaN", { source: "own", origin: "null", data: { kind: "scroll", value: Number.NaN } }],
  ])("refuses a message from %s", async (_name, event) => {
    const { view, own, heard } = bridge();
    // The table is built before any bridge exists, so its rows write "own" and the real window is
    // swapped in here.
    const source = event.source === "own" ? own.window : event.source;
    expect(view.receive({ ...event, source } as MessageEvent)).toBeNull();
    expect(heard).toEqual([]);
    // Matters most for the Infinity row: a refused height must leave the stored one at its initial
    // 0.
    expect(await view.getContentHeight()).toBe(0);
  });

  it("takes its own frame's numbers, whole and within range, and answers the last height", async () => {
    const { view, own, heard } = bridge();
    const from = (data: unknown) =>
      view.receive({ source: own.window, origin: "null", data } as MessageEvent);
    // Scroll values pass through the same clamp as heights: 120.6 rounds to 121 and -40 rises to
    // 0. The height 5e9 is cut to 1,000,000, then 3210.2 replaces it as 3210.
    from({ kind: "scroll", value: 120.6 });
    from({ kind: "scroll", value: -40 });
    from({ kind: "height", value: 5e9 });
    from({ kind: "height", value: 3210.2 });
    expect(heard).toEqual([
      { kind: "scroll", value: 121 },
      { kind: "scroll", value: 0 },
      { kind: "height", value: 1_000_000 },
      { kind: "height", value: 3210 },
    ]);
    expect(await view.getContentHeight()).toBe(3210);
  });

  it("sends the text size, and again to a page that has just loaded", () => {
    const { view, own } = bridge();
    // Posts at once and remembers the size, which the "loaded" message below makes the view post
    // again.
    view.applyTextSize("18.0px");
    view.receive({ source: own.window, origin: "null", data: { kind: "loaded" } } as MessageEvent);
    expect(own.posted).toEqual([
      JSON.stringify({ method: "textSize", value: "18.0px" }),
      JSON.stringify({ method: "textSize", value: "18.0px" }),
    ]);
  });

  it("records the calls no frame answers and answers them as the browser would", async () => {
    const { view } = bridge();
    await view.setRefreshing(false);
    expect(await view.startSafeBrowsing()).toBe(true);
    expect(view.recordedCalls).toEqual([
      { method: "setRefreshing", args: [{ refreshing: false }] },
      { method: "startSafeBrowsing", args: [] },
    ]);
  });

  it.each([
    ["https://news.example/a", "allow-scripts", "null"],
    ["https://news.example/a", "allow-scripts allow-same-origin", "https://news.example"],
    ["not an address", "allow-same-origin", "null"],
  ])("a frame on %s sandboxed %j posts from the origin %j", (address, sandbox, origin) => {
    expect(frameMessageOrigin(address, sandbox)).toBe(origin);
  });
});
