/*
 * Starts the app in a real browser on a phone-sized page and checks what it sends to the local
 * cloud service. The tests share one browser, while the services are reset before and after each
 * test, so request lists and recorded inits start afresh. Each test opens its own phone page,
 * polls the service until the expected calls have arrived, then checks the collected page errors
 * and closes the context.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { launchBrowser, openPhone, resetServices, service } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps teardown from
  // adding a second error.
  await browser?.close();
});
beforeEach(async () => {
  await resetServices(["cloud", "main"]);
});
afterEach(async () => {
  await resetServices(["cloud", "main"]);
});

async function cloudCalls(): Promise<string[]> {
  const requests = await service("cloud").requests();
  return requests.map((r) => `${r.method} ${r.path}`);
}

it("starts up in order against the local cloud, at a phone viewport, without errors", async () => {
  const { page, errors, context } = await openPhone(browser);
  // The cloud platform first, then crash collection, then the analytics collection switch.
  const order = ["POST /v1/app:init", "POST /v1/collection/crash", "POST /v1/analytics/batch"];
  await expect.poll(cloudCalls, { timeout: 10000 }).toEqual(expect.arrayContaining(order));
  // `arrayContaining` above ignores order, so this line checks it. Other calls are dropped and the
  // first three left must match: init, crash, other, batch, batch becomes init, crash, batch.
  expect((await cloudCalls()).filter((c) => order.includes(c)).slice(0, 3)).toEqual(order);
  const analytics = (await service("cloud").requests()).find((r) => r.path === "/v1/analytics/batch");
  // A missing request falls back to `{}`, which has no `entries`, so the test fails here too.
  expect(JSON.parse(analytics?.body ?? "{}").entries[0]).toEqual({ type: "collection", enabled: true });
  const state = await service("cloud").get<{ inits: { appId: string }[] }>("/__control/state");
  expect(state.inits[0]?.appId).toContain(":android:");
  expect(await page.evaluate(() => ({ w: innerWidth, touch: navigator.maxTouchPoints > 0 }))).toEqual({
    w: 390,
    touch: true,
  });
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ["ios", { os: "ios" }, ":ios:"],
  ["a browser with no known OS", { os: "other" }, ":web:"],
])("takes the cloud options of %s", async (_name, device, appIdPart) => {
  const { errors, context } = await openPhone(browser, { deviceOverride: device });
  await expect
    .poll(
      async () =>
        (await service("cloud").get<{ inits: { appId: string }[] }>("/__control/state")).inits.length,
      {
        timeout: 10000,
      },
    )
    .toBe(1);
  const state = await service("cloud").get<{ inits: { appId: string }[] }>("/__control/state");
  expect(state.inits[0]?.appId).toContain(appIdPart);
  expect(errors).toEqual([]);
  await context.close();
});

it("still starts when the cloud platform refuses to initialise", async () => {
  await service("cloud").fault({
    path: "/v1/app:init",
    status: 500,
    body: '{"error":{"code":"down"}}',
    times: 1,
  });
  const { page, errors, context } = await openPhone(browser);
  await expect.poll(cloudCalls, { timeout: 10000 }).toContain("POST /v1/analytics/batch");
  // The splash still hands over to the main screen.
  await page.getByTestId("splash-screen").waitFor({ state: "detached", timeout: 15000 });
  // The injected failure may itself be reported as an error, so messages containing "500" are
  // ignored and others still fail the test.
  expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  await context.close();
});
