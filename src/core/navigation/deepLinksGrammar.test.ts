/*
 * Pins down which route a link leads to, by running link texts through matchDeepLink and comparing
 * the whole route object. The first two groups cover the forms of the app's own links and the
 * links that merely resemble them; the later ones cover e-mail sign-in hosts, ad preview codes and
 * the two URL predicates. Links pass through the URL parser before the grammar sees them, so many
 * expectations depend on what that parser has already rewritten. Cases are mostly tables of name,
 * input and expected result, and hosts and limits come largely from the settings and the imported
 * constants.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../config";
import { AD_PREVIEW_CODE_MAX_LENGTH } from "../../data/http/headerInputs";
import { contentByIdUrl } from "../../data/services/contentById";
import {
  type DeepLinkRoute,
  isAppLink,
  isOwnEmailSignInLink,
  isWebPageUrl,
  MAX_DEEP_LINK_LENGTH,
  matchDeepLink,
  parseDeepLink,
} from "./deepLinksGrammar";

const site = `https://${settings.site.webHost}`;
/**
 * Here applinks is the host, not a path, so the path of a link built on this starts right after
 * it.
 */
const app = `${settings.appScheme}://applinks`;

/**
 * Parsing comes first, so the grammar sees a lower-case scheme and resolved dot segments. A text
 * that is no URL throws here and fails the test.
 */
const route = (link: string): DeepLinkRoute => matchDeepLink(new URL(link));

// The id is the last path segment after one trailing slash is dropped. /publisher/123/ gives 123
// and /publisher/ gives the keyword itself, while /publisher// still ends in an empty segment and
// opens nothing. Order decides between keywords: /video/9/publisher/4 is publisher 4, not a video.
// A keyword that stands only in the query still selects the form, but the id comes from the path,
// so ?next=/publisher ends as an empty id. Download links differ and take the id from the query.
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
      "another host: handed outside, no app page",
      "https://evil.test/publisher/1",
      { kind: "outside", link: "https://evil.test/publisher/1" },
    ],
    [
      "keyword only in the query: no id",
      `${site}/?next=/publisher`,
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
      "an empty segment before the last: empty id, not the keyword",
      `${site}/publisher//`,
      { kind: "none", reason: "empty id for publisher" },
    ],
    [
      "empty download id",
      `${site}/download/?article=`,
      { kind: "none", reason: "empty id for downloadContent" },
    ],
    ["empty content id", `${app}?x=/video`, { kind: "none", reason: "empty id for content" }],
  ])("%s", (_name, link, expected) => {
    // Segments are split before they are decoded: ..%2F..%2Fadmin is one segment and becomes the
    // id ../../admin, while a decoded line break empties the id. The download rows show that a
    // named parameter is read by name: article=abc&fbclid=XYZ gives abc, where the text after the
    // last equals sign would be XYZ. That last-sign rule applies when the marker stands in the
    // fragment, as in #?article=f9.
    expect(route(link)).toEqual(expected);
  });

  it("refuses a very long link before matching", () => {
    // The filler alone has the maximum length, so site and path push the link past the limit.
    const long = `${site}/publisher/${"a".repeat(MAX_DEEP_LINK_LENGTH)}`;
    expect(route(long)).toEqual({ kind: "none", reason: "link too long" });
    // The path /publisher/ has 11 characters, so subtracting the site and 20 leaves the link 9
    // below the maximum. It matches although its id is very long: the limit is on the whole link,
    // not on a segment.
    const fits = `${site}/publisher/${"a".repeat(MAX_DEEP_LINK_LENGTH - site.length - 20)}`;
    expect(route(fits).kind).toBe("publisher");
  });

  it("hands every id to the request layer as one path segment", () => {
    // %2F and %3F are no separators to the URL parser, so the text after /video/ stays one segment
    // and is decoded only afterwards, slashes and question mark included.
    const id = parseDeepLink(new URL(`${site}/video/..%2F..%2Fadmin%3Fx=1`)).lastSegment;
    expect(id).toBe("../../admin?x=1");
    // Parsing the built URL again is the real check: a raw ../ would be resolved away and a raw
    // question mark would start a query. The id has to be encoded again when the URL is built,
    // which turns ../../admin?x=1 into ..%2F..%2Fadmin%3Fx%3D1.
    const url = new URL(contentByIdUrl(id));
    expect(url.pathname).toBe("/v4/api/v1/contents/..%2F..%2Fadmin%3Fx%3D1");
    expect(url.search).toBe("");
  });

  it("keeps a repeated query key's last value and a __proto__ key as plain data", () => {
    const parsed = parseDeepLink(new URL(`${site}/?tab=news&tab=podcast&__proto__=x`));
    expect(parsed.query.tab).toBe("podcast");
    // A plain assignment to __proto__ on an ordinary object goes to the inherited setter, which
    // ignores a string, and leaves no own key. An own key shows that the value was stored as data.
    expect(Object.hasOwn(parsed.query, "__proto__")).toBe(true);
    // The descriptor gives the stored value without depending on the inherited accessor.
    expect(Object.getOwnPropertyDescriptor(parsed.query, "__proto__")?.value).toBe("x");
    // A fresh object must not see tab, which would happen if parsing had written to the shared
    // prototype.
    expect(({} as Record<string, unknown>).tab).toBeUndefined();
  });
});

