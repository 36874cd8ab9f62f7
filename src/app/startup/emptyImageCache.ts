// Empties the image cache of the image views: the Cache Storage caches the app
// keeps images in.

import { devLogError } from "../../platform/log";

const IMAGE_CACHE_PREFIX = "vantelo-images";

type CacheStorageLike = Pick<CacheStorage, "keys" | "delete">;

export async function emptyImageCache(
  storage: CacheStorageLike | undefined = globalThis.caches as CacheStorageLike | undefined,
): Promise<void> {
  if (!storage) return;
  try {
    const names = (await storage.keys()).filter((name) => name.startsWith(IMAGE_CACHE_PREFIX));
    await Promise.all(names.map((name) => storage.delete(name)));
  } catch (error) {
    devLogError(error, "emptyImageCache");
  }
}
