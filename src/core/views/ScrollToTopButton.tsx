// The round button that comes up once a list is about ten rows down and takes it back
// to its top. It reads the list once a frame and redraws only when it comes or goes.
import { useEffect, useRef, useState } from "react";
import { translateKey } from "../../base/l10n";
import { ArrowUpIcon } from "../shell/icons";
import styles from "./ScrollToTopButton.module.css";

/** How many rows down the button comes up. */
const SCROLL_TO_TOP_ROWS = 10;

/**
 * Whether the button shows at `offset`: past the extent of about ten items. A list with
 * no items has no such limit, so it never shows; exactly at the limit nothing changes.
 * @internal tests
 */
export function scrollToTopShown(
  shown: boolean,
  offset: number,
  maxExtent: number,
  itemCount: number,
): boolean {
  const limit = (maxExtent / itemCount) * SCROLL_TO_TOP_ROWS;
  if (!Number.isFinite(limit)) return false;
  if (offset > limit) return true;
  if (offset < limit) return false;
  return shown;
}

/** Takes the list back to its first row: at once when the reader asks for less motion. */
function scrollToStart(root: HTMLElement | null): void {
  if (!root) return;
  const still = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  root.scrollTo({ top: 0, behavior: still ? "auto" : "smooth" });
}

export function ScrollToTopButton({
  scrollElement,
  itemCount,
  onTap,
}: {
  readonly scrollElement: () => HTMLElement | null;
  readonly itemCount: number;
  /** What the tap does; by default the list scrolls back to its first row. */
  readonly onTap?: () => void;
}) {
  const [shown, setShown] = useState(false);
  const shownNow = useRef(false);

  useEffect(() => {
    const root = scrollElement();
    if (!root) return;
    let frame: number | null = null;
    const read = () => {
      frame = null;
      const next = scrollToTopShown(
        shownNow.current,
        root.scrollTop,
        root.scrollHeight - root.clientHeight,
        itemCount,
      );
      // only a change is set: React keeps each same-value update queued until the button
      // next renders, so a long scroll that never crosses the line would pile them up
      if (next === shownNow.current) return;
      shownNow.current = next;
      setShown(next);
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(read);
    };
    root.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      root.removeEventListener("scroll", onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scrollElement, itemCount]);

  return (
    <div className={styles.holder}>
      <button
        type="button"
        className={styles.button}
        data-shown={shown ? "" : undefined}
        tabIndex={shown ? 0 : -1}
        aria-hidden={shown ? undefined : true}
        aria-label={translateKey("back_to_top")}
        onClick={onTap ?? (() => scrollToStart(scrollElement()))}
      >
        <ArrowUpIcon size={35} />
      </button>
    </div>
  );
}
