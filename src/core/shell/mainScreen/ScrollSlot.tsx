// A bottom tab's scrolling area for the tabs without feed tabs; the tab's controller
// follows it while it is on screen.
import { type ComponentType, useEffect, useRef } from "react";
import styles from "./ScrollSlot.module.css";
import type { AttachableScrollController } from "./scrollController";
import type { BottomTabPageProps } from "./tabPages";

export interface ScrollSlotProps {
  readonly view: ComponentType<BottomTabPageProps>;
  readonly active: boolean;
  readonly controller?: AttachableScrollController | undefined;
  /** What the page keeps clear: both bars, only the bottom bar, or nothing (full-screen video). */
  readonly inset: "bars" | "bottom" | "none";
}

export function ScrollSlot({ view: View, active, controller, inset }: ScrollSlotProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const list = element.current;
    return list && controller ? controller.attach(list) : undefined;
  }, [controller]);
  return (
    <div ref={element} className={`${styles.slot} ${styles[inset] ?? ""}`}>
      <View active={active} scrollElement={() => element.current} />
    </div>
  );
}
