// The image view every screen uses. It always takes the size it is given, so nothing
// moves when the picture arrives; pictures load lazily and decode off the main thread.
// What it draws: in SVG mode the URL (nothing for an empty one); a URL that is not a
// full address gets the placeholder picture; anything else goes through the cached
// image view, which shows the placeholder builder while loading and nothing after a failure.

import type { CSSProperties, ReactNode } from "react";
import { parseUrl } from "../../base/lib/url";
import { ScreenState, useScreenState } from "../../base/state/screenState";
import { serviceObject } from "../../base/state/services";
import styles from "./AppNetworkImage.module.css";
import { cdnPlaceholderImageUrl } from "./remoteAssets";

declare module "../../base/state/services" {
  interface AppServices {
    sharedImageCache: Map<string, HTMLImageElement | null>;
  }
}

type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface AppNetworkImageProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Drawn while the picture loads. */
  readonly placeholder?: () => ReactNode;
  readonly fit?: ImageFit;
  /** Where the picture sits in its box (CSS object-position), centred when none. */
  readonly alignment?: string;
  readonly svg?: boolean;
  /** The picture's text alternative; decorative ("") unless given. */
  readonly alt?: string;
  /** Lets a screen restyle the box (a full-width cover keeps the given aspect ratio). */
  readonly className?: string;
}

export type ImageDrawChoice =
  | { readonly kind: "nothing" }
  | { readonly kind: "svg"; readonly url: string }
  | { readonly kind: "cached"; readonly url: string };

// Only parsed, never fetched: it tells a relative URL from text that is no URL at all.
const RELATIVE_BASE = "http://relative.invalid/";

/** A URL with a scheme and a host. */
function isFullAddress(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.protocol !== "" && parsed.host !== "";
}

/** @internal tests */
export function imageDrawChoice(url: string, svg: boolean): ImageDrawChoice {
  if (svg) return url === "" ? { kind: "nothing" } : { kind: "svg", url };
  if (!isFullAddress(url) && URL.canParse(url, RELATIVE_BASE)) {
    return { kind: "cached", url: cdnPlaceholderImageUrl() };
  }
  return { kind: "cached", url };
}

type FileState = "loading" | "loaded" | "failed";

/**
 * The pictures the browser has fetched in this run, newest last, kept to a bound. Each is
 * held by an image element of its own, off the page: while one holds it, the browser keeps
 * the file at hand, so a row drawn again (a list scrolled back) neither reads it again nor
 * parses an SVG picture's document again, which costs a slow phone most of a frame. The
 * bound keeps the files held to a few hundred pictures, about a long scroll's worth.
 */
const sharedImageCache = serviceObject("sharedImageCache", () => new Map<string, HTMLImageElement | null>());
const SHARED_CACHE_LIMIT = 256;

function heldImage(url: string): HTMLImageElement | null {
  if (typeof Image === "undefined") return null;
  const image = new Image();
  image.src = url;
  return image;
}

/** @internal tests */
export function heldPicture(url: string): HTMLImageElement | null | undefined {
  return sharedImageCache.get(url);
}

function rememberLoaded(url: string): void {
  const held = sharedImageCache.get(url) ?? heldImage(url);
  sharedImageCache.delete(url);
  sharedImageCache.set(url, held);
  if (sharedImageCache.size > SHARED_CACHE_LIMIT) {
    const oldest = sharedImageCache.keys().next().value;
    if (oldest !== undefined) sharedImageCache.delete(oldest);
  }
}

/**
 * The state of the cached image view: which files have come, by URL. A file the
 * shared cache already holds is drawn at once, without the placeholder.
 */
class CachedImageViewState extends ScreenState<{ readonly url: string }> {
  readonly files = new Map<string, FileState>();

  override initState(): void {
    // a picture the browser had at hand may have come before set-up: draw it now
    if (this.files.size > 0) this.setState();
  }

  fileState(url: string): FileState {
    return this.files.get(url) ?? (sharedImageCache.has(url) ? "loaded" : "loading");
  }

  /**
   * The file has come. Without a placeholder to take away nothing but the element's mark
   * changes, so the mark is set on the element itself: a list that brings a picture in
   * with each row is not drawn again for each of them.
   */
  loaded(url: string, image: HTMLImageElement | null = null): void {
    rememberLoaded(url);
    if (image) {
      this.files.set(url, "loaded");
      image.setAttribute("data-loaded", "");
      return;
    }
    this.setState(() => this.files.set(url, "loaded"));
  }

  failed(url: string): void {
    this.setState(() => this.files.set(url, "failed"));
  }
}

export function AppNetworkImage(props: AppNetworkImageProps) {
  const choice = imageDrawChoice(props.url, props.svg ?? false);
  const box = {
    "--image-width": `${props.width}px`,
    "--image-height": `${props.height}px`,
    aspectRatio: props.width > 0 && props.height > 0 ? `${props.width} / ${props.height}` : undefined,
  } as CSSProperties;
  const className = props.className ? `${styles.box} ${props.className}` : styles.box;
  if (choice.kind === "nothing") return <span className={className} style={box} aria-hidden="true" />;
  // SVG mode brings its own placeholder when the screen gives none
  const placeholder = props.placeholder ?? (choice.kind === "svg" ? defaultPlaceholder : undefined);
  return (
    <span className={className} style={box}>
      <CachedImage {...props} url={choice.url} placeholder={placeholder} />
    </span>
  );
}

function defaultPlaceholder(): ReactNode {
  return <span className={styles.defaultPlaceholder} />;
}

function CachedImage(props: AppNetworkImageProps) {
  const { url } = props;
  const state = useScreenState(() => new CachedImageViewState({ url }), { url });
  const file = state.fileState(url);
  if (file === "failed") return null;
  return (
    <>
      {file === "loading" && props.placeholder && (
        <span className={styles.placeholder} aria-hidden="true">
          {props.placeholder()}
        </span>
      )}
      <img
        key={url}
        className={styles.image}
        src={url}
        alt={props.alt ?? ""}
        width={props.width}
        height={props.height}
        loading="lazy"
        decoding="async"
        data-loaded={file === "loaded" ? "" : undefined}
        style={{ objectFit: props.fit ?? "cover", objectPosition: props.alignment ?? "center" }}
        onLoad={(event) => state.loaded(url, props.placeholder ? null : event.currentTarget)}
        onError={() => state.failed(url)}
        // a picture the browser already had may be complete before React listens
        ref={(image) => {
          if (image?.complete && image.naturalWidth > 0 && file === "loading")
            state.loaded(url, props.placeholder ? null : image);
        }}
      />
    </>
  );
}
