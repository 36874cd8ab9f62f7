import type { Response } from "playwright-core";
import { expect, it } from "vitest";
import { appUrl, gotoApp, phoneSuite, splashGone } from "./browser";

const suite = phoneSuite();

it("the built app opens at a phone viewport without errors", async () => {
  const { page, errors } = await suite.openPhone();
  // The push source holds a long poll open, so wait for the splash to give way rather than for network idle.
  await splashGone(page);
  expect(await page.title()).toBe("Vantelo");
  expect(errors).toEqual([]);
});

it("is served as a deployment serves it: compressed, hashed files kept, the document revalidated", async () => {
  const { page, errors } = await suite.newPhone();
  // the first answer for each script: a later one for the same file is the browser's
  // memory cache handing the preloaded answer on
  const scripts: Response[] = [];
  page.on("response", (response) => {
    const script = /\/assets\/[^/]+\.js$/.test(new URL(response.url()).pathname);
    if (script && !scripts.some((seen) => seen.url() === response.url())) scripts.push(response);
  });
  const documentResponse = await gotoApp(page);
  await splashGone(page);
  const documentAnswer = documentResponse as Response;
  expect(documentAnswer.headers()["cache-control"]).toBe("no-cache");
  expect(documentAnswer.headers()["content-type"]).toMatch(/^text\/html/);
  // what the splash and the main screen need is asked for from the document, beside the
  // entry, and the app takes those answers instead of asking again
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
      (l) => l.href,
    ),
  );
  for (const file of [
    /\/assets\/MainEntry-[^/]+\.js$/,
    /\/assets\/home-[^/]+\.js$/,
    /splash_screen\.json$/,
    /localization_zh\.json$/,
  ])
    expect(
      preloads.some((href) => file.test(href)),
      String(file),
    ).toBe(true);
  const fetched = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
  for (const href of preloads)
    expect(
      fetched.filter((name) => name === href),
      href,
    ).toHaveLength(1);
  expect(scripts.length).toBeGreaterThan(1);
  for (const script of scripts) {
    const headers = await script.allHeaders();
    expect(headers["cache-control"], script.url()).toBe("public, max-age=31536000, immutable");
    if (headers["content-encoding"] === undefined) {
      // only a file too small to gain from it goes uncompressed
      const plain = await fetch(script.url(), { headers: { "accept-encoding": "identity" } });
      expect((await plain.arrayBuffer()).byteLength, script.url()).toBeLessThan(1024);
      continue;
    }
    expect(headers["content-encoding"], script.url()).toBe("br");
    expect(headers.vary).toBe("Accept-Encoding");
  }
  // the copy the browser decoded is the build's file itself
  const entry = scripts[0]?.url() ?? "";
  const plain = await fetch(entry, { headers: { "accept-encoding": "identity" } });
  expect(plain.headers.get("content-encoding")).toBeNull();
  expect(await scripts[0]?.text()).toBe(await plain.text());
  // an app path a shared link opens gets the document too
  const nested = await fetch(`${appUrl()}/topic/technology`, { headers: { "accept-encoding": "gzip" } });
  expect(nested.headers.get("cache-control")).toBe("no-cache");
  expect(await nested.text()).toContain("<title>Vantelo</title>");
  expect(errors).toEqual([]);
});
