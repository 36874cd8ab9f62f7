import { describe, expect, it } from "vitest";
import { renameHandlerAttributes } from "./htmlSanitizer";

// The sanitiser itself is tested in Chromium (e2e/articleBody.e2e.ts, e2e/sanitizerConsole.e2e.ts);
// this is its quiet first pass, which must find every attribute the parser will make.
describe("renameHandlerAttributes", () => {
  it.each([
    [
      `<img src="a.jpg" onclick="showImageDetail('1')">`,
      `<img src="a.jpg" data-vantelo-onclick="showImageDetail('1')">`,
    ],
    [`<p ONMOUSEOVER = "x()" title="t">`, `<p data-vantelo-ONMOUSEOVER = "x()" title="t">`],
    [`<svg/onload=alert(1)>`, `<svg/data-vantelo-onload=alert(1)>`],
    [`<a href="x"onclick="y">`, `<a href="x"data-vantelo-onclick="y">`],
    // no value, or no "=" before the next attribute
    [`<b onclick>x</b>`, `<b data-vantelo-onclick>x</b>`],
    [`<img src=x onerror /onload=y>`, `<img src=x data-vantelo-onerror /data-vantelo-onload=y>`],
    [`<img src=x onerror/>`, `<img src=x data-vantelo-onerror/>`],
    [`<IMG SRC=x OnError=y>`, `<IMG SRC=x data-vantelo-OnError=y>`],
    [
      "<img\nonerror=y\tonload=z\fonfocus=w>",
      "<img\ndata-vantelo-onerror=y\tdata-vantelo-onload=z\fdata-vantelo-onfocus=w>",
    ],
    [`<img src="a>b" onerror=x>`, `<img src="a>b" data-vantelo-onerror=x>`],
    [`<img title='it"s' onerror=x>`, `<img title='it"s' data-vantelo-onerror=x>`],
    // where the parser ends a text or a comment sooner than a quote inside it suggests
    [
      `<script>"<a title='</script><img src=x onerror=y>`,
      `<script>"<a title='</script><img src=x data-vantelo-onerror=y>`,
    ],
    [`<!--><img src=x onerror=y>-->`, `<!--><img src=x data-vantelo-onerror=y>-->`],
    [`<!-- a --!><img onerror=y>`, `<!-- a --!><img data-vantelo-onerror=y>`],
    // in SVG a style holds markup, and an img breaks out of it
    [
      `<svg><style><img src=x onerror=y></style></svg>`,
      `<svg><style><img src=x data-vantelo-onerror=y></style></svg>`,
    ],
  ])("renames the handlers of %s", (html, renamed) => {
    expect(renameHandlerAttributes(html)).toBe(renamed);
  });

  it.each([
    ["text that names a handler", `<p>Write onclick="go()" to run it.</p>`],
    ["words that start with on", `<img alt="turn online once">`],
    ["escaped markup", `<code>&lt;a onclick="x"&gt;</code>`],
    ["a value that holds a handler's text", `<a title="x onclick=y" href="https://a.test/?on=1">`],
  ])("leaves %s as it is", (_what, html) => {
    expect(renameHandlerAttributes(html)).toBe(html);
  });
});
