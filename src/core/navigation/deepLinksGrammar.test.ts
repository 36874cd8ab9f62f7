import { describe, expect, it } from "vitest";
import { settings } from "../../config";
import { contentByIdUrl } from "../../data/services/contentById";
import {
  type DeepLinkRoute,
  isAppLink,
  isWebPageUrl,
  MAX_DEEP_LINK_LENGTH,
  matchDeepLink,
  parseDeepLink,
} from "./deepLinksGrammar";

const site = `https://${settings.site.webHost}`;
const app = `${settings.appScheme}://applinks`;

const route = (link: string): DeepLinkRoute => matchDeepLink(new URL(link));

describe("the link grammar", () => {
  // Every form, in the order the tests are tried: the first that matches decides.
  it.each<[string, string, DeepLinkRoute]>([
    [
      "e-mail sign-in link, whole text kept",
      `${site}/email-login?oobCode=c1&apiKey=k`,
      { kind: "emailLogin", link: `${site}/email-login?oobCode=c1&apiKey=k` },
    ],
    [
      "e-mail link wins over a publisher path",
      `${site}/publisher/5/email-login`,
      { kind: "emailLogin", link: `${site}/publisher/5/email-login` },
    ],
    ["publisher", `${site}/publisher/123`, { kind: "publisher", id: "123" }],
    ["publisher, trailing slash ignored", `${site}/publisher/123/`, { kind: "publisher", id: "123" }],
    [
      "publisher, query not part of the id",
      `${site}/publisher/123?utm_source=x`,
      { kind: "publisher", id: "123" },
    ],
    ["publisher, fragment not part of the id", `${site}/publisher/123#top`, { kind: "publisher", id: "123" }],
    ["publisher before video", `${site}/video/9/publisher/4`, { kind: "publisher", id: "4" }],
    ["quillbox", `${site}/quillbox/M77`, { kind: "quillbox", id: "M77" }],
    ["download, article", `${site}/download/?article=abc`, { kind: "downloadContent", id: "abc" }],
    [
      "download, article with a tracking parameter",
      `${site}/download/?article=abc&fbclid=XYZ`,
      { kind: "downloadContent", id: "abc" },
    ],
    ["download, video", `${site}/download/?video=v1`, { kind: "downloadContent", id: "v1" }],
    ["download, podcast", `${site}/download/?podcast=p1`, { kind: "downloadContent", id: "p1" }],
    ["download, quillbox", `${site}/download/?quillbox=7`, { kind: "downloadQuillbox", id: "7" }],
    [
      "download, quillbox with a tracking parameter",
      `${site}/download/?quillbox=7&utm=a`,
      { kind: "downloadQuillbox", id: "7" },
    ],
    [
      "download, marker only in the fragment: text after the last '='",
      `${site}/download/#?article=f9`,
      { kind: "downloadContent", id: "f9" },
    ],
    [
      "download, other query",
      `${site}/download/?x=1`,
      { kind: "none", reason: "download link without an item" },
    ],
    ["podcast", `${site}/podcast/p5`, { kind: "content", id: "p5", withPolls: false }],
    ["video", `${site}/video/v5?ref=share`, { kind: "content", id: "v5", withPolls: false }],
    ["highlight", `${site}/highlight/h1`, { kind: "highlight", id: "h1" }],
    ["download without the slash", `${site}/download`, { kind: "none", reason: "download link" }],
    ["topic", `${site}/topic/12`, { kind: "topic", id: "12" }],
    ["ad preview", `${site}/ad/preview/CODE42`, { kind: "adPreview", code: "CODE42" }],
    ["navigation, polls open", `${site}/navigation/n1`, { kind: "content", id: "n1", withPolls: true }],
    ["tab link", `${site}/?tab=videos&id=99`, { kind: "tab", tab: "videos", id: "99" }],
    ["tab link without id", `${app}?tab=podcast`, { kind: "tab", tab: "podcast", id: "" }],
    ["no path, no tab", `${site}/about`, { kind: "none", reason: "no matching path and no tab" }],
    ["app scheme", `${app}/topic/3`, { kind: "topic", id: "3" }],
    // what a hostile link can reach: only the app's own pages, by an id from the path
    [
      "another host: same internal page, nothing of the host kept",
      "https://evil.test/publisher/1",
      { kind: "publisher", id: "1" },
    ],
    [
      "keyword only in the query: no id",
      "https://evil.test/?next=/publisher",
      { kind: "none", reason: "empty id for publisher" },
    ],
    [
      "javascript: is never routed",
      "javascript:alert(1)//publisher/1",
      { kind: "none", reason: "scheme javascript not routed" },
    ],
    ["data: is never routed", "data:text/html,/topic/1", { kind: "none", reason: "scheme data not routed" }],
    ["file: is never routed", "file:///publisher/1", { kind: "none", reason: "scheme file not routed" }],
    [
      "encoded slashes stay inside one id",
      `${site}/publisher/..%2F..%2Fadmin`,
      { kind: "publisher", id: "../../admin" },
    ],
    [
      "encoded line break makes the id unusable",
      `${site}/ad/preview/a%0D%0Ab`,
      { kind: "none", reason: "empty id for adPreview" },
    ],
    [
      "a bare keyword path takes the keyword, as written",
      `${site}/publisher/`,
      { kind: "publisher", id: "publisher" },
    ],
    [
      "empty download id",
      `${site}/download/?article=`,
      { kind: "none", reason: "empty id for downloadContent" },
    ],
    ["empty content id", `${app}?x=/video`, { kind: "none", reason: "empty id for content" }],
  ])("%s", (_name, link, expected) => {
    expect(route(link)).toEqual(expected);
  });

  it("refuses a very long link before matching", () => {
    const long = `${site}/publisher/${"a".repeat(MAX_DEEP_LINK_LENGTH)}`;
    expect(route(long)).toEqual({ kind: "none", reason: "link too long" });
    const fits = `${site}/publisher/${"a".repeat(MAX_DEEP_LINK_LENGTH - site.length - 20)}`;
    expect(route(fits).kind).toBe("publisher");
  });

  it("hands every id to the request layer as one path segment", () => {
    const id = parseDeepLink(new URL(`${site}/video/..%2F..%2Fadmin%3Fx=1`)).lastSegment;
    expect(id).toBe("../../admin?x=1");
    const url = new URL(contentByIdUrl(id));
    expect(url.pathname).toBe("/v4/api/v1/contents/..%2F..%2Fadmin%3Fx%3D1");
    expect(url.search).toBe("");
  });

  it("keeps a repeated query key's last value and a __proto__ key as plain data", () => {
    const parsed = parseDeepLink(new URL(`${site}/?tab=news&tab=podcast&__proto__=x`));
    expect(parsed.query.tab).toBe("podcast");
    expect(Object.hasOwn(parsed.query, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(parsed.query, "__proto__")?.value).toBe("x");
    expect(({} as Record<string, unknown>).tab).toBeUndefined();
  });
});

describe("isAppLink", () => {
  it.each<[string, boolean]>([
    [`${settings.site.dynamicLinkPrefix}/abc`, true],
    [settings.site.dynamicLinkPrefix, true],
    [`${app}/publisher/1`, true],
    [app, true],
    [`https://${settings.site.domain}/topic/1`, true],
    [`http://${settings.site.webHost}/`, true],
    [`HTTPS://${settings.site.webHost.toUpperCase()}/x`, true],
    // look-alikes and other schemes
    [`${app}.evil.test/publisher/1`, false],
    [`${settings.appScheme}://applinks@evil.test/x`, false],
    [`${settings.appScheme}://other/x`, false],
    [`https://${settings.site.domain}.evil.test/`, false],
    [`https://evil${settings.site.domain}/`, false],
    [`https://${settings.site.domain}@evil.test/`, false],
    [`https://evil.test/?u=https://${settings.site.domain}/`, false],
    [`https://blog.${settings.site.domain}/`, false],
    [`ftp://${settings.site.domain}/`, false],
    [`javascript://${settings.site.domain}/%0Aalert(1)`, false],
    ["not a url", false],
    ["", false],
  ])("%s -> %s", (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ["https://links.other.test/vantelo", true],
    ["https://links.other.test/vantelo/abc?link=x", true],
    ["https://links.other.test/vantelox", false],
    ["https://links.other.test/other", false],
    ["http://links.other.test/vantelo/abc", false],
    ["https://links.other.test.evil.test/vantelo/abc", false],
  ])("with the prefix on a host of its own: %s -> %s", (url, expected) => {
    const saved = settings.site.dynamicLinkPrefix;
    settings.site.dynamicLinkPrefix = "https://links.other.test/vantelo";
    try {
      expect(isAppLink(url)).toBe(expected);
    } finally {
      settings.site.dynamicLinkPrefix = saved;
    }
  });
});

describe("isWebPageUrl", () => {
  it.each<[string, boolean]>([
    ["https://a.test/", true],
    ["http://a.test/", true],
    [`${app}/x`, false],
    ["javascript:alert(1)", false],
    ["mailto:a@b.test", false],
    ["nonsense", false],
  ])("%s -> %s", (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
  });
});
