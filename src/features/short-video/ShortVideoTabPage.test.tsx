// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { videoMuteKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { FakeAppLifecycle } from "../../platform/app-lifecycle";
import { installPlatform } from "../../platform/registry";
import { FakeVideoPlayerFacility } from "../../platform/video-player";
import ShortVideoTabPage from "./ShortVideoTabPage";
import { currentVideoPlayer } from "./videoPlayback";

/**
 * The title matters to the tests, since each page is found by its article name, such as "Clip a".
 * Passing an empty url makes an item without a source.
 */
const video = (id: string, url = `http://127.0.0.1:1/media/${id}.mp4`) => ({
  uniqueId: id,
  contentType: "video",
  title: `Clip ${id}`,
  thumbnailUrl: `http://127.0.0.1:1/media/covers/${id}.svg`,
  publisher: { id: 1, name: "Harbour Daily" },
  meta: { video: { url, duration: 4 } },
});

let ctx: RequestTestContext;
let videos: FakeVideoPlayerFacility;
let lifecycle: FakeAppLifecycle;
/**
 * Read when a request is answered, so a test that wants other videos must replace the list before
 * it opens the tab.
 */
let items: object[];

beforeEach(() => {
  ctx = setUpRequestTest();
  videos = new FakeVideoPlayerFacility();
  lifecycle = new FakeAppLifecycle();
  // The fake facility keeps the players it creates in order of creation, disposed ones included,
  // so index 0 is the first page's player even after the reader has left it.
  installPlatform({ videoPlayer: videos, appLifecycle: lifecycle });
  setLocaleTable("en", {
    kaleido: "Kaleido",
    video_play: "Play",
    video_pause: "Pause",
    video_mute: "Mute",
    video_unmute: "Unmute",
    video_unplayable: "This video can't be played here.",
  });
  items = [video("a"), video("b"), video("c")];
  // Every GET gets the same list with no further page, so the number of videos stays fixed during
  // a test.
  ctx.http.handle((request) =>
    request.method === "POST"
      ? { status: 200, body: '{"success":true}' }
      : { status: 200, body: JSON.stringify({ content: items, pagination: { nextPageUrl: "" } }) },
  );
});

afterEach(() => {
  // The tab is unmounted while the request fakes are still in place, and they are restored
  // afterwards.
  cleanup();
  ctx.restore();
});

/**
 * The timers run inside act, so React applies the state updates they cause before the test looks
 * at the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function openTab(active = true) {
  const view = render(<ShortVideoTabPage active={active} scrollElement={() => null} />);
  await settle();
  const setActive = async (next: boolean) => {
    // Rendering again in the same view keeps the mounted tab and changes its active prop, as when
    // the shell switches tabs; a fresh render would start with new players.
    view.rerender(<ShortVideoTabPage active={next} scrollElement={() => null} />);
    await settle();
  };
  const next = async () => {
    fireEvent.keyDown(screen.getByRole("feed"), { key: "ArrowDown" });
    await settle();
  };
  return { ...view, setActive, next };
}

/**
 * Searches inside one page, so page(1) looks in "Clip b" and a button with the same label on
 * another page cannot match.
 */
const page = (index: number) => within(screen.getByRole("article", { name: `Clip ${"abc"[index]}` }));

