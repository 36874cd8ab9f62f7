// The short-post composer as a reader with a profile meets it: a repost of an article
// with a text and two cropped photos, which the Quillbox feed then leads with; the question
// before leaving a started post; light and dark and the three languages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  HOME_SERVICES,
  type Lang,
  LOCALES,
  nativeArticle,
  openArticle,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  texts,
} from "./browser";
import { openSignedInReader } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

// 1x1 pictures: what a camera gives is checked by its bytes on the service
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

interface FeedPost {
  content: string;
  media: { url: string }[];
  repost_content: { unique_id?: string };
}

/** A reader whose account has a profile, on a native article's page. */
async function openArticleAsWriter(options: ReaderOptions) {
  const phone = await openSignedInReader(suite, readerPhone(options));
  const article = await nativeArticle();
  await openArticle(phone.page, article.uniqueId);
  return { ...phone, article };
}

async function openComposer(page: Page, lang: Lang) {
  const t = texts(lang);
  // the button's name carries the repost count after the label
  const label = (t.article_repost ?? "").replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  await page
    .getByRole("button", { name: new RegExp(`^${label}( |$)`) })
    .first()
    .tap();
  const composer = page.getByRole("region", { name: t.write_post });
  await composer.waitFor({ timeout: 10000 });
  return composer;
}

async function takePhoto(page: Page, label: string | undefined, name: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: label }).tap(),
  ]);
  await chooser.setFiles({ name, mimeType: "image/png", buffer: PNG });
  // each photo is cropped before it joins the post
  const cropper = page.locator("[data-image-cropper]");
  await cropper.getByRole("button", { name: texts("en").done, exact: true }).tap();
  await cropper.waitFor({ state: "detached" });
}

async function feedFirst(): Promise<FeedPost | undefined> {
  const page = await service("quillbox").get<{ data: FeedPost[] }>("/api/feed");
  return page.data[0];
}

describe("the short-post composer", () => {
  it("reposts an article with a text and two photos; the feed leads with the post", async () => {
    const { page, errors, article } = await openArticleAsWriter({});
    const t = texts("en");
    const composer = await openComposer(page, "en");
    await expect.poll(() => composer.getByText(article.title).count()).toBeGreaterThan(0);
    const post = composer.getByRole("button", { name: t.composer_post, exact: true });
    expect(await post.isDisabled()).toBe(true);
    await composer.getByRole("textbox").fill("Worth a read");
    await takePhoto(page, t.composer_add_photo, "first.png");
    await takePhoto(page, t.composer_add_photo, "second.png");
    await composer.getByRole("img", { name: "Photo 2" }).waitFor();
    await screenshot(page, "composer-two-photos");
    await post.tap();
    await page
      .getByText(t.posted ?? "")
      .first()
      .waitFor({ timeout: 10000 });
    await composer.waitFor({ state: "detached", timeout: 5000 });
    const first = await feedFirst();
    expect(first?.content).toBe("Worth a read");
    expect(first?.repost_content.unique_id).toBe(article.uniqueId);
    expect(first?.media.map((m) => new URL(m.url).pathname)).toEqual([
      expect.stringMatching(/-1\.jpg$/),
      expect.stringMatching(/-2\.jpg$/),
    ]);
    expect(errors).toEqual([]);
  });

  it("keeps the post when the service refuses it", async () => {
    const { page, errors } = await openArticleAsWriter({});
    const composer = await openComposer(page, "en");
    await service("quillbox").fault({ method: "POST", path: "/api/quillbox", status: 500, times: 1 });
    await composer.getByRole("textbox").fill("Try again");
    await composer.getByRole("button", { name: texts("en").composer_post, exact: true }).tap();
    await page.waitForTimeout(800);
    expect(await composer.getByRole("textbox").inputValue()).toBe("Try again");
    expect((await feedFirst())?.content).not.toBe("Try again");
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("asks before leaving a started post in %s (dark %s)", async (lang, dark) => {
    const { page, errors } = await openArticleAsWriter({ dark, locale: LOCALES[lang] });
    const t = texts(lang);
    const composer = await openComposer(page, lang);
    await composer.getByRole("textbox").fill(lang === "zh" ? "草稿" : "Draft");
    // the page slides in; it is looked at once it stands
    await page.waitForTimeout(400);
    await screenshot(page, `composer-${lang}-${dark ? "dark" : "light"}`);
    await composer.getByRole("button", { name: t.back }).first().tap();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(`${t.delete_post}?`).waitFor({ timeout: 5000 });
    // the dialog fades in; its colours are checked once it stands
    await page.waitForTimeout(400);
    await screenshot(page, `composer-leave-${lang}-${dark ? "dark" : "light"}`);
    await dialog.getByRole("button", { name: t.keep_editing }).tap();
    await dialog.waitFor({ state: "detached" });
    expect(await composer.getByRole("textbox").inputValue()).not.toBe("");
    await composer.getByRole("button", { name: t.back }).first().tap();
    await page.getByRole("dialog").getByRole("button", { name: t.delete, exact: true }).tap();
    await composer.waitFor({ state: "detached", timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
