// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config";
import { setPrintSink } from "../../../platform/log";
import { ArticleHtmlBody } from "./ArticleHtmlBody";
import { articleBodyElements } from "./bodyElements";

/**
 * Set only while a test captures prints; null means there is no sink to put back.
 */
let restorePrint: (() => void) | null = null;
// Unmounting matters because getByTestId throws when two bodies are in the document.
afterEach(() => {
  cleanup();
  restorePrint?.();
  restorePrint = null;
});

/**
 * Returns the live array, so lines printed after the call show up in it. Call it once per test: a
 * second call would overwrite the restore function, and the first capture's sink would stay
 * installed.
 */
function capturePrints(): string[] {
  const lines: string[] = [];
  const previous = setPrintSink((line) => lines.push(line));
  restorePrint = () => setPrintSink(previous);
  return lines;
}

/**
 * Taking the origin drops any path in the setting, so the tests can append their own.
 */
const TRACKING = new URL(settings.hosts.tracking).origin;

// The walk is tested on fragments the test parses itself; the sanitiser in front of it
// is tested in Chromium (e2e/articleBody.e2e.ts), whose parser it is written for.
function fragmentOf(html: string): DocumentFragment {
  // A template's content is inert: parsing here loads no image and runs no script.
  const template = document.createElement("template");
  template.innerHTML = html;
  return template.content;
}

/**
 * Renders the walk's output without the component around it, so neither the sanitiser nor the ad
 * context takes part. The two spies record taps.
 */
function renderBody(html: string, options: { adView?: string } = {}) {
  const onImageTap = vi.fn();
  const onLink = vi.fn();
  const elements = articleBodyElements(fragmentOf(html), {
    adPlace: (key) => (options.adView === undefined ? null : <b key={key}>{options.adView}</b>),
    onImageTap,
    onLink,
    // This frame stands in for the real embed. It keeps the markup and address in data attributes,
    // so a test can tell it from a tracking frame, which has a real src.
    embed: (embedHtml, src, key) => <iframe key={key} title="embed" data-html={embedHtml} data-src={src} />,
  });
  render(<div data-testid="article-body">{elements}</div>);
  return { body: screen.getByTestId("article-body"), onImageTap, onLink };
}

