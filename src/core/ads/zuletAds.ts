// The records of the in-house ad service and the wire texts its requests carry.

import { SplashAdMediaType, type ZuletType } from "../../base/enums";
import { ObjectReader, readObjectList } from "../../data/models/json";

/** One splash ad, shown full screen after start-up. */
export interface ZuletSplashAd {
  readonly id: string;
  /** The media: an image, a GIF, a video or a web page, by `mediaType`. */
  readonly coverUrl: string;
  readonly mediaType: SplashAdMediaType;
  /** Seconds the ad shows before it may be skipped. */
  readonly noSkipSeconds: number;
  readonly ctaTitle: string;
  readonly ctaUrl: string;
  readonly impressionLink: string;
  readonly clickLink: string;
  readonly skipLink: string;
}

export function readZuletSplashAd(r: ObjectReader): ZuletSplashAd {
  // Read for their type only; a broken value fails the ad like any other key.
  r.checkNumber("ad_id");
  r.checkNumber("media_duration");
  r.requiredInt("is_lead");
  const cta = r.objectOrEmpty("cta");
  return {
    id: r.text("id"),
    coverUrl: r.text("cover_url"),
    mediaType: SplashAdMediaType.fromWire(r.get("ad_type")),
    noSkipSeconds: r.truncInt("media_no_skip_duration"),
    ctaTitle: cta.text("title"),
    ctaUrl: cta.text("url"),
    impressionLink: r.text("impression_link"),
    clickLink: r.text("click_link"),
    skipLink: r.text("skip_link"),
  };
}

/** Reads one decoded splash-ad object; throws a `JsonReadError` naming the key at fault. */
export function zuletSplashAdFromJson(json: unknown): ZuletSplashAd {
  return readZuletSplashAd(ObjectReader.root(json));
}

/** The ads of one reply, in reply order. */
export interface ZuletAdList<T> {
  readonly ads: readonly T[];
}

export type ZuletSplashAdList = ZuletAdList<ZuletSplashAd>;

/**
 * The record each ad type is read into. The modules that show the other ad types
 * add theirs by declaration merging and register a reader with `registerZuletAdReader`.
 */
export interface ZuletAdRecords {
  splash: ZuletSplashAd;
}

export type ZuletRecordType = ZuletType & keyof ZuletAdRecords;

type ReaderTable = { [K in ZuletRecordType]?: (r: ObjectReader) => ZuletAdRecords[K] };

const readers: ReaderTable = { splash: readZuletSplashAd };

export function registerZuletAdReader<K extends ZuletRecordType>(
  type: K,
  read: (r: ObjectReader) => ZuletAdRecords[K],
): void {
  (readers as Record<string, unknown>)[type] = read;
}

export class NoZuletReaderError extends Error {
  override readonly name = "NoZuletReaderError";
  constructor(readonly type: string) {
    super(`no reader for Zulet ads of type ${type}`);
  }
}

/**
 * Reads a decoded reply, which must be a list of objects, into the records of the
 * type asked for. One broken element fails the whole reply.
 * @throws JsonReadError
 */
export function readZuletAdList<K extends ZuletRecordType>(
  type: K,
  decoded: unknown,
): ZuletAdList<ZuletAdRecords[K]> {
  const read = readers[type] as ((r: ObjectReader) => ZuletAdRecords[K]) | undefined;
  if (!read) throw new NoZuletReaderError(type);
  return { ads: readObjectList(decoded, read) };
}
