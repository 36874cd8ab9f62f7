/*
 * Drives the app in a phone-sized page against the local services to check the short-post
 * introduction, the full-screen photo viewer and the pull and back-to-top of the Quillbox list.
 * Tests start from openHome, which gives a page on the home feed and the errors gathered from it,
 * and they end by checking that list. The photo tests need a fixed order: sign in, catch the token
 * as the tab first asks for its feed, post with that token straight to the service, then reload so
 * the feed holds the new card. Gestures go through a CDP session, which the test that opens it
 * also detaches.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  appUrl,
  closeSheets,
  HOME_SERVICES,
  homeReady,
  type Lang,
  LOCALES,
  openQuillboxTab,
  type PhonePage,
  phoneSuite,
  pull,
  quillboxCards,
  type ReaderOptions,
  readerPhone,
  screenStill,
  screenshot,
  service,
  splashGone,
  texts,
} from "./browser";
import { signInWithProfile } from "./profileSteps";

const suite = phoneSuite({ services: HOME_SERVICES });

// 1x1 pictures: the service checks a photo by its bytes
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Nobody is signed in here: a test that needs an account calls signInWithProfile afterwards. The
 * splash has to be gone and the home feed ready before the page is handed out, so that a caller's
 * first tap lands on the app itself.
 */
async function openHome(options: ReaderOptions = {}): Promise<PhonePage> {
  const phone = await suite.newPhone(readerPhone(options));
  await phone.page.goto(`${appUrl()}/`);
  await splashGone(phone.page);
  await homeReady(phone.page);
  return phone;
}

/** The reader's token as the app sends it to the Quillbox service, caught on the next feed request. */
async function tokenOnNextFeedRequest(page: Page, open: () => Promise<void>): Promise<string> {
  // The array is evaluated in order, so the wait for the request is listening before `open`
  // starts. Awaiting `open` first could let the feed request pass unseen, and the wait would then
  // run into its timeout.
  const [request] = await Promise.all([
    page.waitForRequest(
      (r) => r.url().startsWith(service("quillbox").origin) && r.url().includes("/api/feed"),
    ),
    open(),
  ]);
  const headers = request.headers();
  // Playwright gives header names in lower case. "Bearer abc" yields "abc"; without such a header
  // the vttoken header is taken, and with neither the result is empty.
  return /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? "")?.[1] ?? headers.vttoken ?? "";
}

