// What the pages in the reading screens' frames may tell the app, read strictly: JSON
// text {"method": "scroll" | "height", "value": a finite number}, {"method": "loaded"} or
// {"method": "link", "value": an http(s) address}. Anything else (another shape, a number
// in a string, NaN, a script address, an object posted by some other script) is not a message.

import { httpUrl } from "../../../base/lib/url";
import { decodeJson, ObjectReader } from "../../../data/models/json";
import type { WebViewMessage } from "../../../platform/web-view";

export function readWebViewMessage(data: unknown): WebViewMessage | null {
  if (typeof data !== "string") return null;
  let message: ObjectReader;
  try {
    message = ObjectReader.root(decodeJson(data));
  } catch {
    return null;
  }
  const method = message.get("method");
  if (method === "loaded") return { kind: "loaded" };
  if (method === "link") {
    const url = message.get("value");
    const web = typeof url === "string" ? httpUrl(url) : null;
    return web ? { kind: "link", url: web.href } : null;
  }
  if (method !== "scroll" && method !== "height") return null;
  const value = message.get("value");
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  return { kind: method, value };
}