describe("hostile links", () => {
  const scheme = settings.appScheme;
  const outside = (link: string): DeepLinkRoute => ({ kind: "outside", link: new URL(link).href });
  const publisher1: DeepLinkRoute = { kind: "publisher", id: "1" };

  // Only the app's own links reach the grammar; the rest leave the app or open nothing.
  it.each<[string, string, DeepLinkRoute]>([
    ["the app's link", `${scheme}://applinks/publisher/1`, publisher1],
    ["the app's link, upper case", `${scheme.toUpperCase()}://APPLINKS/publisher/1`, publisher1],
    ["the app's link, trailing dot", `${scheme}://applinks./publisher/1`, publisher1],
    [
      "app scheme, host that starts like ours",
      `${scheme}://applinks.other.example/publisher/1`,
      outside(`${scheme}://applinks.other.example/publisher/1`),
    ],
    [
      "app scheme, our host as a path",
      `${scheme}://other.example/applinks/publisher/1`,
      outside(`${scheme}://other.example/applinks/publisher/1`),
    ],
    ["app scheme, no host", `${scheme}:applinks/publisher/1`, outside(`${scheme}:applinks/publisher/1`)],
    [
      "app scheme, empty host",
      `${scheme}:///applinks/publisher/1`,
      outside(`${scheme}:///applinks/publisher/1`),
    ],
    [
      "app scheme, our host as the user part",
      `${scheme}://applinks@other.example/publisher/1`,
      outside(`${scheme}://applinks@other.example/publisher/1`),
    ],
    [
      "app scheme, a user part on our host",
      `${scheme}://x@applinks/publisher/1`,
      outside(`${scheme}://x@applinks/publisher/1`),
    ],
    [
      "app scheme, a port",
      `${scheme}://applinks:8080/publisher/1`,
      outside(`${scheme}://applinks:8080/publisher/1`),
    ],
    [
      "app scheme, encoded host",
      `${scheme}://app%6Cinks/publisher/1`,
      outside(`${scheme}://app%6Cinks/publisher/1`),
    ],
    ["site, upper case and trailing dot", "https://VANTELO.TEST./publisher/1", publisher1],
    ["site, sub-domain", "https://m.vantelo.test/publisher/1", publisher1],
    [
      "site, full-width letters (IDNA maps them to the site)",
      "https://ｖａｎｔｅｌｏ.test/publisher/1",
      publisher1,
    ],
    [
      "site look-alike with a Cyrillic a",
      "https://vаntelo.test/publisher/1",
      outside("https://vаntelo.test/publisher/1"),
    ],
    [
      "site as a sub-domain of another host",
      "https://vantelo.test.evil.test/publisher/1",
      outside("https://vantelo.test.evil.test/publisher/1"),
    ],
    [
      "site glued to another name",
      "https://evilvantelo.test/publisher/1",
      outside("https://evilvantelo.test/publisher/1"),
    ],
    [
      "site as the user part",
      "https://vantelo.test@evil.test/publisher/1",
      outside("https://vantelo.test@evil.test/publisher/1"),
    ],
    [
      "site with a user part",
      "https://reader@vantelo.test/publisher/1",
      outside("https://reader@vantelo.test/publisher/1"),
    ],
    [
      "backslash before the user part",
      "https://evil.test\\@vantelo.test/publisher/1",
      outside("https://evil.test/@vantelo.test/publisher/1"),
    ],
    [
      "backslash after the site host ends the host",
      "https://vantelo.test\\.evil.test/publisher/1",
      publisher1,
    ],
    [
      "encoded dot inside the host",
      "https://vantelo.test%2Eevil.test/publisher/1",
      outside("https://vantelo.test.evil.test/publisher/1"),
    ],
    ["encoded slash before the id", `${site}/publisher%2F1`, { kind: "publisher", id: "publisher/1" }],
    // the parser resolves encoded dot segments before the grammar reads the path, as the site would
    ["encoded dot segments", `${site}/publisher/1/%2E%2E/%2e%2E/topic/2`, { kind: "topic", id: "2" }],
    [
      "encoded dots and slash inside one id",
      `${site}/publisher/%2E%2E%2Ftopic`,
      { kind: "publisher", id: "../topic" },
    ],
    ["empty segments only", `${site}/publisher///`, { kind: "none", reason: "empty id for publisher" }],
    [
      "a very long segment",
      `${site}/publisher/${"9".repeat(MAX_DEEP_LINK_LENGTH)}`,
      { kind: "none", reason: "link too long" },
    ],
    [
      "the site only in the query",
      "https://evil.test/?u=https://vantelo.test/publisher/1",
      outside("https://evil.test/?u=https://vantelo.test/publisher/1"),
    ],
    [
      "the site only in the path",
      "https://evil.test/vantelo.test/publisher/1",
      outside("https://evil.test/vantelo.test/publisher/1"),
    ],
    [
      "another web scheme",
      "ftp://vantelo.test/publisher/1",
      { kind: "none", reason: "scheme ftp not routed" },
    ],
  ])("%s", (_name, link, expected) => {
    // For web schemes the parser maps full-width letters to ASCII, decodes %2E in the host and
    // reads a backslash as a slash, so the host is compared after those changes. For the app's
    // scheme it leaves the host as written: APPLINKS matches only because the grammar ignores
    // case, and app%6Cinks stays different and goes outside. A user part or a port is enough to
    // lose the match even on the right host. Several site rows spell the host out as a literal, so
    // they have to change together with the site settings.
    expect(route(link)).toEqual(expected);
  });
});

