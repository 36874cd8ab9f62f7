// Keeps the browser's session history in step with our page stack, so the browser's
// back button is the phone's back action. We own one history entry per open page plus
// one guard entry above the first, so a back press on the home page still reaches us.
// Each entry carries its position; a popstate says how far the browser moved.

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Listens to popstate; answers a function that stops. */
  onPop(listener: (state: unknown) => void): () => void;
}

export function browserHistoryPort(): HistoryPort | null {
  if (typeof window === "undefined" || !window.history) return null;
  const history = window.history;
  return {
    get state() {
      return history.state;
    },
    pushState: (state) => history.pushState(state, ""),
    replaceState: (state) => history.replaceState(state, ""),
    go: (delta) => history.go(delta),
    onPop: (listener) => {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener("popstate", handle);
      return () => window.removeEventListener("popstate", handle);
    },
  };
}

interface EntryState {
  readonly vanteloSession: string;
  readonly vanteloIndex: number;
}

function isEntryState(value: unknown): value is EntryState {
  const v = value as Partial<EntryState> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.vanteloSession === "string" &&
    typeof v.vanteloIndex === "number"
  );
}

let sessionCounter = 0;

export interface HistoryBridgeCallbacks {
  /** How many pages are open above the home page. */
  depth(): number;
  /** The reader went back once; answers false when the back should leave the app. */
  back(): boolean;
}

export class HistoryBridge {
  private readonly session = `${Date.now().toString(36)}-${++sessionCounter}`;
  private index = 0;
  private ownTraversals = 0;
  private stop: (() => void) | undefined;
  private leaving = false;

  constructor(
    private readonly port: HistoryPort,
    private readonly callbacks: HistoryBridgeCallbacks,
  ) {}

  attach(): void {
    this.stop = this.port.onPop((state) => this.popped(state));
    this.port.replaceState(this.entry(0));
    this.index = 0;
    this.sync();
  }

  detach(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Moves the browser to the entry that matches the stack. */
  sync(): void {
    // a change of the stack after a back press that left means the reader is still here
    this.leaving = false;
    const target = this.callbacks.depth() + 1;
    if (this.index < target) {
      while (this.index < target) {
        this.index++;
        this.port.pushState(this.entry(this.index));
      }
    } else if (this.index > target) {
      const delta = target - this.index;
      this.index = target;
      this.ownTraversals++;
      this.port.go(delta);
    }
  }

  private entry(index: number): EntryState {
    return { vanteloSession: this.session, vanteloIndex: index };
  }

  private popped(state: unknown): void {
    const ours = isEntryState(state) && state.vanteloSession === this.session;
    // Entries of an earlier load of the page count as one step below our first entry.
    const reached = ours ? state.vanteloIndex : -1;
    if (this.leaving) {
      if (ours) {
        this.index = reached;
        this.sync();
      } else {
        this.port.go(-1);
      }
      return;
    }
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      this.index = Math.max(reached, 0);
      this.sync();
      return;
    }
    const steps = this.index - reached;
    if (!ours) {
      this.port.replaceState(this.entry(0));
    }
    this.index = Math.max(reached, 0);
    for (let i = 0; i < steps; i++) {
      if (!this.callbacks.back()) {
        this.leave();
        return;
      }
    }
    this.sync();
  }

  /** Lets the back press go on past our first entry, out of the app. */
  private leave(): void {
    this.leaving = true;
    this.port.go(-1);
  }
}