/** A post of the reader's with `count` photos, made on the service as the composer would. */
async function postWithPhotos(token: string, count: number): Promise<string> {
  const form = new FormData();
  // The tests find the post by this text: it names the card's button that opens the post's page,
  // and it is the caption looked for in the viewer.
  form.set("content", "Three photos from the market");
  form.set("repost_content_id", "");
  // `append` keeps each photo under the same field name, where `set` would leave only the last. A
  // count of 3 sends photo1.png, photo2.png and photo3.png.
  for (let i = 1; i <= count; i++) form.append("media[]", new Blob([PNG]), `photo${i}.png`);
  const made = await fetch(`${service("quillbox").origin}/api/quillbox`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // fetch rejects on a network failure but not on an error status, so a refused post has to be
  // caught here, before a different post's id is read from the feed.
  expect(made.status).toBeLessThan(300);
  // The id is read from the top of the feed, which is the new post only as long as the service
  // lists the newest first and nothing else is posted in between.
  const feed = await service("quillbox").get<{ data: { unique_id: string }[] }>("/api/feed");
  return feed.data[0]?.unique_id ?? "";
}

const shownTab = (page: Page) => page.locator("[data-tab][data-active]");

/** The element the shown tab's list scrolls in. */
function scroller(page: Page) {
  // A handle, unlike a plain evaluate, keeps hold of the live element, so a later scroll and a
  // later reading act on the same box.
  return quillboxCards(page)
    .first()
    .evaluateHandle((card) => {
      let box: HTMLElement | null = card.parentElement;
      // Climbs from the first card to the nearest ancestor whose computed overflow-y is auto or
      // scroll. With no such ancestor the handle holds null, which is why its users check for an
      // HTMLElement.
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      return box;
    });
}

async function feedPagesAsked(): Promise<string[]> {
  const all = (await service("quillbox").requests()) as unknown as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
  // A request without a page number counts as page 1. Order and repeats are kept, so a list that
  // started over reads ["1", "1"].
  return all.filter((r) => r.method === "GET" && r.path === "/api/feed").map((r) => r.query.page ?? "1");
}

const intro = (page: Page) => page.getByTestId("quillbox-intro");

async function openIntro(page: Page, lang: Lang): Promise<void> {
  await page.getByRole("button", { name: texts(lang).write_post, exact: true }).click();
  await intro(page).waitFor({ timeout: 10000 });
  // Callers measure the sheet and take pictures of it straight away, so it must have stopped
  // moving first.
  await screenStill(page);
}

/** A finger's swipe across the screen at height `y`, from `fromX` by `dx` pixels. */
async function swipe(page: Page, session: CDPSession, fromX: number, dx: number, y = 420): Promise<void> {
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  const steps = 10;
  // The points are spread evenly: from 320 by -260 the first move is at 294 and the tenth at 60.
  for (let i = 1; i <= steps; i++) {
    await session.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + (dx * i) / steps, y }],
    });
    // About one frame at 60 Hz. The ten pauses stretch the gesture to at least 160 ms, so the page
    // sees a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the short-post introduction", () => {
  it("comes up for a guest's compose tap, pages between its samples and closes", async () => {
    const { page, errors } = await openHome();
    const t = texts("en");
    await openIntro(page, "en");
    const sheet = intro(page);
    await sheet.getByRole("heading", { name: t.long_form_post }).waitFor();
    await sheet.getByText(t.sign_in_access_quillbox ?? "").waitFor();
    const carousel = sheet.getByTestId("quillbox-intro-carousel");
    expect((await carousel.boundingBox())?.height).toBe(230);
    await screenshot(page, "quillbox-intro-long-form");

    // the samples move by swipe, and the header and height follow the page
    const session = await page.context().newCDPSession(page);
    const box = await carousel.boundingBox();
    // The touch starts 100 pixels below the carousel's top edge, because the default height of 420
    // need not lie on it. Moving left brings the next sample.
    await swipe(page, session, 320, -260, (box?.y ?? 300) + 100);
    await sheet.getByRole("heading", { name: t.repost_title }).waitFor({ timeout: 5000 });
    // The repost sample is taller than the first one, 300 against 230. The height is polled
    // because the heading can be there before the carousel has reached its new size.
    await expect.poll(async () => (await carousel.boundingBox())?.height).toBe(300);
    await sheet.getByTestId("quoted-item-box").waitFor();
    await screenStill(page);
    await screenshot(page, "quillbox-intro-repost");
    // and by the arrow keys once the carousel has the focus
    await carousel.focus();
    await page.keyboard.press("ArrowLeft");
    await sheet.getByRole("heading", { name: t.long_form_post }).waitFor({ timeout: 5000 });
    await session.detach();

    await sheet.getByRole("button", { name: t.cancel_text, exact: true }).click();
    await intro(page).waitFor({ state: "detached", timeout: 5000 });
    // each opening starts again on the first page
    await openIntro(page, "en");
    await intro(page).getByRole("heading", { name: t.long_form_post }).waitFor();
    expect(errors).toEqual([]);
  });

  it("does not come up for a writer, whose tap goes to the composer", async () => {
    const { page, errors } = await openHome();
    const t = texts("en");
    await signInWithProfile(page);
    const pages = () => page.evaluate(() => history.length);
    // The baseline has to be read before the tap, as the pushed page shows only as a rise over it.
    const before = await pages();
    await page.getByRole("button", { name: t.write_post, exact: true }).click();
    // the composer comes up as a pushed page, which the browser's history counts
    await expect.poll(pages, { timeout: 10000 }).toBeGreaterThan(before);
    // `count` does not wait, so a sheet that comes up a little late would be missed without this
    // pause.
    await page.waitForTimeout(300);
    expect(await intro(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("reads in %s (dark %s)", async (lang, dark) => {
    const { page, errors } = await openHome({ dark, locale: LOCALES[lang] });
    const t = texts(lang);
    await closeSheets(page, { quietMs: 500 });
    await openIntro(page, lang);
    await intro(page)
      .getByText(t.quillbox_intro_long_form_sample ?? "")
      .first()
      .waitFor();
    await screenshot(page, `quillbox-intro-${lang}-${dark ? "dark" : "light"}`);
    expect(errors).toEqual([]);
  });
});

describe("a short post's photos full screen", () => {
  async function openViewerOnThreePhotos(options: ReaderOptions = {}) {
    const phone = await openHome(options);
    const { page } = phone;
    await signInWithProfile(page);
    // Signing in comes first so that the request caught here carries the account's token, which
    // the post is then made with.
    const token = await tokenOnNextFeedRequest(page, () => openQuillboxTab(page));
    const id = await postWithPhotos(token, 3);
    // The tab had already loaded its feed when the post was made on the service. The reload makes
    // the app ask again, and because it starts over on the home feed, the waits and the opening of
    // the tab are repeated.
    await page.reload();
    await splashGone(page);
    await homeReady(page);
    await openQuillboxTab(page);
    const card = shownTab(page).locator(`[data-testid='quillbox-card'][data-post-id='${id}']`);
    await card.waitFor({ timeout: 10000 });
    return { ...phone, card };
  }

  const viewer = (page: Page) => page.getByTestId("quillbox-image-viewer");
  const shownPhoto = (page: Page) => viewer(page).locator("[data-current] img");

  it("opens at the tapped photo and moves by key and by swipe, then closes", async () => {
    const { page, errors, card } = await openViewerOnThreePhotos();
    const t = texts("en");
    await card.getByRole("button", { name: "Photo 2" }).click();
    await viewer(page).waitFor({ timeout: 10000 });
    await expect.poll(() => shownPhoto(page).getAttribute("alt")).toBe("Page 2 of 3");
    await viewer(page).getByText("Three photos from the market").waitFor();
    await screenStill(page);
    await screenshot(page, "quillbox-viewer");

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownPhoto(page).getAttribute("alt")).toBe("Page 3 of 3");
    // past the last photo nothing moves
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownPhoto(page).getAttribute("alt")).toBe("Page 3 of 3");
    await page.keyboard.press("+");
    // One press goes from the fitted size, 1, to 1.5, and one press of minus brings it back.
    await expect.poll(() => shownPhoto(page).getAttribute("data-zoom")).toBe("1.5");

    const session = await page.context().newCDPSession(page);
    // zoomed in, a drag pans; back to fitted, it turns the page
    await page.keyboard.press("-");
    await expect.poll(() => shownPhoto(page).getAttribute("data-zoom")).toBe("1");
    // A finger moving right, from 80 to 300, turns back to photo 2; the next swipe, from 320 to
    // 100, goes on to photo 3.
    await swipe(page, session, 80, 220);
    await expect.poll(() => shownPhoto(page).getAttribute("alt")).toBe("Page 2 of 3");
    await swipe(page, session, 320, -220);
    await expect.poll(() => shownPhoto(page).getAttribute("alt")).toBe("Page 3 of 3");
    await session.detach();

    await viewer(page).getByRole("button", { name: t.close, exact: true }).click();
    await viewer(page).waitFor({ state: "detached", timeout: 5000 });
    await card.waitFor();
    expect(errors).toEqual([]);
  });

  it.each<[string, boolean]>([
    ["light", false],
    ["dark", true],
  ])("opens from the post's page at the tapped photo (%s)", async (look, dark) => {
    const { page, errors, card } = await openViewerOnThreePhotos({ dark });
    const t = texts("en");
    await card.getByRole("button", { name: "Three photos from the market" }).click();
    const detail = page.getByRole("region", { name: t.post_quillbox });
    await detail.getByRole("button", { name: "Photo 3" }).waitFor({ timeout: 10000 });
    await screenStill(page);
    await screenshot(page, `quillbox-detail-photos-${look}`);

    await detail.getByRole("button", { name: "Photo 3" }).click();
    await viewer(page).waitFor({ timeout: 10000 });
    await expect.poll(() => shownPhoto(page).getAttribute("alt")).toBe("Page 3 of 3");
    await viewer(page).getByText("Three photos from the market").waitFor();
    await viewer(page).getByRole("button", { name: t.close, exact: true }).click();
    await viewer(page).waitFor({ state: "detached", timeout: 5000 });
    // The viewer lies over the post's page, so closing it must bring the reader back there and not
    // to the list.
    await detail.getByRole("button", { name: "Photo 3" }).waitFor();
    // the comment stand-in knows only the catalogue's items: a new post's comments are not found
    expect(errors.filter((e) => !e.includes("status of 404"))).toEqual([]);
  });

  it.each<[Lang, boolean]>([
    ["en", true],
    ["zh", false],
    ["ms", true],
  ])("reads in %s (dark %s)", async (lang, dark) => {
    const { page, errors, card } = await openViewerOnThreePhotos({ dark, locale: LOCALES[lang] });
    const t = texts(lang);
    await closeSheets(page, { quietMs: 500 });
    // the photo's button, by its name: the author's avatar is a picture on a button too
    await card
      .getByRole("button", { name: (t.composer_photo_label ?? "").replace("$n", "1"), exact: true })
      .click();
    await viewer(page).getByRole("button", { name: t.like, exact: true }).waitFor({ timeout: 10000 });
    await screenStill(page);
    await screenshot(page, `quillbox-viewer-${lang}-${dark ? "dark" : "light"}`);
    expect(errors).toEqual([]);
  });
});

