// The stand-in of the embedded-video page: for a video id it plays the catalogue's
// landscape clip and speaks the embed's state messages to the page that framed it.
// Served on the social-embed host, so the app's frame-src already allows it.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { ServiceContext } from "../framework";
import { serviceOrigin } from "../hosts";
import { hashSource, inlineBlock } from "./zulet";

export const VIDEO_EMBED_PATH = "/embed";

const PAGE = readFileSync(
  resolve(fileURLToPath(new URL("../fixtures/embed/video-embed.html", import.meta.url))),
  "utf8",
);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Only the page's own inline script and style, the clip from the main host, and framing by loopback pages. */
function videoEmbedCsp(mainOrigin: string): string {
  return [
    "default-src 'none'",
    `script-src ${hashSource(inlineBlock(PAGE, "script"))}`,
    `style-src ${hashSource(inlineBlock(PAGE, "style"))}`,
    `media-src ${mainOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors http://127.0.0.1:* http://localhost:*",
  ].join("; ");
}

export function registerVideoEmbed(ctx: ServiceContext): void {
  const mainOrigin = serviceOrigin(ctx.base, "main");
  const csp = videoEmbedCsp(mainOrigin);
  ctx.app.get<{ Params: { id: string } }>(`${VIDEO_EMBED_PATH}/:id`, async (req, reply) => {
    const id = req.params.id;
    if (!VIDEO_ID.test(id)) {
      return reply.code(404).type("text/plain; charset=utf-8").send("no such video");
    }
    // the id is 11 safe characters, so it goes into the page as it is
    const page = PAGE.replace("__MEDIA_URL__", `${mainOrigin}/media/video/landscape.mp4`).replace(
      "__VIDEO_ID__",
      id,
    );
    return reply
      .type("text/html; charset=utf-8")
      .header("content-security-policy", csp)
      .header("cache-control", "no-store")
      .send(page);
  });
}
