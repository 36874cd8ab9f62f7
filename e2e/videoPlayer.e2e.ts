// The video players in the browser, on a page of three cards in one list (HLS, MP4
// and an embedded video) built as the app is built: visibility starts and pauses
// them, the mute choice carries from one player to the next, HLS plays through
// hls.js loaded as its own chunk, full screen enters and leaves, and the embedded
// frame's messages count only from that frame.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildCatalogue } from "../local-services/catalogue";
import { phoneSuite, portBase, screenshot } from "./browser";
import { buildVideoFixture, type ServedPage, serveVideoFixture } from "./videoFixture";

const suite = phoneSuite();
let served: ServedPage;

/** Catalogue videos whose covers the cards show (HLS, landscape clip, any). */
function coverIds(): string {
  // The result keeps three comma-separated slots in card order. A video that is not found leaves
  // an empty slot, so the ids after it do not move up to the wrong card.
  const videos = buildCatalogue().items.filter((item) => item.video);
  const hls = videos.find((item) => item.video?.source === "hls");
  const landscape = videos.find((item) => item.video?.source === "landscape");
  return [hls, landscape, videos[2]].map((item) => item?.uniqueId ?? "").join(",");
}

beforeAll(async () => {
  // The build runs synchronously and gets the port base compiled in, so it must finish before the
  // server starts. Both steps share the two-minute limit, as a full build can outlast the default
  // hook timeout.
  served = await serveVideoFixture(buildVideoFixture(portBase()));
}, 120_000);

afterAll(async () => {
  // Closing also deletes the build folder. `served` is undefined when the build or the server
  // failed, hence the optional call.
  await served?.close();
});

interface Opened {
  readonly page: Page;
  readonly errors: string[];
  /**
   * Filled by a listener for as long as the page lives, so a later read can hold more URLs than an
   * earlier one.
   */
  readonly requests: string[];
}

interface OpenOptions {
  readonly autoplay?: boolean;
  readonly colorScheme?: "light" | "dark";
  /** Hide the browser's own HLS playback, as a browser without it (the default: hls.js plays). */
  readonly nativeHls?: boolean;
}

/** A page script that makes the browser answer "" for HLS types, as one that cannot play them. */
function hideNativeHls(): void {
  // The original method is kept so that other types, such as MP4, still get the browser's real
  // answer. The function is serialised into the page, so it can use nothing from this module.
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
    return /mpegurl/i.test(type) ? "" : canPlayType.call(this, type);
  };
}

async function open(options: OpenOptions = {}): Promise<Opened> {
  const { page, errors } = await suite.newPhone({ colorScheme: options.colorScheme ?? "light" });
  // The init script and the request listener must both be in place before `goto`: the page's own
  // code would otherwise probe HLS support first, and early requests would go unrecorded.
  if (!options.nativeHls) await page.addInitScript(hideNativeHls);
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  const query = new URLSearchParams({ covers: coverIds() });
  // Only an explicit `false` adds `autoplay=0`; leaving the option out keeps the page's default.
  if (options.autoplay === false) query.set("autoplay", "0");
  await page.goto(`${served.origin}/index.html?${query}`);
  await page.locator('[data-card="hls"]').waitFor({ state: "visible", timeout: 30_000 });
  return { page, errors, requests };
}

interface VideoFacts {
  readonly paused: boolean;
  readonly time: number;
  readonly muted: boolean;
  readonly volume: number;
  readonly src: string;
}

function facts(page: Page, card: string): Promise<VideoFacts | null> {
  // The callback runs inside the page and cannot see `card` by closure, so the name is passed as
  // an argument. Null means that the card has no video element at the moment.
  return page.evaluate((name) => {
    const video = document.querySelector<HTMLVideoElement>(`[data-card="${name}"] video`);
    if (!video) return null;
    return {
      paused: video.paused,
      time: video.currentTime,
      muted: video.muted,
      volume: video.volume,
      src: video.currentSrc || video.src,
    };
  }, card);
}

async function playing(page: Page, card: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const video = document.querySelector<HTMLVideoElement>(`[data-card="${name}"] video`);
      // `paused` turns false as soon as play is requested, even while the video is still loading.
      // Requiring more than 0.2 seconds of progress proves that it really runs.
      return !!video && !video.paused && video.currentTime > 0.2;
    },
    card,
    { timeout: 20_000 },
  );
}

async function paused(page: Page, card: string): Promise<void> {
  // A missing video gives undefined, not true, so the wait times out instead of taking an absent
  // player for a paused one.
  await page.waitForFunction(
    (name) => document.querySelector<HTMLVideoElement>(`[data-card="${name}"] video`)?.paused === true,
    card,
    { timeout: 10_000 },
  );
}

function events(page: Page): Promise<Record<string, string>[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { videoPage: { events(): Record<string, string>[] } }).videoPage.events(),
  );
}

