// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../../config";
import { type RequestTestContext, setUpRequestTest } from "../../../data/http/testing";
import { fakeFacilities } from "../../../platform";
import { installPlatform } from "../../../platform/registry";
import { escapeHtml, smartfeedHtml } from "../outbrainSmartfeedSlotState";
import { AutoHeightHtmlViewState, autoHeightAddress, type DeviceQuery } from "./autoHeightHtmlViewState";
import { readWebViewMessage } from "./webViewBridge";

let t: RequestTestContext;
let fakes: ReturnType<typeof fakeFacilities>;
beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The request test's http comes after the spread, so it replaces any http among the fakes.
  installPlatform({ ...fakes, http: t.http });
});
afterEach(() => t.restore());

describe("what a framed page may post", () => {
  // Height 3200.5 passes unrounded, since this reader only checks shape and type; rounding is left
  // to the view that receives it. 1e999 is valid JSON text but no finite number, so it is refused
  // like the string "640". A resize message, which the social embed understands, is none of the
  // methods known here.
  it.each([
    ['{"method":"scroll","value":640}', { kind: "scroll", value: 640 }],
    ['{"method":"height","value":3200.5}', { kind: "height", value: 3200.5 }],
    ['{"method":"loaded"}', { kind: "loaded" }],
    [
      '{"method":"link","value":"https://news.example/a?b=1"}',
      { kind: "link", url: "https://news.example/a?b=1" },
    ],
    ['{"method":"scroll","value":"640"}', null],
    ['{"method":"height","value":null}', null],
    ['{"method":"height","value":1e999}', null],
    ['{"method":"link","value":"javascript:alert(1)"}', null],
    ['{"method":"link","value":"data:text/html,<b>x</b>"}', null],
    ['{"method":"resize","height":10}', null],
    ["[1,2]", null],
    ["not json", null],
  ])("%s reads as %j", (data, message) => {
    expect(readWebViewMessage(data)).toEqual(message);
  });

  // The object has the right method and a finite value, so only its type can be the reason it is
  // refused. The social embed's reader differs here: it takes objects too.
  it("takes only text: an object posted by some other script is no message", () => {
    expect(readWebViewMessage({ method: "scroll", value: 10 })).toBeNull();
    expect(readWebViewMessage(10)).toBeNull();
  });
});

const device: DeviceQuery = {
  deviceBrand: "Brand",
  deviceModel: "Model 7",
  deviceOsVersion: "14",
  deviceId: "dev-1",
  devicePlatformType: "android",
  darkMode: true,
  language: "ms",
  darkChoice: true,
};

