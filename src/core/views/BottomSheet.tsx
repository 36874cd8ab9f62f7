// A modal sheet that rises from the bottom edge: shown through the dialog host, so
// the back action, the barrier and the focus given back on close are the dialogs'
// own. The sheet holds the focus inside it while open and adds the drag handle:
// dragged down far enough it dismisses the sheet.
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from "react";
import { translateKey } from "../../base/l10n";
import { showDialog } from "../navigation/dialogs";
import styles from "./BottomSheet.module.css";
import { FocusHold } from "./FocusHold";

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  readonly label?: string;
  /** The share of the screen height the sheet takes (0.8 for 80 %); its content's height when none. */
  readonly heightFraction?: number;
}

/**
 * A drag shorter than this never dismisses, however short the sheet is.
 * @internal tests
 */
export const DRAG_DISMISS_MIN_PX = 80;
/** A drag over this share of the sheet's height dismisses it. */
const DRAG_DISMISS_SHARE = 0.25;
/** Below this movement a press on the handle counts as a tap. */
const TAP_SLOP_PX = 6;
const SETTLE_TRANSITION = "transform 200ms ease-out";

/**
 * Opens a bottom sheet drawn by `render`, which gets the function that closes it.
 * Settles with the value handed to close, or undefined when the reader dismissed
 * the sheet (back, a tap outside it, or a drag down).
 */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <BottomSheet onDismiss={() => close()} heightFraction={options.heightFraction}>
        {render(close)}
      </BottomSheet>
    ),
    { dismissible: true, barrierDismissible: true, ...(options.label ? { label: options.label } : {}) },
  );
}

interface BottomSheetProps {
  readonly children: ReactNode;
  readonly onDismiss: () => void;
  readonly heightFraction?: number | undefined;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  offset: number;
}

function BottomSheet({ children, onDismiss, heightFraction }: BottomSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  // The sheet follows the finger through its transform only: no redraw per move.
  const moveTo = (offset: number, animate: boolean) => {
    const element = sheet.current;
    if (!element) return;
    element.style.transition = animate ? SETTLE_TRANSITION : "none";
    element.style.transform = offset > 0 ? `translateY(${offset}px)` : "";
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { pointerId: event.pointerId, startY: event.clientY, offset: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    moveTo(0, false);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.offset = Math.max(0, event.clientY - current.startY);
    moveTo(current.offset, false);
  };

  const endDrag = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    if (current.offset > Math.max(DRAG_DISMISS_MIN_PX, height * DRAG_DISMISS_SHARE)) {
      onDismiss();
      return;
    }
    moveTo(0, true);
    // a press that hardly moved is a tap, which closes the sheet through the button's click
    if (current.offset >= TAP_SLOP_PX) suppressClick.current = true;
  };

  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    onDismiss();
  };

  const sized = heightFraction !== undefined;
  const style = sized ? ({ "--sheet-share": String(heightFraction) } as CSSProperties) : undefined;

  return (
    <div ref={sheet} className={sized ? `${styles.sheet} ${styles.sized}` : styles.sheet} style={style}>
      <div className={styles.body}>
        <FocusHold>{children}</FocusHold>
      </div>
      {/* out of the tab order: back and Escape close the sheet from the keyboard */}
      <button
        type="button"
        tabIndex={-1}
        className={styles.handle}
        aria-label={translateKey("close_bottom_sheet")}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={onClick}
      >
        <span className={styles.bar} />
      </button>
    </div>
  );
}
