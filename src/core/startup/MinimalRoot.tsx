// The root view until the shell takes over: the app's name on the brand red,
// inside a boundary that records any view error.

import { Component, type ErrorInfo, type ReactNode } from "react";
import styles from "./MinimalRoot.module.css";
import { recordFrameworkError } from "./recordFrameworkError";

export const APP_TITLE = "Vantelo";

function BrandPanel() {
  return (
    <main className={styles.root}>
      <h1 className={styles.name}>{APP_TITLE}</h1>
    </main>
  );
}

interface BoundaryState {
  readonly failed: boolean;
}

/** Records the error and keeps the brand panel on screen instead of a blank page. */
export class RootErrorBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordFrameworkError(error, {
      context: "while rendering AppRoot",
      information: (info.componentStack ?? "").split("\n").filter((line) => line.trim() !== ""),
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <BrandPanel /> : this.props.children;
  }
}

export function AppRoot({ children }: { readonly children?: ReactNode }) {
  return <RootErrorBoundary>{children ?? <BrandPanel />}</RootErrorBoundary>;
}
