// The article's images full screen, one page each, from the one tapped: swipe between
// them, zoom with two fingers, a double tap or the wheel, drag the fitted image down to
// close; the dots say where the reader is, and the share button shares the image. The
// arrows and Escape do the same by keyboard. The zoom's rules live in the state; here
// only the pointers are followed.

import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { translateKey } from "../../../base/l10n";
import { useScreenState } from "../../../base/state/screenState";
import { showDialog } from "../../../core/navigation/dialogs";
import { ShareNodesIcon } from "../../../core/shell/icons";
import { type ArticleImageRef, viewerStartIndex } from "../body/imageTaps";
import styles from "./ArticleImageViewer.module.css";
import { GALLERY_IMAGE_PAINTED_MARK } from "./ArticleImageViewerMarks";
import {
  ArticleImageViewerState,
  type Box,
  doubleTapped,
  FITTED,
  heldZoom,
  zoomedAt,
} from "./articleImageViewerState";

/** A swipe this far across turns the page; a drag this far down closes. */
const PAGE_SWIPE_PX = 60;
const CLOSE_DRAG_PX = 120;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 12;
const CLOSE_MS = 200;

type Drag =
  | { readonly kind: "none" }
  | { readonly kind: "undecided"; readonly x: number; readonly y: number }
  | { readonly kind: "page" | "close" | "pan"; readonly x: number; readonly y: number };

interface Point {
  readonly x: number;
  readonly y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function ImageViewer({
  refs,
  contentId,
  onClose,
}: {
  readonly refs: readonly ArticleImageRef[];
  readonly contentId: string;
  readonly onClose: () => void;
}) {
  const imageUrls = refs.map((ref) => ref.url);
  const state = useScreenState(
    () => new ArticleImageViewerState({ contentId, imageUrls, startIndex: viewerStartIndex(refs) }),
  );
  const stage = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const drag = useRef<Drag>({ kind: "none" });
  const pinch = useRef<number | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const painted = useRef(false);
  // the page swipe's and the close drag's offsets while a finger is down
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [closing, setClosing] = useState(false);

  const index = state.currentIndex;
  const count = state.pageCount;
  const zoom = state.zoom;

  const box = (): Box => {
    const rect = stage.current?.getBoundingClientRect();
    return { width: rect?.width ?? window.innerWidth, height: rect?.height ?? window.innerHeight };
  };
  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = stage.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const close = () => {
    if (closing) return;
    setClosing(true);
    window.setTimeout(onClose, CLOSE_MS);
  };

  useEffect(() => {
    const node = stage.current;
    if (!node) return;
    // the wheel zooms about the pointer; passive: false so the page behind does not scroll
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const factor = Math.exp(-event.deltaY / 300);
      state.onZoom(zoomedAt(state.zoom, factor, local(event), box()));
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinch.current = distance(a, b);
      drag.current = { kind: "none" };
      setOffset({ x: 0, y: 0 });
    } else if (pointers.current.size === 1) {
      drag.current = state.zoom.scale > 1 ? { kind: "pan", ...point } : { kind: "undecided", ...point };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 2 && pinch.current !== null) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      const now = distance(a, b);
      if (pinch.current > 0 && now > 0) {
        const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        state.onZoom(zoomedAt(state.zoom, now / pinch.current, middle, box()));
      }
      pinch.current = now;
      return;
    }
    const current = drag.current;
    if (current.kind === "none") return;
    const dx = point.x - current.x;
    const dy = point.y - current.y;
    if (current.kind === "pan") {
      state.onZoom(heldZoom({ ...state.zoom, x: state.zoom.x + dx, y: state.zoom.y + dy }, box()));
      drag.current = { kind: "pan", ...point };
      return;
    }
    if (current.kind === "undecided") {
      if (Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX) return;
      drag.current = { ...current, kind: Math.abs(dx) >= Math.abs(dy) ? "page" : "close" };
    }
    setOffset(drag.current.kind === "page" ? { x: dx, y: 0 } : { x: 0, y: Math.max(0, dy) });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) {
      // one finger of a pinch is left: it pans from here
      const rest = [...pointers.current.values()][0] as Point;
      pinch.current = null;
      drag.current = state.zoom.scale > 1 ? { kind: "pan", ...rest } : { kind: "none" };
      return;
    }
    const current = drag.current;
    drag.current = { kind: "none" };
    setOffset({ x: 0, y: 0 });
    if (current.kind === "page") {
      const dx = point.x - current.x;
      if (dx <= -PAGE_SWIPE_PX) state.onPageChanged(index + 1);
      if (dx >= PAGE_SWIPE_PX) state.onPageChanged(index - 1);
      return;
    }
    if (current.kind === "close") {
      if (point.y - current.y >= CLOSE_DRAG_PX) close();
      return;
    }
    if (current.kind !== "undecided" || event.pointerType === "mouse") return;
    // a tap: the second within a moment, near the first, is a double tap
    const at = event.timeStamp;
    const previous = lastTap.current;
    if (previous && at - previous.at <= DOUBLE_TAP_MS && distance(previous.point, point) <= TAP_SLOP_PX * 2) {
      lastTap.current = null;
      state.onZoom(doubleTapped(state.zoom, point, box()));
    } else {
      lastTap.current = { at, point };
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    pinch.current = null;
    drag.current = { kind: "none" };
    setOffset({ x: 0, y: 0 });
  };

