/*
 * Follows an embedded video from its link to its running state. The first group turns links into
 * ids and an id into the frame's address, the second reads the texts the frame posts, and the
 * third feeds such texts to a YoutubePlayerState. There a plain array stands in for the frame and
 * collects what the player sends to it. The log's print sink is silenced around each test because
 * every new player state prints a line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { setPrintSink } from "../../platform/log";
import { readYoutubeMessage, YoutubeState, youtubeEmbedUrl, youtubeVideoIdOf } from "./youtubeEmbed";
import { YoutubePlayerState } from "./youtubePlayerState";

/**
 * Holds what setPrintSink answered, so the sink can be put back after each test.
 */
let restorePrint: ReturnType<typeof setPrintSink>;
beforeEach(() => {
  restorePrint = setPrintSink(() => {});
});
afterEach(() => {
  setPrintSink(restorePrint);
});

describe("youtubeVideoIdOf", () => {
  // An id is exactly 11 characters from letters, digits, "_" and "-". The climbing path shows why
  // length alone is not enough: "..%2F..%2Fx" is one segment of 11 characters, and its dots and
  // percent signs are what rule it out. The script link fails on its protocol, before any host is
  // looked at.
  it.each([
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42", "dQw4w9WgXcQ"],
    ["https://m.youtube.com/watch?feature=share&v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ?si=abc", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/shorts/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["  dQw4w9WgXcQ ", "dQw4w9WgXcQ"],
    // another host, a short id, a script link, a path that climbs
    ["https://evil.test/watch?v=dQw4w9WgXcQ", null],
    ["https://www.youtube.com/watch?v=short", null],
    ["javascript:alert(1)//youtu.be/dQw4w9WgXcQ", null],
    ["https://youtu.be/..%2F..%2Fx", null],
    ["", null],
  ])("%s -> %s", (link, id) => {
    expect(youtubeVideoIdOf(link)).toBe(id);
  });

  it("builds the frame's address on the configured embed page, the id as one segment", () => {
    const url = new URL(youtubeEmbedUrl("dQw4w9WgXcQ", "http://127.0.0.1:47100"));
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.video.embedPlayerBase}/dQw4w9WgXcQ`);
    expect(url.searchParams.get("enablejsapi")).toBe("1");
    expect(url.searchParams.get("origin")).toBe("http://127.0.0.1:47100");
  });
});

describe("readYoutubeMessage", () => {
  // A field that is absent reads as null and leaves the message valid, so an info text with only a
  // volume is still an info message with nothing to apply.
  it.each([
    ['{"event":"onReady"}', { kind: "ready" }],
    ['{"event":"onStateChange","info":1}', { kind: "state", state: YoutubeState.playing }],
    [
      '{"event":"infoDelivery","info":{"currentTime":3.7,"duration":30,"playerState":2}}',
      { kind: "info", state: YoutubeState.paused, currentTimeS: 3.7, durationS: 30 },
    ],
    [
      '{"event":"infoDelivery","info":{"volume":50}}',
      { kind: "info", state: null, currentTimeS: null, durationS: null },
    ],
  ])("reads %s", (data, message) => {
    expect(readYoutubeMessage(data)).toEqual(message);
  });

  // A field that is present but wrong rejects the whole message, unlike an absent one. The
  // oversized case is otherwise a valid ready message; its 5000 padding characters exceed the 4096
  // limit, which is checked before parsing.
  it.each([
    ["an object, not the embed's text", { event: "onReady" }],
    ["text that is not JSON", "onReady"],
    ["an unknown state", '{"event":"onStateChange","info":7}'],
    ["a negative time", '{"event":"infoDelivery","info":{"currentTime":-1}}'],
    ["a time that is text", '{"event":"infoDelivery","info":{"currentTime":"3"}}'],
    ["an unknown event", '{"event":"navigate","info":"https://evil.test"}'],
    ["an oversized message", `{"event":"onReady","pad":"${"x".repeat(5000)}"}`],
  ])("ignores %s", (_name, data) => {
    expect(readYoutubeMessage(data)).toBeNull();
  });
});

describe("YoutubePlayerState", () => {
  // Builds a connected player. Connecting posts the listening request at once, so `sent[0]` is
  // that request and commands start at index 1.
  function frame(source = "https://youtu.be/dQw4w9WgXcQ") {
    const sent: string[] = [];
    const states: [number, number, number][] = [];
    const state = new YoutubePlayerState({
      source,
      aspectRatio: 16 / 9,
      onStateChanged: (s, p, d) => states.push([s, p, d]),
    });
    state.attach();
    state.connect((message) => sent.push(message));
    return { state, sent, states };
  }

  it("asks the page to report, passes each new state on with whole seconds", () => {
    const { state, sent, states } = frame();
    expect(JSON.parse(sent[0] ?? "{}")).toMatchObject({ event: "listening" });
    // Carries no player state, so it only stores 4 and 30 for the next report. The first state 1
    // then reports them, the repeated one is dropped, and the last text updates the position to 9
    // while the duration stays 30.
    state.onFrameMessage('{"event":"infoDelivery","info":{"currentTime":4.9,"duration":30.2}}');
    state.onFrameMessage('{"event":"onStateChange","info":1}');
    state.onFrameMessage('{"event":"onStateChange","info":1}');
    state.onFrameMessage('{"event":"infoDelivery","info":{"currentTime":9.5,"playerState":2}}');
    expect(states).toEqual([
      [YoutubeState.playing, 4, 30],
      [YoutubeState.paused, 9, 30],
    ]);
  });

  it("pauses a playing video below 0.6 visible, and stops it when the view goes", () => {
    const { state, sent } = frame();
    // Nothing is sent here, as the video is not playing yet.
    state.onVisibleFraction(0.1);
    state.onFrameMessage('{"event":"onStateChange","info":1}');
    // The limit itself does not pause: 0.6 is not below 0.6, whereas 0.59 is.
    state.onVisibleFraction(0.6);
    state.onVisibleFraction(0.59);
    state.detach();
    expect(sent.slice(1).map((m) => JSON.parse(m).func)).toEqual(["pauseVideo", "stopVideo"]);
  });

  // The player is still built and connected for such a link; only its id is null.
  it("has no video for a link without an id", () => {
    expect(frame("https://evil.test/clip").state.videoId).toBeNull();
  });
});
