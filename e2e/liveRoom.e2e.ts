// The live comment room on the local socket.io server: two readers in one room see each
// other's comments as they come, the author deletes their own, another reader reports it,
// a room the server drops says so and comes back, and a room that does not answer within
// the probe's wait leaves the bar on the ordinary comments. Screenshots in both themes and
// the three languages.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildCatalogue } from "../local-services/catalogue";
import {
  deliverLink,
  HOME_SERVICES,
  homeReady,
  type Lang,
  LOCALES,
  type PhoneOptions,
  phoneSuite,
  readerPhone,
  screenshot,
  service,
  splashGone,
  storedPref,
  texts,
} from "./browser";
import { signInWithProfile } from "./profileSteps";

const SITE = "https://vantelo.test";
const VIDEO = buildCatalogue().items.find((item) => item.kind === "video")?.uniqueId ?? "";
const suite = phoneSuite({ services: HOME_SERVICES });

function phoneIn(lang: Lang, dark: boolean): PhoneOptions {
  return readerPhone({ dark, ...(LOCALES[lang] ? { locale: LOCALES[lang] } : {}) });
}

/** A phone on the app, past the splash; with a name, the reader has a complete profile by it. */
async function openReader(name: string | null, options: PhoneOptions = phoneIn("en", false)) {
  const phone = await suite.openPhone(options);
  const { page } = phone;
  await splashGone(page);
  await homeReady(page);
  await expect.poll(() => storedPref(page, "userAuthProfileIdPrefKey"), { timeout: 15000 }).not.toBeNull();
  if (name !== null)
    await signInWithProfile(page, { name, username: name.toLowerCase().replace(/\W/gu, "") });
  return phone;
}

function bar(page: Page): Locator {
  return page.locator("[data-live-comment-bar]");
}

function room(page: Page): Locator {
  return page.locator("[data-live-room]");
}

/** The video page of the fixture video, with its comment bar once the probe has answered. */
async function openVideo(page: Page): Promise<Locator> {
  await deliverLink(page, `${SITE}/video/${VIDEO}`);
  await page.locator("[data-video-page]").waitFor({ timeout: 15000 });
  await bar(page).waitFor({ timeout: 15000 });
  return bar(page);
}

async function openRoom(page: Page): Promise<Locator> {
  const liveBar = await openVideo(page);
  expect(await liveBar.getAttribute("data-live-comment-bar")).toBe("live");
  await liveBar.tap();
  await room(page).waitFor({ timeout: 10000 });
  // the room's connection is up once the server sent its list
  await expect.poll(() => room(page).locator("[role=status]").count(), { timeout: 10000 }).toBe(0);
  return room(page);
}

async function send(page: Page, text: string): Promise<void> {
  const field = room(page).getByRole("textbox");
  await field.fill(text);
  await room(page).getByRole("button", { name: "Send" }).tap();
}

function tileWith(scope: Locator, text: string): Locator {
  return scope.getByRole("listitem").filter({ hasText: text });
}

describe("a live room with two readers", () => {
  it("shows each reader's comments live, deletes for the author, reports and comes back after a drop", async () => {
    await fetch(`${service("comment").origin}/__control/live-rooms/${VIDEO}`, {
      method: "PUT",
      body: JSON.stringify({ status: "live" }),
    });
    const ann = await openReader("Ann Lee");
    const ben = await openReader("Ben Tan");
    const annRoom = await openRoom(ann.page);
    const benRoom = await openRoom(ben.page);

    await send(ann.page, "hello from Ann");
    await tileWith(benRoom, "hello from Ann").waitFor({ timeout: 10000 });
    await tileWith(annRoom, "hello from Ann").waitFor({ timeout: 10000 });
    await send(ben.page, "and Ben here");
    await tileWith(annRoom, "and Ben here").waitFor({ timeout: 10000 });
    // newest first on both phones
    expect(await annRoom.getByRole("listitem").first().textContent()).toContain("and Ben here");

    // the author's own comment offers its options; the other reader's offers reply and report only
    const annsOnBen = tileWith(benRoom, "hello from Ann");
    expect(await annsOnBen.getByRole("button", { name: "Comment options" }).count()).toBe(0);
    expect(await annsOnBen.getByRole("button", { name: "Reply" }).count()).toBe(1);
    await screenshot(ben.page, "live-room-en-light");

    // a report from the other reader goes over the socket and is thanked once the server took it
    await annsOnBen.getByRole("button", { name: "Report" }).tap();
    const reason = ben.page.getByRole("dialog").last().locator("button[aria-pressed]").first();
    await reason.tap();
    await ben.page.getByText("Thanks for reporting this comment").first().waitFor({ timeout: 10000 });
    await expect
      .poll(async () => (await service("comment").get<unknown[]>("/__control/live-reports")).length, {
        timeout: 10000,
      })
      .toBe(1);
    await ben.page.locator("[data-live-room]").waitFor();

    // the author deletes: gone on both phones
    const own = tileWith(annRoom, "hello from Ann");
    await own.getByRole("button", { name: "Comment options" }).tap();
    await ann.page.getByRole("button", { name: "Delete comment" }).tap();
    await ann.page.getByRole("button", { name: "Yes" }).tap();
    await tileWith(annRoom, "hello from Ann").waitFor({ state: "detached", timeout: 10000 });
    await tileWith(benRoom, "hello from Ann").waitFor({ state: "detached", timeout: 10000 });

    // the server drops the room: it says so, comes back, and comments flow again
    await fetch(`${service("comment").origin}/__control/live-rooms/${VIDEO}/drop`, { method: "POST" });
    await annRoom.getByRole("status").waitFor({ timeout: 5000 });
    expect(await annRoom.getByRole("status").textContent()).toContain("Reconnecting");
    await annRoom.getByRole("status").waitFor({ state: "detached", timeout: 15000 });
    await benRoom.getByRole("status").waitFor({ state: "detached", timeout: 15000 });
    await send(ben.page, "back again");
    await tileWith(annRoom, "back again").waitFor({ timeout: 10000 });

    expect(ann.errors).toEqual([]);
    expect(ben.errors).toEqual([]);
  });
});

describe("the comment bar", () => {
  it("stays on the comments when the room does not answer within the probe's wait", async () => {
    const guest = await openReader(null);
    await fetch(`${service("comment").origin}/__control/socket-fault`, {
      method: "POST",
      body: JSON.stringify({ delayMs: 3000, times: 1 }),
    });
    const commentBar = await openVideo(guest.page);
    expect(await commentBar.getAttribute("data-live-comment-bar")).toBe("comments");
    expect(await commentBar.textContent()).toMatch(/Comments\(\d/u);
    expect(guest.errors).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", true],
    ["zh", false],
    ["zh", true],
    ["ms", false],
  ])("opens the room for a guest in %s (dark %s) with the sign-in prompt", async (lang, dark) => {
    const guest = await openReader(null, phoneIn(lang, dark));
    const liveRoom = await openRoom(guest.page);
    const t = texts(lang);
    await liveRoom.getByRole("button", { name: t.login_to_comment }).waitFor();
    await liveRoom.getByText(t.empty_comment ?? "").waitFor();
    // the sheet has finished rising
    await guest.page.waitForTimeout(500);
    await screenshot(guest.page, `live-room-${lang}-${dark ? "dark" : "light"}`);
    await guest.page.keyboard.press("Escape");
    await liveRoom.waitFor({ state: "detached", timeout: 5000 });
    await screenshot(guest.page, `live-bar-${lang}-${dark ? "dark" : "light"}`);
    expect(guest.errors).toEqual([]);
  });
});
