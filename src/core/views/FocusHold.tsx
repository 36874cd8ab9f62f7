// Keeps keyboard focus inside an open sheet or dialog: Tab and Shift+Tab go round its
// controls, and focus that lands outside comes back in. The dialog host gives focus
// back to where it was when the dialog closes.
import { type ReactNode, useEffect, useRef } from "react";
import styles from "./FocusHold.module.css";

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
]
  .map((selector) => `${selector}:not([tabindex='-1'])`)
  .join(", ");

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((element) => !element.closest("[inert]"));
}

export function FocusHold({ children }: { readonly children: ReactNode }) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = holder.current;
    if (!root) return;
    const onFocusIn = (event: FocusEvent) => {
      // a hold under a newer dialog is inert and lets that one keep the focus
      if (root.closest("[inert]")) return;
      if (event.target instanceof Node && root.contains(event.target)) return;
      (tabbables(root)[0] ?? root).focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const controls = tabbables(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement as HTMLElement | null;
      const inside = active !== null && controls.includes(active);
      if (!first || !last) {
        event.preventDefault();
        root.focus({ preventScroll: true });
      } else if (event.shiftKey && (active === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("focusin", onFocusIn);
    root.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("keydown", onKeyDown);
    };
  }, []);

  return (
    <div ref={holder} className={styles.hold} tabIndex={-1}>
      {children}
    </div>
  );
}
