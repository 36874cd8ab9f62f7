// The report-post sheet as a reader meets it from an article's options: its rows in
// light and dark and in the three languages, and the report it sends.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ServiceName } from "../local-services/hosts";
import {
  appUrl,
  deliverLink,
  homeReady,
  phoneSuite,
  type ReaderOptions,
  readerPhone,
  screenshot,
  service,
  splashGone,
} from "./browser";

const SERVICES: readonly ServiceName[] = ["main", "feed", "cloud", "zulet", "quillbox", "tracking"];
const suite = phoneSuite({ services: SERVICES });

type Lang = "en" | "zh" | "ms";
const texts = (lang: Lang): Record<string, string> =>
  JSON.parse(readFileSync(`asset/locale/localization_${lang}.json`, "utf8"));
const LOCALES: Record<Lang, ReaderOptions["locale"]> = { en: undefined, zh: "zh_CN", ms: "ms_MY" };

async function openNativeArticle(options: ReaderOptions): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await suite.newPhone(readerPhone(options));
  await page.goto(`${appUrl()}/`);
  await splashGone(page);
  await homeReady(page);
  const list = await service("main").get<{
    content: { uniqueId: string; contentType: string; isNative: boolean }[];
  }>("/v4/api/v1/contents?limit=60&language=en");
  const article = list.content.find((item) => item.contentType === "article" && item.isNative)!;
  await deliverLink(page, `vantelo://applinks/navigation/${article.uniqueId}`);
  await page.getByTestId("article-body").waitFor({ timeout: 15000 });
  return { page, errors };
}

describe("the report-post sheet", () => {
  it.each<[Lang, boolean]>([
    ["en", false],
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("lists the reasons in %s (dark %s) and sends the one chosen", async (lang, dark) => {
    const t = texts(lang);
    const { page, errors } = await openNativeArticle({ dark, locale: LOCALES[lang] });
    await page.getByRole("button", { name: t.article_options }).click();
    await page.getByRole("button", { name: t.report_post_title }).click();
    const sheet = page.getByRole("region", { name: t.report_post_title });
    await sheet.getByRole("button", { name: t.cancel_text }).waitFor({ timeout: 10000 });
    await sheet.getByText(t.report_post_description!).waitFor();
    await screenshot(page, `report-post-sheet-${lang}-${dark ? "dark" : "light"}`);
    const reasons = sheet.getByRole("listitem").getByRole("button");
    expect(await reasons.count()).toBeGreaterThan(2);
    await reasons.first().click();
    const thanks = page.getByText(t.report_sent!);
    await thanks.waitFor({ timeout: 10000 });
    // the page is checked as the phone closes: not while the toast fades
    await thanks.waitFor({ state: "hidden", timeout: 15000 });
    const sent = (await service("main").requests()).filter(
      (r) => r.method === "POST" && r.path.endsWith("/report"),
    );
    expect(sent).toHaveLength(1);
    expect(Object.keys(JSON.parse(sent[0]!.body))).toEqual(["reasonId"]);
    expect(errors).toEqual([]);
  });
});
