// The element a feed list scrolls in, held as state rather than in a ref: a child's
// layout effects run before its parent's ref is attached, so a list mounting in the
// same commit as its scroller would read null from a ref, and a virtualizer that read
// null then never looks again. Held as state, the scroller's arrival redraws the views
// under it, and the getter they get changes with it.
import { useCallback, useState } from "react";

export interface ScrollerElement<T extends HTMLElement> {
  /** The ref to put on the scrolling element. */
  readonly ref: (element: T | null) => void;
  /** The scrolling element once it is attached; draw what scrolls in it only then. */
  readonly element: T | null;
  /** The element as a getter for the lists' props; a new getter whenever the element changes. */
  readonly scrollElement: () => T | null;
}

export function useScrollerElement<T extends HTMLElement>(): ScrollerElement<T> {
  const [element, ref] = useState<T | null>(null);
  const scrollElement = useCallback(() => element, [element]);
  return { ref, element, scrollElement };
}
