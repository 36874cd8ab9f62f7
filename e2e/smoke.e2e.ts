import { expect, it } from "vitest";
import { phoneSuite, splashGone } from "./browser";

const suite = phoneSuite();

it("the built app opens at a phone viewport without errors", async () => {
  const { page, errors } = await suite.openPhone();
  // The push source holds a long poll open, so wait for the splash to give way rather than for network idle.
  await splashGone(page);
  expect(await page.title()).toBe("Vantelo");
  expect(errors).toEqual([]);
});
