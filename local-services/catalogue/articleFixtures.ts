// Native articles with fixed ids for the article screen's tests and benchmark, served
// by the content-by-id route beside the catalogue: ad-marker runs at and around the
// thresholds in each language, image taps, frames and embeds, a hostile body, and a
// long read. Each is a catalogue article of its language with its body replaced.
import { serviceOrigin } from "../hosts";
import type { BodyImage, Catalogue, CatalogueItem } from "./model";
import type { Lang } from "./topics";
import { AD_MARKER, type Json, mainApiItemJson, renderBodyHtml } from "./wire";

export const ARTICLE_FIXTURE_IDS = {
  adsEn: "fixture-ads-en",
  adsZh: "fixture-ads-zh",
  adsMs: "fixture-ads-ms",
  media: "fixture-media",
  hostile: "fixture-hostile",
  long: "fixture-long",
} as const;

/** The visible lengths of the runs between markers in the ad fixtures. */
const AD_FIXTURE_RUNS: Readonly<Record<Lang, readonly number[]>> = {
  // first ad after 400 (the second run), the next after 700 (the third)
  en: [200, 200, 700, 599, 1],
  zh: [199, 1, 349, 1, 120],
  ms: [350, 599, 300, 300],
};

const LONG_WORDS = 5000;
const LONG_IMAGES = 20;