describe("the Quillbox list", () => {
  it("starts over from the first page on a pull from its top", async () => {
    const { page, errors } = await openHome();
    await openQuillboxTab(page);
    expect(await feedPagesAsked()).toEqual(["1"]);
    const session = await page.context().newCDPSession(page);
    await pull(page, session, 200);
    // The second request must be for page 1 again; a list that merely loaded further would give
    // ["1", "2"].
    await expect.poll(feedPagesAsked, { timeout: 5000 }).toEqual(["1", "1"]);
    await quillboxCards(page).first().waitFor({ timeout: 5000 });
    await session.detach();
    expect(errors).toEqual([]);
  });

  it("offers the way back to the top once the reader is well down", async () => {
    const { page, errors } = await openHome();
    const t = texts("en");
    await openQuillboxTab(page);
    const back = shownTab(page).getByRole("button", { name: t.back_to_top });
    expect(await back.count()).toBe(0);
    const list = await scroller(page);
    // Twenty steps of 600 pixels go down 12000 at most, and the browser stops at the list's end if
    // it is shorter. Waiting a frame after each step lets the app react to the scrolling on the
    // way.
    await list.evaluate(async (box) => {
      if (!(box instanceof HTMLElement)) return;
      for (let i = 0; i < 20; i++) {
        box.scrollTop += 600;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
    await back.waitFor({ timeout: 5000 });
    await screenStill(page);
    await screenshot(page, "quillbox-back-to-top");
    await back.click();
    // The -1 stands for a box that was not found: it can never equal 0, so a missing scroller
    // fails the check and cannot pass for a list at its top.
    await expect
      .poll(() => list.evaluate((box) => (box instanceof HTMLElement ? box.scrollTop : -1)), {
        timeout: 5000,
      })
      .toBe(0);
    expect(errors).toEqual([]);
  });
});
