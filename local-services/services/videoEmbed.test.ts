import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningService, startService } from "../framework";
import { serviceOrigin } from "../hosts";
import { baseForFreePort } from "../testing";
import { registerVideoEmbed, VIDEO_EMBED_PATH } from "./videoEmbed";

let service: RunningService;
let origin: string;
let mainOrigin: string;

beforeAll(async () => {
  const base = await baseForFreePort("socialEmbed");
  origin = serviceOrigin(base, "socialEmbed");
  mainOrigin = serviceOrigin(base, "main");
  service = await startService("socialEmbed", base, registerVideoEmbed);
});

afterAll(async () => {
  await service.close();
});

describe("the embedded-video stand-in", () => {
  it("serves the page for a video id with the clip of the main host, under a policy of its own hashes", async () => {
    const reply = await fetch(`${origin}${VIDEO_EMBED_PATH}/dQw4w9WgXcQ?enablejsapi=1`);
    expect(reply.status).toBe(200);
    const page = await reply.text();
    expect(page).toContain(`src="${mainOrigin}/media/video/landscape.mp4"`);
    const csp = reply.headers.get("content-security-policy") ?? "";
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? "";
    const hash = createHash("sha256").update(script, "utf8").digest("base64");
    expect(csp).toContain(`script-src 'sha256-${hash}'`);
    expect(csp).toContain(`media-src ${mainOrigin}`);
    expect(csp).toContain("default-src 'none'");
  });

  it.each(["short", "dQw4w9WgXcQ<x>", "..%2F..%2Fetc"])("answers 404 for the id %s", async (id) => {
    const reply = await fetch(`${origin}${VIDEO_EMBED_PATH}/${id}`);
    expect(reply.status).toBe(404);
  });
});