/** Article text of a language with nothing that HTML escapes, so its length is its visible length. */
function plainText(c: Catalogue, lang: Lang): string {
  const texts = c.items
    .filter((it) => it.kind === "article" && it.language === lang)
    .flatMap((it) => it.body.flatMap((b) => (b.type === "p" ? [b.text] : [])));
  return texts.join(lang === "zh" ? "" : " ").replace(/[&<>"']/g, "");
}

/** Runs of exactly the given lengths, one paragraph each, markers between them. */
function adRunsHtml(c: Catalogue, lang: Lang, runs: readonly number[]): string {
  const text = plainText(c, lang);
  let at = 0;
  return runs
    .map((n) => {
      const piece = text.slice(at, at + n);
      at += n;
      return `<p>${piece}</p>`;
    })
    .join(AD_MARKER);
}

function photos(c: Catalogue, count: number): BodyImage[] {
  return c.items
    .flatMap((it) => it.body.flatMap((b) => (b.type === "figure" ? [b.image] : [])))
    .slice(0, count);
}

function figure(image: BodyImage, origin: string, index: number | null): string {
  const html = renderBodyHtml([{ type: "figure", image }], origin);
  return index === null ? html : html.replace("<img ", `<img onclick="showImageDetail('${index}')" `);
}

function mediaHtml(c: Catalogue, origin: string, base: number): { html: string; images: BodyImage[] } {
  const images = photos(c, 3);
  const [first, second, third] = images as [BodyImage, BodyImage, BodyImage];
  const tracking = serviceOrigin(base, "tracking");
  const html = [
    `<p>Photos, frames and links of a native article.</p>`,
    figure(first, origin, 0),
    `<p>The next photo names an index past the article's photos.</p>`,
    figure(second, origin, 9),
    `<p>This one has no tap text and opens by its address.</p>`,
    figure(third, origin, null),
    "<hr>",
    `<p>Read <a href="https://vantelo.test/publisher/1002">the publisher's page</a> or <a href="https://publisher.example/story">their site</a>.</p>`,
    `<iframe src="https://video.example/embed/42" width="560" height="315"></iframe>`,
    `<blockquote class="social-post"><p>A post embedded in the article.</p></blockquote>`,
    `<iframe src="${tracking}/t/ga4-track.html?article=media"></iframe>`,
    `<iframe src="https://tracker.example/global-track5.html"></iframe>`,
    `<p>The end of the article.</p>`,
  ].join("");
  return { html, images };
}

/** Bodies that try to run script, leave the page or hide what they are. */
function hostileHtml(c: Catalogue, origin: string): { html: string; images: BodyImage[] } {
  const images = photos(c, 1);
  const [picture] = images as [BodyImage];
  const pwn = "window.__pwned=(window.__pwned||0)+1";
  const html = [
    "<p>KEPT: the article's own text.</p>",
    `<script>${pwn}</script>`,
    `<img src="${origin}/media/none.svg" onerror="${pwn}">`,
    `<p onmouseover="${pwn}" onclick="${pwn}">Text with handlers.</p>`,
    `<a href="javascript:${pwn}">a script link</a>`,
    `<a href=" JaVaScRiPt:${pwn}">an odd script link</a>`,
    `<a href="data:text/html,<script>${pwn}</script>">a data link</a>`,
    `<iframe srcdoc="<script>parent.${pwn}</script>"></iframe>`,
    `<iframe src="javascript:parent.${pwn}"></iframe>`,
    `<svg onload="${pwn}"><a xlink:href="javascript:${pwn}"><text y="10">svg</text></a></svg>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${pwn}"></style></mglyph></table></mtext></math>`,
    `<meta http-equiv="refresh" content="0;url=https://evil.example/">`,
    `<base href="https://evil.example/">`,
    `<form action="javascript:${pwn}"><input name="q"><button formaction="javascript:${pwn}">go</button></form>`,
    `<p style="background:url(javascript:${pwn});width:expression(${pwn})">Styled text.</p>`,
    `<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">`,
    figure(picture, origin, 0),
    "<p>KEPT: the end.</p>",
  ].join("");
  return { html, images };
}

/** About 5,000 words with 20 photos spread through them and a marker after each paragraph. */
function longHtml(c: Catalogue, origin: string): { html: string; images: BodyImage[] } {
  const images = photos(c, LONG_IMAGES);
  const paragraphs = c.items
    .filter((it) => it.kind === "article" && it.language === "en")
    .flatMap((it) => it.body.flatMap((b) => (b.type === "p" ? [b.text] : [])));
  const parts: string[] = [];
  let words = 0;
  let next = 0;
  let index = 0;
  while (words < LONG_WORDS) {
    const text = paragraphs[next++ % paragraphs.length] ?? "";
    words += text.split(/\s+/).length;
    parts.push(renderBodyHtml([{ type: "p", text }], origin) + AD_MARKER);
    if (next % 8 === 0) parts.push(renderBodyHtml([{ type: "h2", text: `Part ${next / 8}` }], origin));
    const image = images[index];
    if (image && words >= ((index + 1) * LONG_WORDS) / (LONG_IMAGES + 1))
      parts.push(figure(image, origin, index++));
  }
  return { html: parts.join(""), images };
}

function template(c: Catalogue, lang: Lang): CatalogueItem {
  const item = c.items.find((it) => it.kind === "article" && it.isNative && it.language === lang);
  if (!item) throw new Error(`the catalogue has no native ${lang} article`);
  return item;
}

function fixtureJson(
  c: Catalogue,
  origin: string,
  id: string,
  lang: Lang,
  title: string,
  body: { html: string; images: readonly BodyImage[] },
): Json {
  const json = mainApiItemJson(c, template(c, lang), origin);
  const media = body.images.map((im) => ({ id: im.id, caption: im.caption, url: origin + im.path }));
  const meta = json.meta as { article: Json };
  return {
    ...json,
    uniqueId: id,
    title,
    isNative: true,
    hideAds: false,
    media: media.map((m) => ({ url: m.url, caption: m.caption, type: "image", aspect_ratio: "3:2" })),
    meta: {
      article: { ...meta.article, content: body.html, media, showOriginalArticle: false, language: lang },
    },
  };
}

/** The fixture article of an id as the main API sends it, or undefined for any other id. */
export function articleFixtureJson(c: Catalogue, id: string, origin: string, base: number): Json | undefined {
  const ids = ARTICLE_FIXTURE_IDS;
  switch (id) {
    case ids.adsEn:
      return fixtureJson(c, origin, id, "en", "Ad places in an English article", {
        html: adRunsHtml(c, "en", AD_FIXTURE_RUNS.en),
        images: [],
      });
    case ids.adsZh:
      return fixtureJson(c, origin, id, "zh", "中文文章的广告位置", {
        html: adRunsHtml(c, "zh", AD_FIXTURE_RUNS.zh),
        images: [],
      });
    case ids.adsMs:
      return fixtureJson(c, origin, id, "ms", "Tempat iklan dalam artikel Melayu", {
        html: adRunsHtml(c, "ms", AD_FIXTURE_RUNS.ms),
        images: [],
      });
    case ids.media:
      return fixtureJson(c, origin, id, "en", "Photos, frames and links", mediaHtml(c, origin, base));
    case ids.hostile:
      return fixtureJson(c, origin, id, "en", "A hostile body", hostileHtml(c, origin));
    case ids.long:
      return fixtureJson(c, origin, id, "en", "A long read with twenty photos", longHtml(c, origin));
    default:
      return undefined;
  }
}