async function eventNames(page: Page): Promise<string[]> {
  // An entry without an `event` field becomes an empty string, which keeps the list the same
  // length and order as the log.
  return (await events(page)).map((e) => e.event ?? "");
}

/** Scrolls the list so the card stands fully in view under the top edge. */
async function scrollToCard(page: Page, card: string): Promise<void> {
  await page.evaluate((name) => {
    const list = document.querySelector<HTMLElement>("#root > div");
    const target = document.querySelector<HTMLElement>(`[data-card="${name}"]`);
    // Leaves 40 pixels above the card: one at offset 900 gives a scroll position of 860. The
    // browser clamps values beyond either end of the list.
    if (list && target) list.scrollTop = target.offsetTop - 40;
  }, card);
}

async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.evaluate((y) => {
    const list = document.querySelector<HTMLElement>("#root > div");
    if (list) list.scrollTop = y;
  }, top);
}

/** The controls of a card, shown if they have faded. */
async function showControls(page: Page, card: string): Promise<void> {
  // The overlay matches only while it carries `data-visible`. When nothing matches, the tap goes
  // to the player's button that is outside the tab order, and the wait below confirms that the
  // controls came up.
  const overlay = page.locator(`[data-card="${card}"] [data-video-player] > div[data-visible]`);
  if ((await overlay.count()) === 0) {
    await page.locator(`[data-card="${card}"] [data-video-player] button[tabindex="-1"]`).tap();
  }
  await overlay.waitFor({ state: "attached", timeout: 5_000 });
}

