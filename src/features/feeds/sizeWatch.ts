// One resize observer for every card part that adjusts to its laid-out size. Its
// callbacks run after the browser's own layout, so reading sizes there costs no extra
// layout, where a read in a layout effect would force one for each card as it mounts.

type OnSize = (element: Element) => void;

let observer: ResizeObserver | null = null;
const watchers = new Map<Element, OnSize>();

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.target);
  });
  return observer;
}

/** Calls `onSize` once the element is laid out and after each change of its size; answers the stop. */
export function watchSize(element: Element, onSize: OnSize): () => void {
  watchers.set(element, onSize);
  shared().observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}
