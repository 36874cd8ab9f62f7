// Short messages over the current page. The facility keeps the list of messages on
// screen; the root view's toast host renders it.

import { Observable, type ReadonlyObservable } from "./observable";
import { CallLog } from "./registry";

declare module "./registry" {
  interface PlatformFacilities {
    toast: ToastFacility;
  }
}

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

interface ToastFacility {
  show(text: string): void;
  /** The messages on screen now, oldest first. */
  readonly messages: ReadonlyObservable<readonly ToastMessage[]>;
}

/** How long a short toast stays, as on a phone. */
const SHORT_TOAST_MS = 2000;

export class BrowserToastFacility implements ToastFacility {
  readonly messages = new Observable<readonly ToastMessage[]>([]);
  private nextId = 1;

  constructor(private readonly durationMs = SHORT_TOAST_MS) {}

  show(text: string): void {
    const id = this.nextId++;
    this.messages.update((list) => [...list, { id, text }]);
    setTimeout(() => this.messages.update((list) => list.filter((m) => m.id !== id)), this.durationMs);
  }
}

/** @internal tests */
export class FakeToastFacility implements ToastFacility {
  readonly log = new CallLog();
  readonly messages = new Observable<readonly ToastMessage[]>([]);
  private nextId = 1;

  show(text: string): void {
    this.log.record("show", text);
    const id = this.nextId++;
    this.messages.update((list) => [...list, { id, text }]);
  }

  /** Every text shown so far, in order. */
  texts(): string[] {
    return this.log.calls.filter((c) => c.method === "show").map((c) => String(c.args[0]));
  }
}