describe("video players", () => {
  // Matches the built chunk by its name and a variable suffix, for example `/assets/hls-Ab3_x.js`,
  // so a new build does not break the test.
  const HLS_CHUNK = /\/assets\/hls-[\w-]+\.js$/;

  it("a video starts when fully visible, pauses when scrolled away, and HLS plays through hls.js's own chunk", async () => {
    const { page, errors, requests } = await open();
    await playing(page, "hls");
    // media source playback: the element plays a blob the library feeds
    expect((await facts(page, "hls"))?.src.startsWith("blob:")).toBe(true);
    // Exactly one match shows both that the library is a separate file and that it was requested
    // once.
    expect(requests.filter((url) => HLS_CHUNK.test(url))).toHaveLength(1);
    expect(requests.some((url) => url.endsWith("/media/video/hls/master.m3u8"))).toBe(true);
    // Accepts segments of either rendition, such as `landscape-0.ts` or `landscape-low-2.ts`,
    // since the quality picked depends on the player.
    expect(requests.some((url) => /\/media\/video\/hls\/landscape(-low)?-\d\.ts$/.test(url))).toBe(true);
    expect(await eventNames(page)).toEqual(
      expect.arrayContaining(["VideoInitPlayer", "VideoAutoPlay", "video_play", "VideoMute"]),
    );

    // Scrolling 700 pixels takes the first card out of view. Waiting for the pause before
    // scrolling back matters: without a real pause there would be no `video_resume` to find below.
    await scrollListTo(page, 700);
    await paused(page, "hls");
    await scrollListTo(page, 0);
    await playing(page, "hls");
    const names = await eventNames(page);
    expect(names).toEqual(expect.arrayContaining(["VideoPausePlayer", "video_pause", "video_resume"]));
    const play = (await events(page)).find((e) => e.event === "video_play");
    expect(play).toMatchObject({ play_mode: "Auto", feed_name: "fixture", feed_id: "1", content_id: "hls" });
    expect(errors).toEqual([]);
  });

  it("plays HLS natively where the browser can, without fetching hls.js", async () => {
    const { page, errors, requests } = await open({ nativeHls: true });
    // Asks the browser itself, as `nativeHls` leaves `canPlayType` untouched. The answer picks the
    // branch below, so the test holds in browsers with and without native HLS.
    const native = await page.evaluate(() =>
      document.createElement("video").canPlayType("application/vnd.apple.mpegurl"),
    );
    await playing(page, "hls");
    const src = (await facts(page, "hls"))?.src ?? "";
    if (native === "") {
      expect(src.startsWith("blob:")).toBe(true);
    } else {
      expect(src.endsWith("/media/video/hls/master.m3u8")).toBe(true);
      // With native playback the element is given the playlist URL directly, and the library must
      // not be downloaded at all.
      expect(requests.filter((url) => HLS_CHUNK.test(url))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it("remembers the mute choice from one player to the next", async () => {
    const { page, errors } = await open();
    await playing(page, "hls");
    expect(await facts(page, "hls")).toMatchObject({ muted: true });
    await showControls(page, "hls");
    await page.locator('[data-card="hls"] [data-control="mute"]').tap();
    await page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-card="hls"] video')?.muted === false,
    );
    // Only the mute choice carries over, not the volume: the player unmuted by the tap stands at
    // 0.5, while the next one, checked below, starts unmuted at 1.
    expect(await facts(page, "hls")).toMatchObject({ muted: false, volume: 0.5 });
    // The preference is stored as a type tag and a value; `false` here means not muted.
    expect(await page.evaluate(() => localStorage.getItem("vantelo.pref.videoMuteKey"))).toBe('["b",false]');

    await scrollToCard(page, "mp4");
    await playing(page, "mp4");
    expect(await facts(page, "mp4")).toMatchObject({ muted: false, volume: 1 });
    await paused(page, "hls");
    // Narrowed to the second card, so the tap on the first does not count. The carried-over choice
    // must be reported there exactly once.
    const unmute = (await events(page)).filter(
      (e) => e.event === "video_mute_unmute" && e.content_id === "mp4",
    );
    expect(unmute.map((e) => e.state)).toEqual(["unmute"]);
    expect(errors).toEqual([]);
  });

  it("enters and leaves full screen", async () => {
    const { page, errors } = await open();
    await playing(page, "hls");
    await showControls(page, "hls");
    await page.getByRole("button", { name: "Full screen" }).first().tap();
    // The player's container goes full screen, not the bare video element, so the page's own
    // controls remain usable for the way out.
    await page.waitForFunction(() => document.fullscreenElement?.matches("[data-video-player]") === true);
    await showControls(page, "hls");
    await page.getByRole("button", { name: "Exit full screen" }).tap();
    await page.waitForFunction(() => document.fullscreenElement === null);
    // The browser can clear `fullscreenElement` before the page has logged the exit, so the log is
    // awaited separately before its states are compared.
    await page.waitForFunction(() =>
      (globalThis as unknown as { videoPage: { events(): { event: string; state?: string }[] } }).videoPage
        .events()
        .some((e) => e.event === "video_full_screen" && e.state === "exit"),
    );
    const states = (await events(page)).filter((e) => e.event === "video_full_screen").map((e) => e.state);
    expect(states).toEqual(["enter", "exit"]);
    expect(errors).toEqual([]);
  });

  it("plays the embedded video in its sandboxed frame and takes state messages from that frame only", async () => {
    // With autoplay off, playback has to come from the tap, which is why the events below carry
    // the mode "Manual".
    const { page, errors } = await open({ autoplay: false });
    await scrollToCard(page, "embed");
    await page.locator('[data-card="embed"] button').first().tap();
    const frame = page.locator('[data-card="embed"] iframe');
    expect(await frame.getAttribute("sandbox")).toBe("allow-scripts");
    await page.waitForFunction(
      () => document.querySelector('[data-card="embed"] iframe')?.getAttribute("data-embed-state") === "1",
      undefined,
      { timeout: 20_000 },
    );
    // the page itself posting the embed's "ended" is not the frame speaking
    await page.evaluate(() => window.postMessage('{"event":"onStateChange","info":0}', "*"));
    // An ignored message leaves nothing to wait for, so a fixed pause gives the page time to
    // handle it before the state is checked as unchanged.
    await page.waitForTimeout(300);
    expect(await frame.getAttribute("data-embed-state")).toBe("1");

    await scrollListTo(page, 0);
    await page.waitForFunction(
      () => document.querySelector('[data-card="embed"] iframe')?.getAttribute("data-embed-state") === "2",
    );
    // Events name their video under either `content_id` or `articleID`, so both are checked.
    const embed = (await events(page)).filter((e) => e.content_id === "embed" || e.articleID === "embed");
    // Name and mode are joined to compare them in one ordered list: `video_play` with mode
    // `Manual` reads `video_playManual`, and an event without a mode stands alone.
    expect(embed.map((e) => `${e.event}${e.play_mode ?? e.pause_mode ?? ""}`)).toEqual([
      "VideoInitPlayer",
      "VideoResumePlayer",
      "video_playManual",
      "VideoPausePlayer",
      "video_pauseManual",
    ]);
    expect(errors).toEqual([]);
  });

  it.each(["light", "dark"] as const)("draws the thumbnail and the controls (%s)", async (colorScheme) => {
    const { page, errors } = await open({ autoplay: false, colorScheme });
    // Waits for the cover to be marked as loaded, so the screenshot cannot catch an empty card.
    await page.locator('[data-card="hls"] img[data-loaded]').waitFor({ state: "attached", timeout: 10_000 });
    await screenshot(page, `video-player-thumbnail-${colorScheme}`);
    await page.locator('[data-card="hls"] button').first().tap();
    await playing(page, "hls");
    await showControls(page, "hls");
    // The same control pauses a running video. Pausing first also keeps the frame behind the
    // controls from moving during the screenshot.
    await page.locator('[data-card="hls"] [data-control="play"]').tap();
    await paused(page, "hls");
    await page.waitForTimeout(400);
    await screenshot(page, `video-player-controls-${colorScheme}`);
    expect(errors).toEqual([]);
  });
});
