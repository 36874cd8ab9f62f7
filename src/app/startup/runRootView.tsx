// Attaches the root view to the page.

import type { ErrorInfo } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppRoot } from "../../core/shell/AppRoot";
import { LaunchView } from "../../core/shell/LaunchView";
import { frameworkErrorHook } from "../../core/shell/recordFrameworkError";

const ROOT_ID = "root";

/** The page's root element, made when the page has none. */
function rootElement(doc: Document): HTMLElement {
  const existing = doc.getElementById(ROOT_ID);
  if (existing) return existing;
  const element = doc.createElement("div");
  element.id = ROOT_ID;
  doc.body.append(element);
  return element;
}

function stackLines(info: ErrorInfo): string[] {
  return (info.componentStack ?? "").split("\n").filter((line) => line.trim() !== "");
}

/** View errors no boundary caught go to the installed hook; without one React reports them itself. */
function onUncaughtError(error: unknown, info: ErrorInfo): void {
  const hook = frameworkErrorHook();
  if (hook) hook(error, { context: "while rendering the app", information: stackLines(info) });
  else console.error(error);
}

export function runRootView(doc: Document = globalThis.document): Root {
  const root = createRoot(rootElement(doc), { onUncaughtError });
  root.render(<AppRoot home={<LaunchView />} />);
  return root;
}