describe("the short-video tab's players", () => {
  it("plays the page on screen alone, from the start, with nothing of the card controls over it", async () => {
    const { container } = await openTab();
    // Three videos are loaded but one player exists: the neighbouring pages have none of their own
    // yet.
    expect(videos.players).toHaveLength(1);
    const [player] = videos.players;
    expect(player?.source?.url).toBe("http://127.0.0.1:1/media/a.mp4");
    expect(player?.log.names()).toEqual(expect.arrayContaining(["seekTo", "play"]));
    expect(player?.playing).toBe(true);
    expect(currentVideoPlayer()).toBe(player);
    const box = container.querySelector<HTMLElement>("[data-video-player]");
    expect(box).not.toBeNull();
    // The player's own box must hold no buttons or slider; the page's Play and Mute buttons are
    // looked up on the article instead.
    expect(within(box as HTMLElement).queryAllByRole("button")).toEqual([]);
    expect(within(box as HTMLElement).queryByRole("slider")).toBeNull();
  });

  it.each([
    ["the reader moves on", async (tab: Awaited<ReturnType<typeof openTab>>) => tab.next()],
    [
      "the video ends",
      async () => {
        // The event is sent from outside React, so it is wrapped in act, and the move to the next
        // page is then given time to finish.
        act(() => videos.players[0]?.emit({ kind: "finished" }));
        await settle();
      },
    ],
  ])("hands playback to the next page when %s; the page left lets its player go", async (_what, move) => {
    const tab = await openTab();
    await move(tab);
    const [first, second] = videos.players;
    // The page left must both stop and dispose its player, and the check on the container then
    // finds a single player box in the whole tab.
    expect([first?.playing, first?.disposed]).toEqual([false, true]);
    expect(second?.source?.url).toBe("http://127.0.0.1:1/media/b.mp4");
    expect(second?.playing).toBe(true);
    expect(currentVideoPlayer()).toBe(second);
    expect(tab.container.querySelectorAll("[data-video-player]")).toHaveLength(1);
  });

  it("pauses while the tab is away and plays again when it is back, also after the reader's pause", async () => {
    const tab = await openTab();
    const [player] = videos.players;
    fireEvent.click(page(0).getByRole("button", { name: "Pause" }));
    await settle();
    expect(player?.playing).toBe(false);
    fireEvent.click(page(0).getByRole("button", { name: "Play" }));
    await settle();
    expect(player?.playing).toBe(true);

    // The reader pauses again before the tab goes away, so the return has a standing pause to
    // override.
    fireEvent.click(page(0).getByRole("button", { name: "Pause" }));
    await settle();
    await tab.setActive(false);
    // Being away pauses the player without disposing it, which is why the return below can play
    // the same one and the count stays at 1.
    expect([player?.playing, player?.disposed]).toEqual([false, false]);
    await tab.setActive(true);
    expect(player?.playing).toBe(true);
    expect(videos.players).toHaveLength(1);
  });

  it("does not play a player that gets ready while the tab is away", async () => {
    // Opened while inactive, the tab still creates and initializes its player; starting it is what
    // waits for the tab to become active.
    const tab = await openTab(false);
    const [player] = videos.players;
    expect(player?.value.value.initialized).toBe(true);
    expect(player?.playing).toBe(false);
    await tab.setActive(true);
    expect(player?.playing).toBe(true);
  });

  it.each([
    ["never stored", null],
    ["stored as muted, as every start stores it for the feeds", true],
    ["stored as sound on", false],
  ])("starts with sound, the feeds' mute choice %s", async (_what, stored) => {
    // Null leaves the key unset, which is a different start from a stored false. All three cases
    // expect volume 1, because the tab's sound does not follow the stored choice at its start.
    if (stored !== null) await ctx.prefs.setBool(videoMuteKey, stored);
    await openTab();
    await settle();
    expect(videos.players[0]?.value.value.volume).toBe(1);
    expect(page(0).getAllByRole("button", { name: "Mute" })).toHaveLength(1);
  });

  it("the sound button stores the choice, sets the playing video's volume, and the next page starts with it", async () => {
    const tab = await openTab();
    await settle();
    fireEvent.click(page(0).getByRole("button", { name: "Mute" }));
    await settle();
    expect(ctx.prefs.getBool(videoMuteKey)).toBe(true);
    // The volume of the player already running changes in place, without a new player being made.
    expect(videos.players[0]?.value.value.volume).toBe(0);

    await tab.next();
    await settle();
    // This player was created after the button was pressed, so its volume of 0 comes from the
    // tab's current choice, not from a change made to it while playing.
    expect(videos.players[1]?.value.value.volume).toBe(0);
    fireEvent.click(page(1).getByRole("button", { name: "Unmute" }));
    await settle();
    expect(ctx.prefs.getBool(videoMuteKey)).toBe(false);
    expect(videos.players[1]?.value.value.volume).toBe(1);
  });

  it.each([
    ["a source that fails while it plays", () => {}, true],
    ["an item without a source", () => (items = [video("a", ""), video("b")]), false],
  ])("shows the note for %s, with no player left", async (_what, arrange, hadPlayer) => {
    // Runs before the tab opens, since the case without a source swaps the list that the first
    // request returns. The other case changes nothing here and fails through an event later.
    arrange();
    const tab = await openTab();
    if (hadPlayer) {
      act(() => videos.players[0]?.emit({ kind: "exception", message: "the video could not be decoded" }));
      await settle();
    }
    expect(page(0).getByText("This video can't be played here.")).toBeTruthy();
    expect(tab.container.querySelector('[data-index="0"] [data-video-player]')).toBeNull();
    // This holds for an empty list too, so the count after it is what separates the cases: one
    // disposed player after a failed source, none for an item that had no source.
    expect(videos.players.every((player) => player.disposed)).toBe(true);
    expect(videos.players).toHaveLength(hadPlayer ? 1 : 0);
    expect(page(0).getByRole("button", { name: "Play" })).toHaveProperty("disabled", true);
  });

  it("lets every player go when the tab goes", async () => {
    const tab = await openTab();
    await tab.next();
    tab.unmount();
    // Disposal is started on unmount but not awaited there, so it needs time to finish before the
    // players are checked.
    await settle();
    // Two were created in all: the first was let go when the reader moved on, the second when the
    // tab was unmounted.
    expect(videos.players).toHaveLength(2);
    expect(videos.players.every((player) => player.disposed && !player.playing)).toBe(true);
    expect(currentVideoPlayer()).toBeNull();
  });
});
