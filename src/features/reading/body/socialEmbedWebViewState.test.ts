// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { settings } from "../../../config";
import {
  embedHeightOf,
  SocialEmbedWebViewState,
  socialEmbedAddress,
  withoutFixedWidths,
} from "./socialEmbedWebViewState";

describe("embedHeightOf", () => {
  // Rows of two get the JSON text of their message as a name, and rows of three bring their own,
  // so each case ends up as name, message and expected height. The JSON text 1e400 is too large
  // for a number and gives null instead of being held to 5,000, while the finite 1e9 is held. The
  // string "420" is not converted, and 0 and -20 are refused before the lower bound could lift
  // them to 50.
  it.each(
    [
      [{ method: "resize", height: 420 }, 420],
      ['{"method":"resize","height":310.4}', 310],
      ["a page too tall is held to 5,000", { method: "resize", height: 1e9 }, 5000],
      ["a sliver is held to 50", { method: "resize", height: 3 }, 50],
      [{ method: "resize", height: 0 }, null],
      [{ method: "resize", height: -20 }, null],
      ['{"method":"resize","height":1e400}', null],
      [{ method: "resize", height: "420" }, null],
      [{ method: "scroll", height: 420 }, null],
      ["not json", null],
      [null, null],
    ].map((row) => (row.length === 2 ? [JSON.stringify(row[0]), ...row] : row)) as [
      string,
      unknown,
      number | null,
    ][],
  )("%s gives its height", (_name, message, height) => {
    expect(embedHeightOf(message)).toBe(height);
  });

  // A new embed already stands at 800, so the first message changes nothing. 612 rebuilds once,
  // and its repeat as JSON text does not. 99999 is held to 5,000 and rebuilds, and the navigate
  // message gives no height at all.
  it("follows only heights that change, held to the bounds", () => {
    const embed = new SocialEmbedWebViewState({ html: "", src: "", width: 358, dark: false });
    embed.attach();
    const heights: number[] = [];
    embed.subscribeToRebuilds(() => heights.push(embed.height));
    for (const message of [
      { method: "resize", height: 800 },
      { method: "resize", height: 612 },
      '{"method":"resize","height":612}',
      { method: "resize", height: 99999 },
      { method: "navigate", url: "https://evil.test" },
    ])
      embed.onFrameMessage(message);
    expect(heights).toEqual([612, 5000]);
  });
});

describe("withoutFixedWidths", () => {
  // The expected HTML is what a parsed template writes back, so a style that was touched comes out
  // with a space after each colon and a closing semicolon. When width was the only declaration,
  // the whole style attribute goes. max-width is a property of its own and stays, as does the
  // height attribute.
  it.each([
    [
      '<iframe src="https://v.test/embed/1" width="560" height="315"></iframe>',
      '<iframe src="https://v.test/embed/1" height="315"></iframe>',
    ],
    ['<div style="width: 500px; color: red">x</div>', '<div style="color: red;">x</div>'],
    ['<div style="width:500px">x</div>', "<div>x</div>"],
    // text, addresses and other attributes that name a width stay as they are
    ['<p data-width="3">width=560 and max-width</p>', '<p data-width="3">width=560 and max-width</p>'],
    [
      '<a href="https://s.test/?width=560">the width</a>',
      '<a href="https://s.test/?width=560">the width</a>',
    ],
    [
      '<blockquote class="x" style="max-width:540px;width:100%">p</blockquote>',
      '<blockquote class="x" style="max-width: 540px;">p</blockquote>',
    ],
  ])("%s", (html, expected) => {
    expect(withoutFixedWidths(html)).toBe(expected);
  });
});

describe("socialEmbedAddress", () => {
  const proxy = `${settings.hosts.socialEmbed}/iframe?html=`;
  // Checks the proxy prefix before decoding the rest, so an address that went straight to an embed
  // page fails here and not in a confusing comparison of HTML.
  const sentHtml = (address: string) => {
    expect(address.startsWith(proxy)).toBe(true);
    return decodeURIComponent(address.slice(proxy.length));
  };

  // A blockquote with a class goes out without the style block, so neither the dark display nor
  // the width of 358 leaves a trace, and even its own 540px stays.
  it("sends a network's quote to the proxy as it stands", () => {
    const html = '<blockquote class="instagram-media" style="width:540px"><p>post</p></blockquote>';
    expect(sentHtml(socialEmbedAddress({ html, src: "", width: 358, dark: true }))).toBe(html);
  });

  it.each([
    [false, "0px", "white", "black"],
    [true, "0px", "#121212", "white"],
  ])(
    "sends a frame styled for the display (dark %s) without its width",
    (dark, margin, background, color) => {
      const html = '<iframe src="https://x.test/post/1" width="500"></iframe>';
      // The frame's limit is the embed's width less 132: 358 - 132 = 226. The width of 500 is gone
      // from the element itself.
      expect(sentHtml(socialEmbedAddress({ html, src: "https://x.test/post/1", width: 358, dark }))).toBe(
        `<style>body{margin:${margin};background-color:${background} !important;color:${color} !important}` +
          'iframe{max-width:226px}</style><iframe src="https://x.test/post/1"></iframe>',
      );
    },
  );

  // The margin depends on the word "instagram" in the HTML, not on src, so the address inside the
  // iframe tag is what earns the 32px here.
  it("gives an instagram post room around it", () => {
    const html = '<iframe src="https://instagram.test/p/1/embed"></iframe>';
    const sent = sentHtml(
      socialEmbedAddress({ html, src: "http://instagram.test/p/1/embed", width: 358, dark: false }),
    );
    expect(sent).toContain("body{margin:32px;");
  });
});
