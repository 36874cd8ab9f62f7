// The article pages' keyboard: Escape leaves the page as the back button does, and the
// column takes the focus when it is drawn, so Space and PageDown scroll it at once.
import { type RefObject, useEffect } from "react";

/**
 * Whether an Escape pressed on `target` is the page's own: not a dialog's, not while a page covers it.
 * @internal tests
 */
export function escapeLeavesPage(event: KeyboardEvent, page: Element): boolean {
  if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return false;
  if (!page.isConnected || page.closest("[inert]")) return false;
  const target = event.target instanceof Element ? event.target : null;
  return !target?.closest('[role="dialog"], [role="alertdialog"]');
}

/** Escape anywhere on the document leaves the page while it is the one on top. */
export function useEscapeLeaves(page: RefObject<Element | null>, leave: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const element = page.current;
      if (!element || !escapeLeavesPage(event, element)) return;
      event.preventDefault();
      leave();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [page, leave]);
}

/**
 * Moves the focus into the column once it is drawn, unless the reader has already put it
 * on a control: the page's layer or the document holding it is no choice of theirs.
 */
export function focusColumnOnce(column: HTMLElement): void {
  const active = document.activeElement;
  if (active && active !== document.body && !active.contains(column)) return;
  column.focus({ preventScroll: true });
}