describe("the body's elements", () => {
  it("draws a caption as its text alone", () => {
    const { body } = renderBody("<figure><figcaption>Harbour <i>at</i> dawn</figcaption></figure>");
    const caption = body.querySelector("figcaption");
    expect(caption?.textContent).toBe("Harbour at dawn");
    // The words inside the inline tag survive, but the tag does not.
    expect(caption?.querySelector("i")).toBeNull();
  });

  it("puts the ad view at every ad place, and nothing there without one", () => {
    const html = "<p>a</p><zulet></zulet><p>b</p><zulet></zulet>";
    expect(renderBody(html, { adView: "AD" }).body.querySelectorAll("b")).toHaveLength(2);
    // The second render in this test needs the first one gone, or the lookup by test id would find
    // two bodies.
    cleanup();
    const { body } = renderBody(html);
    expect(body.querySelector("zulet")).toBeNull();
    expect(body.textContent).toBe("ab");
  });

  it("draws images lazily with their size, inside a tap target", () => {
    const { body } = renderBody(
      '<p><img src="https://media.test/1.jpg" width="1200" height="800" alt="one"></p>',
    );
    const image = body.querySelector("img");
    expect(image?.getAttribute("loading")).toBe("lazy");
    expect(image?.getAttribute("decoding")).toBe("async");
    expect([image?.getAttribute("width"), image?.getAttribute("height")]).toEqual(["1200", "800"]);
    // The button carries the tap handler; the tap tests below click it, not the image.
    expect(image?.closest("button")).not.toBeNull();
  });

  // the sanitiser's first pass has turned the server's tap text into these attributes
  it.each([
    ["its index", '<img src="https://m.test/3.jpg" data-image-index="3">', { kind: "index", index: 3 }],
    [
      "its source without an index",
      '<img src="https://m.test/3.jpg">',
      { kind: "source", src: "https://m.test/3.jpg" },
    ],
    [
      "nothing when its tap text was ignored",
      '<img src="https://m.test/3.jpg" data-image-tap-ignored="">',
      { kind: "none" },
    ],
  ])("a tap on an image reports %s", (_what, html, tap) => {
    const { body, onImageTap } = renderBody(html);
    fireEvent.click(body.querySelector("button") as HTMLElement);
    // The source is passed as the second argument for every kind of tap, even when the tap itself
    // says "none".
    expect(onImageTap).toHaveBeenCalledWith(tap, "https://m.test/3.jpg");
  });

  it("draws a rule as the app's divider, keeping nothing of the server's", () => {
    const { body } = renderBody('<p>a</p><hr class="wide" title="t"><p>b</p>');
    const rule = body.querySelector("hr");
    // Only the server's class is ruled out, as the divider may have a class of its own.
    expect(rule?.className).not.toContain("wide");
    expect(rule?.hasAttribute("title")).toBe(false);
  });

  it("hands a tapped link to the link action and never follows it itself", () => {
    const { body, onLink } = renderBody(
      '<p><a href="https://news.test/a">a</a><a href="mailto:x@y.test">m</a></p>',
    );
    const [web, mail] = [...body.querySelectorAll("a")];
    // Both flags are needed: React listens at its root, so the click must bubble, and
    // preventDefault has no effect on an event that is not cancelable.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    web?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith("https://news.test/a");
    // only web and app links open; another is drawn as its text
    expect(mail).toBeUndefined();
    // The mail link loses its anchor but keeps its "m", so no text of the article is lost.
    expect(body.textContent).toBe("am");
  });

  describe("frames", () => {
    const frames = (body: HTMLElement) => [...body.querySelectorAll("iframe")];

    it("runs an allowed tracking page unseen, sandboxed to scripts and with no referrer", () => {
      const lines = capturePrints();
      const src = `${TRACKING}/t/ga4-track.html?id=1`;
      const { body } = renderBody(`<p>a</p><iframe src="${src}"></iframe>`);
      const [frame] = frames(body);
      expect(frame?.getAttribute("src")).toBe(src);
      expect(frame?.getAttribute("sandbox")).toBe("allow-scripts");
      expect(frame?.getAttribute("referrerpolicy")).toBe("no-referrer");
      expect([frame?.getAttribute("width"), frame?.getAttribute("height")]).toEqual(["0", "0"]);
      expect(lines).toContain(`url loaded: ${src}`);
    });

    // Each address resembles an allowed tracking page but differs in one respect: the host, where
    // the name stands, the file name's ending, or a user part before the host.
    it.each([
      ["on another host", "https://evil.test/global-track5.html"],
      ["naming the page only in its query", `${TRACKING}/run.html?next=ga4-track.html`],
      ["naming it in a longer file name", `${TRACKING}/x-ga4-v2-track.html.js`],
      ["with a user part", `${TRACKING.replace("//", "//user@")}/ga4-track.html`],
    ])("drops a tracking page %s, and it never becomes an embed", (_what, src) => {
      const { body } = renderBody(`<iframe src="${src}"></iframe><p>a</p>`);
      expect(frames(body)).toEqual([]);
      expect(body.textContent).toBe("a");
    });

    it("drops a frame with no web address rather than leave an empty box", () => {
      const { body } = renderBody('<iframe></iframe><iframe src="javascript:x()"></iframe><p>a</p>');
      expect(frames(body)).toEqual([]);
    });

    it("makes an embed of a frame and of a quote with a class, never of a plain quote", () => {
      const { body } = renderBody(
        '<iframe src="https://video.test/embed/42" width="560"></iframe>' +
          '<blockquote class="social-post"><p>post</p></blockquote><blockquote><p>quote</p></blockquote>',
      );
      const [frame, post] = frames(body);
      expect(frame?.dataset.src).toBe("https://video.test/embed/42");
      expect(post?.dataset.src).toBe("");
      // The embed receives the quote's own markup with one more class appended after the server's.
      expect(post?.dataset.html).toBe(
        '<blockquote class="social-post embedded-social-media"><p>post</p></blockquote>',
      );
      // The embedded quote exists only as a string in a data attribute, so this lookup can match
      // only the plain one.
      expect(body.querySelector("blockquote")?.textContent).toBe("quote");
    });
  });

  it("refuses, on its own, the addresses the sanitiser is there to remove", () => {
    // The fragment goes straight to the walk, so the walk's own checks are what is tested here. Of
    // the three images, the two without a web address are dropped; the third stays but loses its
    // srcset, handler and style.
    const { body } = renderBody(
      '<p><a href="javascript:alert(1)">a</a><img src="javascript:alert(1)"><img src="data:text/html,x">' +
        '<img src="https://m.test/1.jpg" srcset="https://m.test/1.jpg 1x, javascript:alert(1) 2x" onerror="x()" style="color:red"></p>',
    );
    expect(body.innerHTML).not.toMatch(/javascript:|data:text|onerror|style=/);
    expect(body.querySelectorAll("img")).toHaveLength(1);
  });
});

describe("ArticleHtmlBody", () => {
  it("sizes the whole body by one property on its root, not per element", () => {
    // Unlike the tests above, this renders the whole component, sanitiser included.
    render(
      <ArticleHtmlBody
        html="<div><p>one two</p><p>three <b>four</b></p></div>"
        adView={null}
        textSize={22}
        onImageTap={() => {}}
        onLink={() => {}}
      />,
    );
    const body = screen.getByTestId("article-body");
    expect(body.style.getPropertyValue("--article-text-size")).toBe("22.0px");
    // querySelectorAll looks at descendants only, so the root's own style is not counted. A change
    // of text size therefore touches one element, however long the article is.
    expect(body.querySelectorAll("[style]")).toHaveLength(0);
  });
});
