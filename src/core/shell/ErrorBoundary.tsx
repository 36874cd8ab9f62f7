// Catches an error thrown while drawing the views inside it: records it with the
// crash reporter and shows the error view, whose retry draws the views afresh.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { devLogError } from "../../platform/log";
import { ErrorStateView } from "../views/ErrorStateView";
import { genericErrorTexts } from "../views/errorTexts";
import { recordFrameworkError } from "./recordFrameworkError";

export interface ErrorBoundaryProps {
  /** Where the error happened, for the report ("while building page ArticlePage"). */
  readonly context: string;
  /** Runs before the retry draws the views again. */
  readonly onRetry?: () => void;
  readonly children?: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const information = (info.componentStack ?? "")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "");
    try {
      const pending: unknown = recordFrameworkError(error, { context: this.props.context, information });
      if (pending instanceof Promise)
        pending.catch((reportError: unknown) => devLogError(reportError, "shell"));
    } catch (reportError) {
      // the report failing must not take the error view down with it
      devLogError(reportError, "shell");
    }
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? (
      <ErrorStateView {...genericErrorTexts()} onRetry={this.retry} />
    ) : (
      this.props.children
    );
  }
}