describe("the e-mail sign-in link's hosts", () => {
  const code = "mode=signIn&oobCode=c1";
  // The wrapped link is pasted in without encoding, so its first & ends the link parameter: the
  // wrapped part keeps mode=signIn, and oobCode becomes a parameter of the outer link. The result
  // does not suffer, because the hosts decide. Rows that use encodeURIComponent keep the wrapped
  // link whole.
  const inner = (link: string) => `${settings.site.dynamicLinkPrefix}?link=${link}`;

  it.each<[string, string, boolean]>([
    ["on the site", `${site}/email-login?${code}`, true],
    ["on the bare domain", `https://${settings.site.domain}/email-login?${code}`, true],
    ["a dynamic link wrapping a site link", `${inner(`${site}/email-login?${code}`)}&apn=x`, true],
    [
      "a site link wrapping a site link",
      `${site}/email-login?link=${encodeURIComponent(`${site}/email-login?${code}`)}`,
      true,
    ],
    ["another host", `https://evil.test/email-login?${code}`, false],
    ["a dynamic link wrapping another host's link", inner(`https://evil.test/email-login?${code}`), false],
    [
      "a site link wrapping another host's link",
      `${site}/email-login?link=${encodeURIComponent(`https://evil.test/?${code}`)}`,
      false,
    ],
    ["a wrapped link that does not parse", `${site}/email-login?link=nonsense&${code}`, false],
    [
      "a wrapped link with a user part",
      inner(`https://x@${settings.site.webHost}/email-login?${code}`),
      false,
    ],
    ["a site look-alike", `https://${settings.site.domain}.evil.test/email-login?${code}`, false],
    ["the app's scheme", `${app}/email-login?${code}`, false],
  ])("%s: %s", (_name, link, own) => {
    // Both layers have to belong to the app. A good outer host does not help when the wrapped link
    // points elsewhere, has a user part or does not parse.
    expect(isOwnEmailSignInLink(link)).toBe(own);
    // The same text goes through the full matcher, so the predicate and the routing cannot drift
    // apart. The outcome for refused links is left open here, as it varies with their host.
    const routed = matchDeepLink(new URL(link)).kind;
    // off the site the link either leaves the app or opens nothing; it never signs in
    expect(routed === "emailLogin").toBe(own);
  });
});