  const zoomByKey = (factor: number) => {
    const size = box();
    state.onZoom(zoomedAt(state.zoom, factor, { x: size.width / 2, y: size.height / 2 }, size));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowRight") state.onPageChanged(index + 1);
    else if (event.key === "ArrowLeft") state.onPageChanged(index - 1);
    else if (event.key === "+" || event.key === "=") zoomByKey(1.5);
    else if (event.key === "-") zoomByKey(1 / 1.5);
    else return;
    event.preventDefault();
  };

  const onImageLoad = () => {
    if (painted.current) return;
    painted.current = true;
    requestAnimationFrame(() => {
      performance.clearMarks(GALLERY_IMAGE_PAINTED_MARK);
      performance.mark(GALLERY_IMAGE_PAINTED_MARK);
    });
  };

  const dragging = offset.x !== 0 || offset.y !== 0;
  return (
    <section
      className={styles.viewer}
      aria-label={translateKey("article_photos")}
      aria-roledescription={translateKey("article_gallery")}
      data-closing={closing ? "" : undefined}
      style={{ opacity: closing ? 0 : 1 - Math.min(0.6, offset.y / 400) }}
      onKeyDown={onKeyDown}
      data-testid="article-image-viewer"
    >
      <div
        ref={stage}
        className={styles.stage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <div
          className={styles.track}
          data-dragging={dragging ? "" : undefined}
          style={{ transform: `translate3d(calc(${-index * 100}% + ${offset.x}px), ${offset.y}px, 0)` }}
        >
          {imageUrls.map((url, page) => {
            const near = Math.abs(page - index) <= 1;
            const shown = page === index;
            const transform = shown ? zoom : FITTED;
            return (
              <div
                // the same image may stand twice in an article
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed for the viewer's life
                key={page}
                className={styles.page}
                aria-hidden={shown ? undefined : true}
                data-current={shown ? "" : undefined}
              >
                {near && (
                  <img
                    className={styles.image}
                    src={url}
                    alt={translateKey("page_indicator_label", {
                      page: String(page + 1),
                      count: String(count),
                    })}
                    draggable={false}
                    decoding="async"
                    onLoad={shown ? onImageLoad : undefined}
                    data-zoom={shown ? String(Math.round(transform.scale * 100) / 100) : undefined}
                    style={{
                      transform: `translate3d(${transform.x}px, ${transform.y}px, 0) scale(${transform.scale})`,
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={translateKey("close")}
        onClick={close}
        // biome-ignore lint/a11y/noAutofocus: the gallery takes the whole screen; its first control takes the focus
        autoFocus
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.glyph}>
          <path d="M6 6l12 12M18 6 6 18" />
        </svg>
      </button>
      {count > 1 && (
        <>
          <button
            type="button"
            className={`${styles.step} ${styles.previous}`}
            disabled={index === 0}
            aria-label={translateKey("article_previous_photo")}
            onClick={() => state.onPageChanged(index - 1)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.glyph}>
              <path d="M15 5l-7 7 7 7" />
            </svg>
          </button>
          <button
            type="button"
            className={`${styles.step} ${styles.next}`}
            disabled={index >= count - 1}
            aria-label={translateKey("article_next_photo")}
            onClick={() => state.onPageChanged(index + 1)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={styles.glyph}>
              <path d="M9 5l7 7-7 7" />
            </svg>
          </button>
          {/* said when the page changes */}
          <span className={styles.position} aria-live="polite">
            {translateKey("page_indicator_label", { page: String(index + 1), count: String(count) })}
          </span>
          <div
            className={styles.dots}
            role="img"
            aria-label={translateKey("page_indicator_label", {
              page: String(index + 1),
              count: String(count),
            })}
          >
            {imageUrls.map((url, page) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
                key={`${page}-${url}`}
                className={styles.dot}
                data-current={page === index ? "" : undefined}
              />
            ))}
          </div>
        </>
      )}
      <button
        type="button"
        className={styles.share}
        aria-label={translateKey("article_share_image")}
        aria-busy={state.sharing || undefined}
        disabled={state.sharing}
        onClick={() => void state.shareImage()}
      >
        {state.sharing ? (
          <span className={styles.busy} role="progressbar" aria-label={translateKey("loading")} />
        ) : (
          <ShareNodesIcon className={styles.glyph} />
        )}
      </button>
    </section>
  );
}

/** Opens the viewer on the list, at its selected image; settles when closed. */
export function openArticleImageViewer(
  refs: readonly ArticleImageRef[],
  contentId: string,
): Promise<unknown> {
  return showDialog<void>(
    (close) => <ImageViewer refs={refs} contentId={contentId} onClose={() => close()} />,
    {
      dismissible: true,
      label: translateKey("article_photos"),
    },
  );
}
