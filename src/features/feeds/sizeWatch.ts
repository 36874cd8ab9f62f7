// One resize observer for every card part that adjusts to its laid-out size. Its
// callbacks run after the browser's own layout, so reading sizes there costs no extra
// layout, where a read in a layout effect would force one for each card as it mounts.
// Every watcher reads first and writes after all have read: a write between two reads
// would make the second read lay the page out again.

/** Reads the element's size; answers the style write it needs, if any. */
type OnSize = (element: Element) => (() => void) | undefined;

let observer: ResizeObserver | null = null;
const watchers = new Map<Element, OnSize>();

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const writes: (() => void)[] = [];
    for (const entry of entries) {
      const write = watchers.get(entry.target)?.(entry.target);
      if (write) writes.push(write);
    }
    for (const write of writes) write();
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
