// The bars follow the direction the reader moves a list in. Reading on towards the end
// of a list hides them, out of the way of the cards; heading back towards the start
// shows them again, to reach the tabs. Every step in a direction counts, however small.
// The screen has one such rule for its bars and the compose button.

type ScrollDirection = "towardsEnd" | "towardsStart" | "idle";

/** The direction of a move from `previous` to `top`; idle when the list stands still. */
function scrollDirection(previous: number, top: number): ScrollDirection {
  if (top < previous) return "towardsStart";
  if (top > previous) return "towardsEnd";
  return "idle";
}

export class BarsScrollRule {
  private readonly lastTop = new WeakMap<object, number>();

  constructor(private readonly setVisible: (visible: boolean) => void) {}

  /**
   * A list (any vertical scroller of the screen) now stands at `top`. A move the app
   * made itself (`byApp`, a scroll back to the top) is recorded but is no move of the reader's.
   */
  onScroll(list: object, top: number, byApp = false): void {
    const previous = this.lastTop.get(list);
    this.lastTop.set(list, top);
    // the first sighting of a list only records where it stands
    if (previous === undefined || byApp) return;
    // horizontal scrolls (feed tab pages) leave the vertical offset alone: idle
    const direction = scrollDirection(previous, top);
    if (direction === "idle") return;
    this.setVisible(direction === "towardsStart");
  }
}
