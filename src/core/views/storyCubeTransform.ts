// One page of the full-screen story viewer, turned like the face of a cube: the
// current page is flat, a neighbour turns away by up to 90 degrees and darkens.

export interface StoryCubeFace {
  /** The CSS matrix3d entries, column by column. */
  readonly matrix: readonly number[];
  /** The edge the page turns about. */
  readonly pivot: "left" | "right";
  /** Opacity of the dark layer over the page, 0 to 1. */
  readonly shade: number;
}

const PERSPECTIVE = 0.003;

export function storyCubeFace(index: number, position: number): StoryCubeFace {
  const d = index - position;
  // a position not yet known stands the page fully turned away, never a broken matrix
  const turn = Number.isNaN(d) ? 1 : d;
  const angle = -(90 * turn * Math.PI) / 180;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // perspective (row 3, column 2) times a turn about the vertical axis
  const matrix = [c, 0, -s, -PERSPECTIVE * s, 0, 1, 0, 0, s, 0, c, PERSPECTIVE * c, 0, 0, 0, 1].map((v) =>
    Object.is(v, -0) ? 0 : v,
  );
  return {
    matrix,
    pivot: Number.isNaN(d) || d > 0 ? "left" : "right",
    shade: Math.min(1, Math.max(0, Math.abs(turn))),
  };
}
