// The secure store in a real browser: IndexedDB with a WebCrypto key, values sealed at rest,
// and the cloud session read back after a reload.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser, openPhone, resetServices, service, withoutSplashAd } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface StoredRecord {
  readonly key: string;
  readonly text: string;
}

it("keeps the cloud session sealed in IndexedDB and signs in again from it after a reload", async () => {
  await resetServices(["cloud", "zulet"]);
  await withoutSplashAd();
  const cloud = service("cloud");
  const anonymousSignIns = async () =>
    (await cloud.requests()).filter((r) => r.method === "POST" && r.path === "/v1/auth/anonymous").length;

  const { page, context, errors } = await openPhone(browser);
  await page.getByTestId("splash-screen").waitFor({ state: "detached", timeout: 15000 });
  await expect.poll(anonymousSignIns, { timeout: 10000 }).toBe(1);

  // every value is sealed: nothing stored reads as the JSON session it holds
  // (the session is written after the sign-in's answer, so the store is polled; a
  // database not made by the app yet is never opened here, which would make it empty)
  const sealedRecords = () =>
    page.evaluate(async () => {
      const known = await indexedDB.databases();
      if (!known.some((db) => db.name === "vantelo-secure")) return [];
      return new Promise<StoredRecord[]>((resolve, reject) => {
        const open = indexedDB.open("vantelo-secure");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all: StoredRecord[] = [];
          if (!open.result.objectStoreNames.contains("values")) return resolve(all);
          const cursor = open.result.transaction("values").objectStore("values").openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(all);
            const value = at.value as { data: ArrayBuffer };
            all.push({ key: String(at.key), text: new TextDecoder("latin1").decode(value.data) });
            at.continue();
          };
        };
      });
    });
  await expect.poll(async () => (await sealedRecords()).length, { timeout: 10000 }).toBeGreaterThan(0);
  const records = await sealedRecords();
  expect(records.length).toBeGreaterThan(0);
  for (const record of records) {
    expect(record.text).not.toMatch(/"(uid|idToken|refreshToken)"/);
  }

  await page.reload();
  await page.getByTestId("splash-screen").waitFor({ state: "detached", timeout: 15000 });
  // the reloaded page opened the stored session rather than registering a new account
  await page.waitForTimeout(1500);
  expect(await anonymousSignIns()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