describe("ad preview codes", () => {
  it.each<[string, string, DeepLinkRoute]>([
    ["a token", "AB-12_x.y~z", { kind: "adPreview", code: "AB-12_x.y~z" }],
    ["Chinese text", "%E4%B8%AD%E6%96%87", { kind: "none", reason: "ad preview code not a token" }],
    ["a blank inside", "a%20b", { kind: "none", reason: "ad preview code not a token" }],
    ["Latin-1 text", "caf%C3%A9", { kind: "none", reason: "ad preview code not a token" }],
    [
      "at the length bound",
      "c".repeat(AD_PREVIEW_CODE_MAX_LENGTH),
      { kind: "adPreview", code: "c".repeat(AD_PREVIEW_CODE_MAX_LENGTH) },
    ],
    [
      "past the length bound",
      "c".repeat(AD_PREVIEW_CODE_MAX_LENGTH + 1),
      { kind: "none", reason: "ad preview code not a token" },
    ],
  ])("%s", (_name, code, expected) => {
    // The code is written into the path still encoded and is judged after decoding: a%20b is
    // refused for its blank, not for the percent sign. The length bound is inclusive, so exactly
    // the maximum passes and one character more does not. Refused codes have their own reason,
    // apart from the empty id that a line break leads to.
    expect(route(`${site}/ad/preview/${code}`)).toEqual(expected);
  });
});

// Unlike the matcher, the predicate takes raw text and has to answer false, not throw, for an
// empty or unparsable string. Both http and https count on the site and its sub-domains. The ftp
// and javascript rows carry the right host, so the scheme alone refuses them.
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
    [`https://blog.${settings.site.domain}/`, true],
    [`ftp://${settings.site.domain}/`, false],
    [`javascript://${settings.site.domain}/%0Aalert(1)`, false],
    ["not a url", false],
    ["", false],
  ])("%s -> %s", (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });

  // The prefix sits on a host that has nothing to do with the site, so a true answer can come only
  // from the prefix rule and not from the site's host. The scheme and host must match, and the
  // path must be the prefix itself or continue after a slash: one more letter on its last segment
  // is a different path.
  it.each<[string, boolean]>([
    ["https://links.other.test/vantelo", true],
    ["https://links.other.test/vantelo/abc?link=x", true],
    ["https://links.other.test/vantelox", false],
    ["https://links.other.test/other", false],
    ["http://links.other.test/vantelo/abc", false],
    ["https://links.other.test.evil.test/vantelo/abc", false],
  ])("with the prefix on a host of its own: %s -> %s", (url, expected) => {
    // The settings object is shared, so the old value is kept and put back in finally; a failed
    // expectation would otherwise leave the changed prefix to later tests.
    const saved = settings.site.dynamicLinkPrefix;
    // This takes effect only while isAppLink reads the prefix at each call; a copy made when the
    // module loads would make the matching rows fail.
    settings.site.dynamicLinkPrefix = "https://links.other.test/vantelo";
    try {
      expect(isAppLink(url)).toBe(expected);
    } finally {
      settings.site.dynamicLinkPrefix = saved;
    }
  });
});

// handleAppLink relies on this answer before it pushes the in-app site page. Even the app's own
// scheme counts as no web page, and text that does not parse gives false, not an error.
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
