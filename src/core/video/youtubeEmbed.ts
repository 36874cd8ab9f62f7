// The embedded-video frame: its video id from a watch or share link, its address,
// and the state messages its page posts (JSON texts, as the embed's API sends them).

import { parseUrl } from "../../base/lib/url";
import { settings } from "../../config";
import { decodeJson, ObjectReader } from "../../data/models/json";

/** The embed's player states. */
export const YoutubeState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;
export type YoutubeStateValue = (typeof YoutubeState)[keyof typeof YoutubeState];

const STATES = new Set<number>(Object.values(YoutubeState));
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const PATH_KINDS = new Set(["embed", "shorts", "live", "v", "e"]);

function isVideoHost(host: string): boolean {
  const bare = host.toLowerCase().replace(/^(www|m|music)\./, "");
  return bare === "youtube.com" || bare === "youtube-nocookie.com";
}

/** The 11-character video id of a link (or of a bare id), or null. */
export function youtubeVideoIdOf(link: string): string | null {
  const text = link.trim();
  if (VIDEO_ID.test(text)) return text;
  const url = parseUrl(text);
  if (!url || (url.protocol !== "https:" && url.protocol !== "http:")) return null;
  const segments = url.pathname.split("/").filter(Boolean);
  let id: string | null | undefined = null;
  if (url.hostname.toLowerCase() === "youtu.be") id = segments[0];
  else if (isVideoHost(url.hostname)) {
    if (segments[0] === "watch") id = url.searchParams.get("v");
    else if (segments[0] && PATH_KINDS.has(segments[0])) id = segments[1];
  }
  return id && VIDEO_ID.test(id) ? id : null;
}

/** The frame's address for a video id. */
export function youtubeEmbedUrl(videoId: string, appOrigin: string): string {
  const url = new URL(`${settings.video.embedPlayerBase.replace(/\/+$/, "")}/${encodeURIComponent(videoId)}`);
  url.searchParams.set("enablejsapi", "1");
  url.searchParams.set("playsinline", "1");
  url.searchParams.set("autoplay", "1");
  url.searchParams.set("mute", "1");
  url.searchParams.set("origin", appOrigin);
  return url.href;
}

export type YoutubeMessage =
  | { readonly kind: "ready" }
  | { readonly kind: "state"; readonly state: YoutubeStateValue }
  | {
      readonly kind: "info";
      readonly state: YoutubeStateValue | null;
      readonly currentTimeS: number | null;
      readonly durationS: number | null;
    };

function stateOf(value: unknown): YoutubeStateValue | null {
  return typeof value === "number" && STATES.has(value) ? (value as YoutubeStateValue) : null;
}

function seconds(r: ObjectReader, key: string): number | null {
  const value = r.get(key);
  if (value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) r.fail(key, "expected seconds");
  return value;
}

/** A message of the frame, or null for one that is not the embed's (or does not read). */
export function readYoutubeMessage(data: unknown): YoutubeMessage | null {
  if (typeof data !== "string" || data.length > 4096) return null;
  try {
    const r = ObjectReader.root(decodeJson(data));
    switch (r.text("event")) {
      case "onReady":
        return { kind: "ready" };
      case "onStateChange": {
        const state = stateOf(r.get("info"));
        return state === null ? null : { kind: "state", state };
      }
      case "infoDelivery": {
        const info = r.objectOrEmpty("info");
        return {
          kind: "info",
          state: stateOf(info.get("playerState")),
          currentTimeS: seconds(info, "currentTime"),
          durationS: seconds(info, "duration"),
        };
      }
      default:
        return null;
    }
  } catch {
    return null;
  }
}

/** A player command as the frame's page takes it. */
export function youtubeCommand(func: "playVideo" | "pauseVideo" | "stopVideo" | "mute" | "unMute"): string {
  return JSON.stringify({ event: "command", func, args: [] });
}

/** The first message, asking the page to start reporting. */
export const YOUTUBE_LISTENING = JSON.stringify({ event: "listening", id: 1, channel: "widget" });
