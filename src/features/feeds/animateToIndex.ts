// The one move of a tab selection (or a list) to an index: 300 ms on the ease curve.
import { type Cubic, EASE, TAB_TAP_MS } from "../../core/views/chipTabBarState";

/** Anything that moves to an index over a duration on a curve: a tab controller, a scroll controller. */
export interface IndexAnimatable {
  animateTo(index: number, durationMs: number, curve: Cubic): void;
}

export function animateToIndex(controller: IndexAnimatable, index: number): void {
  controller.animateTo(index, TAB_TAP_MS, EASE);
}
