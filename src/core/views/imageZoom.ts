// The zoom of an image in a full-screen viewer: a plain scale and offset held inside
// the image's box, so the view only applies a transform.

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A page index held inside a list of `count` pages. */
export function clampIndex(index: number, count: number): number {
  return clamp(Math.trunc(index) || 0, 0, Math.max(0, count - 1));
}

/** The image never shows smaller than it fits, nor larger than four times that. */
const MIN_ZOOM = 1;
/** @internal tests */
export const MAX_ZOOM = 4;
/** The scale a double tap goes to from the fitted image. */
const DOUBLE_TAP_ZOOM = 2.5;

/** The image's zoom: its scale about the box's centre, and its offset in px. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The box the image fits in, in px. */
export interface Box {
  readonly width: number;
  readonly height: number;
}

/** The zoom held to its limits: the scale to 1..4, the offset so no edge comes inside the box. */
export function heldZoom(zoom: Zoom, box: Box): Zoom {
  const scale = Number.isFinite(zoom.scale) ? clamp(zoom.scale, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM;
  const maxX = (box.width * (scale - 1)) / 2;
  const maxY = (box.height * (scale - 1)) / 2;
  return {
    scale,
    x: clamp(Number.isFinite(zoom.x) ? zoom.x : 0, -maxX, maxX),
    y: clamp(Number.isFinite(zoom.y) ? zoom.y : 0, -maxY, maxY),
  };
}

/**
 * The zoom after scaling by `factor` about a point of the box (px from its top left),
 * so the point under the fingers stays where it is.
 */
export function zoomedAt(zoom: Zoom, factor: number, point: { x: number; y: number }, box: Box): Zoom {
  const scale = clamp(zoom.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const ratio = scale / zoom.scale;
  // the point relative to the box's centre, where the scale is applied
  const px = point.x - box.width / 2;
  const py = point.y - box.height / 2;
  return heldZoom({ scale, x: px - (px - zoom.x) * ratio, y: py - (py - zoom.y) * ratio }, box);
}

/** A double tap: into the point from the fitted image, back to fitted from any zoom. */
export function doubleTapped(zoom: Zoom, point: { x: number; y: number }, box: Box): Zoom {
  if (zoom.scale > MIN_ZOOM) return FITTED;
  return zoomedAt(zoom, DOUBLE_TAP_ZOOM, point, box);
}
