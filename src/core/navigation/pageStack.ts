// Our own page stack: the home page at the bottom, every pushed page above it. Each
// page stays mounted under the ones above it; a closed page stays in the list while
// it slides out, then goes.
import type { ReactNode } from "react";
import { serviceSlot } from "../../base/state/services";
import { devLogError } from "../../platform/log";
import { screenViewObserver } from "../analytics/screenView";
import { handleDialogBack } from "./dialogStore";
import type { PageRecord } from "./pages";

type PagePhase = "entering" | "shown" | "leaving";

export interface PageEntry {
  readonly id: number;
  /** None for the home page. */
  readonly record: PageRecord | null;
  /** The home page's view. */
  readonly view: ReactNode;
  readonly phase: PagePhase;
}

/** Answers true when it took the back press (the page then stays). */
export type BackHandler = () => boolean;

/** What code without a view of its own uses to navigate. */
export interface NavigatorHandle {
  /** Opens the page; settles with its result, or undefined when it closed without one. */
  push<T = unknown>(record: PageRecord): Promise<T | undefined>;
  /** Closes the top page with the result; false when only the home page is open. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Closes every page above the home page. */
  popToRoot(): void;
  /** Puts another view in the home page's place (the splash gives way to the main screen). */
  replaceHome(view: ReactNode): void;
  /** The system back action: a dialog first, then the top page, then the home page's handler. */
  back(): boolean;
  /** The records of the open pages, bottom first (the home page has none). */
  records(): readonly PageRecord[];
}

interface Internal {
  entry: PageEntry;
  settle: (result: unknown) => void;
  backHandlers: BackHandler[];
}

declare module "../../base/state/services" {
  interface AppServices {
    rootBackHandler: BackHandler | undefined;
  }
}

const rootBackHandler = serviceSlot("rootBackHandler", () => undefined);

/**
 * The back action once only the home page is left (the main screen registers one).
 * Answer true to stay; false, or no handler at all, lets the back press leave the app.
 */
export function setRootBackHandler(handler: BackHandler | undefined): void {
  rootBackHandler.set(handler);
}

export class PageStack implements NavigatorHandle {
  private nextId = 1;
  private list: Internal[];
  private snapshot: readonly PageEntry[];
  private readonly listeners = new Set<() => void>();

  constructor(home: ReactNode) {
    this.list = [this.internal({ id: this.nextId++, record: null, view: home, phase: "shown" })];
    this.snapshot = this.list.map((i) => i.entry);
  }

  /** Every entry, bottom first, with the leaving ones. */
  entries = (): readonly PageEntry[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  push<T = unknown>(record: PageRecord): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const item = this.internal({ id: this.nextId++, record, view: null, phase: "entering" });
      item.settle = (result) => resolve(result as T | undefined);
      this.list = [...this.list, item];
      this.changed();
      try {
        screenViewObserver.didPush(record);
      } catch (error) {
        // a failed screen view must not undo the navigation
        devLogError(error, "navigation");
      }
    });
  }

  pop(result?: unknown): boolean {
    const top = this.topOpen();
    if (!top || top.entry.record === null) return false;
    this.close(top, result);
    this.changed();
    return true;
  }

  canPop(): boolean {
    return this.open().length > 1;
  }

  popToRoot(): void {
    const above = this.open().slice(1);
    if (above.length === 0) return;
    for (const item of above.reverse()) this.close(item, undefined);
    this.changed();
  }

  replaceHome(view: ReactNode): void {
    const home = this.list[0];
    if (!home) return;
    home.entry = { id: this.nextId++, record: null, view, phase: "shown" };
    home.backHandlers = [];
    this.changed();
  }

  back(): boolean {
    if (handleDialogBack()) return true;
    const top = this.topOpen();
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (handler()) return true;
    }
    if (top.entry.record !== null) {
      this.close(top, undefined);
      this.changed();
      return true;
    }
    return rootBackHandler.get()?.() ?? false;
  }

  records(): readonly PageRecord[] {
    return this.open().flatMap((i) => (i.entry.record ? [i.entry.record] : []));
  }

  /** How many pages are open above the home page. */
  depth(): number {
    return this.open().length - 1;
  }

  /** Whether the entry is the top page that is not closing. */
  isTop(id: number): boolean {
    return this.topOpen()?.entry.id === id;
  }

  /** Index among the open pages (0 for the home page); -1 once closing. */
  openIndex(id: number): number {
    return this.open().findIndex((i) => i.entry.id === id);
  }

  /** The entry's page has finished sliding in or out. */
  finishTransition(id: number): void {
    const item = this.list.find((i) => i.entry.id === id);
    if (!item) return;
    if (item.entry.phase === "entering") {
      item.entry = { ...item.entry, phase: "shown" };
    } else if (item.entry.phase === "leaving") {
      this.list = this.list.filter((i) => i !== item);
    } else {
      return;
    }
    this.changed();
  }

  /** Lets a page take the back press while it is on top. */
  addBackHandler(id: number, handler: BackHandler): () => void {
    const item = this.list.find((i) => i.entry.id === id);
    if (!item) return () => {};
    item.backHandlers.push(handler);
    return () => {
      item.backHandlers = item.backHandlers.filter((h) => h !== handler);
    };
  }

  private internal(entry: PageEntry): Internal {
    return { entry, settle: () => {}, backHandlers: [] };
  }

  private open(): Internal[] {
    return this.list.filter((i) => i.entry.phase !== "leaving");
  }

  private topOpen(): Internal | undefined {
    const open = this.open();
    return open[open.length - 1];
  }

  private close(item: Internal, result: unknown): void {
    item.entry = { ...item.entry, phase: "leaving" };
    item.backHandlers = [];
    const settle = item.settle;
    item.settle = () => {};
    settle(result);
  }

  private changed(): void {
    this.snapshot = this.list.map((i) => i.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