describe("the self-sizing view's address", () => {
  const site = settings.site.origin;
  it.each([
    ["the site's own page gets the device keys", `${site}/widget?a=1`, true],
    ["another host learns nothing of the device", "https://widgets.example/w?a=1", false],
  ])("%s", (_name, url, withDevice) => {
    // The clock is given in milliseconds and x is in whole seconds: 1,700,000,000,500 becomes
    // 1700000000, the half second dropped and not rounded up. If no address comes back, the empty
    // string makes the URL constructor throw and the test fails.
    const address = new URL(autoHeightAddress(url, () => device, 1_700_000_000_500) ?? "");
    const query = Object.fromEntries(address.searchParams);
    if (withDevice) {
      // toEqual compares the whole query, so a device key added to the address later must be added
      // here too. The address's own a=1 has to survive beside them.
      expect(query).toEqual({
        a: "1",
        deviceBrand: "Brand",
        deviceModel: "Model 7",
        deviceOsVersion: "14",
        deviceId: "dev-1",
        devicePlatformType: "android",
        x: "1700000000",
        darkMode: "true",
        language: "ms",
        mode: "dark",
      });
    } else {
      // The query must be exactly what the address came with; a single device key sent to another
      // host fails this.
      expect(query).toEqual({ a: "1" });
    }
  });

  it.each(["javascript:alert(1)", "data:text/html,<p>x</p>", "file:///etc/passwd", "not a url"])(
    "%s is not loaded",
    (url) => {
      expect(autoHeightAddress(url, () => device)).toBeNull();
    },
  );

  // Builds an attached view on inline HTML and records every height its host is told, so the tests
  // can see both the values and how often the host was called.
  function view() {
    const heights: number[] = [];
    const state = new AutoHeightHtmlViewState({
      url: null,
      html: "<p>x</p>",
      onHeight: (h) => heights.push(h),
      device: () => device,
    });
    state.attach();
    return { state, heights };
  }

  it("hands the host each new height once, whole and at most 20,000 px", () => {
    const { state, heights } = view();
    for (const h of [640.4, 640, -5, 90_000, Number.NaN, 812]) state.onHeightReported(h);
    // Traced: 640.4 is rounded to 640, the next 640 is no change and is not passed on, -5 becomes
    // 0, 90,000 is held to 20,000, NaN is dropped, and 812 still gets through after it.
    expect(heights).toEqual([640, 0, 20_000, 812]);
  });

  it("opens an http(s) link in the in-app browser through the link opener, and nothing else", async () => {
    const { state } = view();
    // The refusal is visible to the caller as false, and the launcher's log below must hold the
    // second address alone, so the script address never reached it.
    expect(await state.onLink("javascript:alert(1)")).toBe(false);
    await state.onLink("https://news.example/story");
    const opened = fakes.urlLauncher.log.calls.map((call) => call.args[0]);
    expect(opened).toEqual(["https://news.example/story"]);
  });
});

/** The block's document, parsed inert: nothing in it loads or runs. */
function parsed(html: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = html;
  return template.content;
}

describe("the recommendation block", () => {
  it("escapes every value it puts in, so none can add an attribute or an element", () => {
    // One value tries to close its attribute with a quote and add an onload, the other tries to
    // bring an element of its own. The checks below parse the result, because only parsing shows
    // what a browser would make of it.
    const html = smartfeedHtml({
      contentId: 'a1" onload="alert(1)',
      advertisingId: "<script>alert(2)</script>",
      dark: false,
    });
    const doc = parsed(html);
    const slot = doc.querySelector("div.OUTBRAIN");
    // The block has one script of its own; a second would be the one from the advertising id.
    expect(doc.querySelectorAll("script")).toHaveLength(1);
    // The full list of names, in order, so an onload that broke out of data-src would show up as
    // an extra entry.
    expect(slot?.getAttributeNames()).toEqual([
      "class",
      "data-src",
      "data-ob-installation-key",
      "data-widget-id",
      "data-ob-language",
      "data-ob-user-id",
    ]);
    // Reading an attribute undoes the escaping, so the raw value must come back whole: it was
    // escaped, not stripped or cut.
    expect(slot?.getAttribute("data-src")).toBe(`${settings.site.origin}/a1" onload="alert(1)`);
    expect(slot?.getAttribute("data-ob-user-id")).toBe("<script>alert(2)</script>");
    expect(slot?.getAttribute("data-ob-installation-key")).toBe(settings.recommendation.installationKey);
    expect(slot?.getAttribute("data-widget-id")).toBe("MB_1");
  });

  // Only the path depends on the display; the origin comes from the settings in both cases.
  it.each([
    [false, "/vantelo-mobile-app/outbrain.css?1"],
    [true, "/vantelo-mobile-app/outbrain-dark.css?1"],
  ])("dark %s takes the stylesheet %s", (dark, path) => {
    const doc = parsed(smartfeedHtml({ contentId: "a1", advertisingId: "null", dark }));
    expect(doc.querySelector("link")?.getAttribute("href")).toBe(
      `${settings.recommendation.stylesheetOrigin}${path}`,
    );
  });

  // The ampersand must not be replaced after the others, or the entities already written would
  // have their own ampersands escaped a second time and the text would not match.
  it("escapes the five characters of markup", () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
      "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;",
    );
  });
});
