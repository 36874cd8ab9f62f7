// The dialogs open above the pages, newest last. The dialog host draws them; the
// system back action asks here first.
import type { ReactNode } from "react";
import { Observable } from "../../base/state/observable";
import { serviceObject } from "../../base/state/services";

declare module "../../base/state/services" {
  interface AppServices {
    openDialogs: Observable<readonly OpenDialog[]>;
  }
}

export interface DialogOptions {
  /** The back action closes the dialog (with no result); otherwise back does nothing while it is open. */
  readonly dismissible?: boolean;
  /** A tap outside the dialog closes it too; off unless asked for. */
  readonly barrierDismissible?: boolean;
  /** The dialog's accessible name. */
  readonly label?: string;
}

export interface OpenDialog {
  readonly id: number;
  /** Called on every draw of the host, so a rebuild of the app redraws the dialog too. */
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly close: (result?: unknown) => void;
}

export const openDialogs = serviceObject("openDialogs", () => new Observable<readonly OpenDialog[]>([]));

let nextId = 1;

/**
 * Opens a dialog drawn by `render`, which gets the function that closes it. Settles with
 * the value handed to close, or undefined when the dialog was dismissed.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (result?: T) => {
      if (closed) return;
      closed = true;
      openDialogs.value = openDialogs.value.filter((d) => d.id !== id);
      resolve(result);
    };
    const dialog: OpenDialog = {
      id,
      render: () => render(close),
      dismissible: options?.dismissible ?? true,
      barrierDismissible: options?.barrierDismissible ?? false,
      label: options?.label,
      close: close as (result?: unknown) => void,
    };
    openDialogs.value = [...openDialogs.value, dialog];
  });
}

/** The back action while a dialog is open: closes a dismissible one; true when a dialog took it. */
export function handleDialogBack(): boolean {
  const top = openDialogs.value[openDialogs.value.length - 1];
  if (!top) return false;
  if (top.dismissible) top.close(undefined);
  return true;
}

/** Closes every dialog without a result (tests, and a rebuild after an error). */
export function closeAllDialogs(): void {
  for (const dialog of [...openDialogs.value].reverse()) dialog.close(undefined);
}
