// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { videoMuteKey } from "../../base/prefs/keys";
import { contentItemFromJson } from "../../data/models/content";
import { FakeAppLifecycle } from "../../platform/app-lifecycle";
import { setPrintSink } from "../../platform/log";
import { memoryBacking, StoredPreferences, setAppPreferences } from "../../platform/preferences";
import { installPlatform, resetPlatform } from "../../platform/registry";
import { FakeVideoPlayerFacility } from "../../platform/video-player";
import { InlineVideoPlayer } from "./InlineVideoPlayer";
import { VideoPlayerRegistry } from "./videoPlayerRegistry";

/** Reports the fraction the test sets for every observed box. */
class TestObserver {
  /**
   * Observers that are still connected. It is shared by the whole file, so afterEach empties it to
   * keep one test's observers out of the next.
   */
  static all: TestObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    TestObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Without the check, an unknown target would give index -1, and splice would then remove the
   * last target instead of none.
   */
  unobserve(target: Element) {
    const at = this.targets.indexOf(target);
    if (at >= 0) this.targets.splice(at, 1);
  }
  disconnect() {
    TestObserver.all = TestObserver.all.filter((o) => o !== this);
  }
  /**
   * Walks over a copy, because the constructor pushes to the same array: an observer made during a
   * callback would otherwise be visited in this pass too. A fraction of 1 reports full view; 0
   * reports the box as not intersecting.
   */
  static show(fraction: number) {
    for (const observer of [...TestObserver.all]) {
      const entries = observer.targets.map(
        (target) =>
          ({
            target,
            isIntersecting: fraction > 0,
            intersectionRatio: fraction,
          }) as IntersectionObserverEntry,
      );
      observer.report(entries, observer as never);
    }
  }
}

let videos: FakeVideoPlayerFacility;
let prefs: StoredPreferences;
let restorePrint: ReturnType<typeof setPrintSink>;

// All of this has to stand before a test renders, as the component reads the global observer, the
// platform and the preferences while it mounts or later. Preferences start fresh in memory, so a
// mute choice stored by one test does not carry over.
beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", TestObserver);
  videos = new FakeVideoPlayerFacility();
  installPlatform({ videoPlayer: videos, appLifecycle: new FakeAppLifecycle() });
  prefs = new StoredPreferences(memoryBacking());
  setAppPreferences(prefs);
  restorePrint = setPrintSink(() => {});
});

// Unmounts first, so that effect teardown still finds the stubbed observer and the installed
// platform.
afterEach(() => {
  cleanup();
  TestObserver.all = [];
  vi.unstubAllGlobals();
  resetPlatform();
  setAppPreferences(undefined);
  setPrintSink(restorePrint);
});

/**
 * Builds the item from JSON, as the model's own parser reads it; playerType and url are what the
 * tests vary to move between the platform player and the embed.
 */
function item(id: string, playerType = "general", url = "http://127.0.0.1:1/media/video/landscape.mp4") {
  return contentItemFromJson({
    uniqueId: id,
    contentType: "video",
    thumbnailUrl: `http://127.0.0.1:1/media/covers/${id}.svg`,
    publisher: { id: 1001, name: "Vantelo Editors" },
    meta: { video: { playerVideoSrc: url, aspectRatio: 1.78, playerType } },
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, and doing it inside act means
 * the resulting state changes are rendered before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("InlineVideoPlayer", () => {
  it("shows the thumbnail, starts in full view, and the player's mute button stores the choice", async () => {
    const registry = new VideoPlayerRegistry();
    const logged: string[] = [];
    render(
      <InlineVideoPlayer
        item={item("v1")}
        videoPlayerRegistry={registry}
        autoplay
        feedId="1"
        feedName="home"
        feedType="feed"
        onFirstPlay={() => logged.push("first play")}
      />,
    );
    // Autoplay alone makes no player: the box has not been reported visible yet.
    expect(videos.players).toHaveLength(0);
    act(() => TestObserver.show(1));
    await settle();
    const player = videos.players[0];
    expect(player?.source?.url).toBe("http://127.0.0.1:1/media/video/landscape.mp4");
    // One host means the picture was attached once, to a single element.
    expect(player?.hosts).toHaveLength(1);
    expect(registry.players()).toEqual([player]);
    expect(logged).toEqual(["first play"]);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Unmute" }));
    });
    // The key holds the muted state, so unmuting stores false, and the player's volume goes to
    // 0.5.
    expect(prefs.getBool(videoMuteKey)).toBe(false);
    expect(player?.value.value.volume).toBe(0.5);
  });

  it("finishing shows the thumbnail again and the player leaves the registry", async () => {
    const registry = new VideoPlayerRegistry();
    const { container } = render(
      <InlineVideoPlayer
        item={item("v2")}
        videoPlayerRegistry={registry}
        autoplay
        feedId="1"
        feedName="home"
        feedType="feed"
      />,
    );
    act(() => TestObserver.show(1));
    await settle();
    const player = videos.players[0];
    // The player itself reports the end, not a click. The settle after it lets the state drop the
    // player before the registry and the disposal are checked.
    act(() => player?.emit({ kind: "finished" }));
    await settle();
    // The attribute is present only while started, so its absence means the cover is back.
    expect(container.querySelector("[data-started]")).toBeNull();
    expect(registry.count).toBe(0);
    expect(player?.disposed).toBe(true);
  });

  it("plays a video of the embed's kind in the sandboxed frame, not the platform player", async () => {
    render(
      <InlineVideoPlayer
        item={item("v3", "youtube", "https://www.youtube.com/watch?v=dQw4w9WgXcQ")}
        videoPlayerRegistry={new VideoPlayerRegistry()}
        autoplay={false}
        feedId="1"
        feedName="home"
        feedType="feed"
      />,
    );
    // Autoplay is off and no visibility is reported here, so this click is what starts the video.
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    const frame = document.querySelector("iframe");
    // With scripts as the sole permission, the frame gets an opaque origin and cannot reach the
    // page's storage or DOM.
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts");
    // The id is taken out of the watch link's query and becomes the last path segment of the
    // frame's address.
    expect(frame?.getAttribute("src")).toContain("/dQw4w9WgXcQ?");
    expect(videos.players).toHaveLength(0);
  });
});
