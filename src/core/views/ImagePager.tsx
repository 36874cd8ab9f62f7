// A full-screen viewer's images, one page each: swipe between them, zoom with two
// fingers, a double tap or the wheel, drag the fitted image down to close. The arrows,
// + and - do the same by keyboard, Escape closes (the dialog's). The page and the zoom
// are the owner's state (the rules are in imageZoom); here only the pointers are
// followed. What the viewer lays over the images comes as children.

import { type KeyboardEvent, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./ImagePager.module.css";
import { type Box, doubleTapped, FITTED, heldZoom, type Zoom, zoomedAt } from "./imageZoom";

/** A swipe this far across turns the page; a drag this far down closes. */
const PAGE_SWIPE_PX = 60;
const CLOSE_DRAG_PX = 120;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 12;
/** The fade out once the viewer is closed, and back in when a drag is let go early. */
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

export interface ImagePagerProps {
  readonly urls: readonly string[];
  readonly index: number;
  readonly zoom: Zoom;
  readonly onPageChanged: (index: number) => void;
  readonly onZoom: (zoom: Zoom) => void;
  /** After the fade out. */
  readonly onClose: () => void;
  readonly label: string;
  readonly roleDescription: string;
  readonly testId: string;
  readonly imageAlt: (page: number) => string;
  /** The current page's image came in. */
  readonly onImageLoad?: () => void;
  /** Where the images sit in the screen (by default all of it). */
  readonly stageClassName?: string;
  /** What lies over the images; `close` fades the viewer out and closes it. */
  readonly children: (close: () => void) => ReactNode;
}

export function ImagePager({
  urls,
  index,
  zoom,
  onPageChanged,
  onZoom,
  onClose,
  label,
  roleDescription,
  testId,
  imageAlt,
  onImageLoad,
  stageClassName,
  children,
}: ImagePagerProps) {
  const stage = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const drag = useRef<Drag>({ kind: "none" });
  const pinch = useRef<number | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  // the latest zoom, for the wheel's listener and the pointers between two redraws
  const zoomNow = useRef(zoom);
  zoomNow.current = zoom;
  // the page swipe's and the close drag's offsets while a finger is down
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [closing, setClosing] = useState(false);

  const box = (): Box => {
    const rect = stage.current?.getBoundingClientRect();
    return { width: rect?.width ?? window.innerWidth, height: rect?.height ?? window.innerHeight };
  };
  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = stage.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const zoomTo = (next: Zoom) => {
    zoomNow.current = next;
    onZoom(next);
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
      zoomTo(zoomedAt(zoomNow.current, factor, local(event), box()));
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
      drag.current = zoomNow.current.scale > 1 ? { kind: "pan", ...point } : { kind: "undecided", ...point };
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
        zoomTo(zoomedAt(zoomNow.current, now / pinch.current, middle, box()));
      }
      pinch.current = now;
      return;
    }
    const current = drag.current;
    if (current.kind === "none") return;
    const dx = point.x - current.x;
    const dy = point.y - current.y;
    if (current.kind === "pan") {
      const held = zoomNow.current;
      zoomTo(heldZoom({ ...held, x: held.x + dx, y: held.y + dy }, box()));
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
      drag.current = zoomNow.current.scale > 1 ? { kind: "pan", ...rest } : { kind: "none" };
      return;
    }
    const current = drag.current;
    drag.current = { kind: "none" };
    setOffset({ x: 0, y: 0 });
    if (current.kind === "page") {
      const dx = point.x - current.x;
      if (dx <= -PAGE_SWIPE_PX) onPageChanged(index + 1);
      if (dx >= PAGE_SWIPE_PX) onPageChanged(index - 1);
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
      zoomTo(doubleTapped(zoomNow.current, point, box()));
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
    zoomTo(zoomedAt(zoomNow.current, factor, { x: size.width / 2, y: size.height / 2 }, size));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowRight") onPageChanged(index + 1);
    else if (event.key === "ArrowLeft") onPageChanged(index - 1);
    else if (event.key === "+" || event.key === "=") zoomByKey(1.5);
    else if (event.key === "-") zoomByKey(1 / 1.5);
    else return;
    event.preventDefault();
  };

  const dragging = offset.x !== 0 || offset.y !== 0;
  return (
    <section
      className={styles.viewer}
      aria-label={label}
      aria-roledescription={roleDescription}
      data-closing={closing ? "" : undefined}
      data-dragging={dragging ? "" : undefined}
      style={{ opacity: closing ? 0 : 1 - Math.min(0.6, offset.y / 400) }}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      <div
        ref={stage}
        className={`${styles.stage} ${stageClassName ?? ""}`}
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
          {urls.map((url, page) => {
            const near = Math.abs(page - index) <= 1;
            const shown = page === index;
            const transform = shown ? zoom : FITTED;
            return (
              <div
                // the same image may stand twice in a list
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
                    alt={imageAlt(page)}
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
      {children(close)}
    </section>
  );
}

/** The dots that say which page is shown; the current one stands out. */
export function ImagePagerDots({
  count,
  index,
  label,
  className,
}: {
  readonly count: number;
  readonly index: number;
  readonly label: string;
  readonly className?: string;
}) {
  return (
    <div className={`${styles.dots} ${className ?? ""}`} role="img" aria-label={label}>
      {Array.from({ length: count }, (_, page) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
          key={page}
          className={styles.dot}
          data-current={page === index ? "" : undefined}
        />
      ))}
    </div>
  );
}
