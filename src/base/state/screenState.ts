// A screen's behaviour lives in a plain state object; the view only renders it.
// The state is built once per mounted view, set up after the first commit and
// disposed at unmount, so it can be driven and tested without a DOM.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";

export abstract class ScreenState<Props = Record<string, never>> {
  props: Props;
  /** True between set-up and dispose: only then does setState redraw. */
  mounted = false;
  private disposedOnce = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(props: Props) {
    this.props = props;
  }

  /** Runs once, after the view is first on screen. Loads start here, never in the constructor. */
  initState(): void {}

  /** Runs once, when the view leaves the screen. */
  dispose(): void {}

  /** Called when the view is rendered again with other props. */
  didUpdateProps(_oldProps: Props): void {}

  /** Applies the change and redraws the view while it is mounted; a late call after dispose only applies. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.mounted) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** @internal the binding's view of the state */
  get disposed(): boolean {
    return this.disposedOnce;
  }

  /** @internal */
  subscribeToRebuilds = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** @internal */
  rebuildVersion = (): number => this.version;

  /** @internal */
  attach(): void {
    this.mounted = true;
    this.initState();
  }

  /** @internal */
  detach(): void {
    this.mounted = false;
    this.disposedOnce = true;
    this.dispose();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: any props type is accepted
type AnyScreenState = ScreenState<any>;

/**
 * Binds a state to the calling view: `useScreenState(() => new FeedListState(props), props)`.
 * The factory runs once per mount. Passing the props again lets the state see later props
 * (`didUpdateProps`); without them the state keeps the props it was built with.
 */
export function useScreenState<S extends AnyScreenState>(create: () => S, props?: S["props"]): S {
  const createRef = useRef(create);
  createRef.current = create;
  const [state, setStateObject] = useState(create);

  if (props !== undefined && !shallowEqual(props, state.props)) {
    const old = state.props;
    state.props = props;
    if (state.mounted) state.didUpdateProps(old);
  }

  useSyncExternalStore(state.subscribeToRebuilds, state.rebuildVersion, state.rebuildVersion);

  useEffect(() => {
    // A remount of the same view (React's development double run) gets a fresh state,
    // as a disposed state is never set up again.
    if (state.disposed) {
      setStateObject(() => createRef.current());
      return;
    }
    state.attach();
    return () => state.detach();
  }, [state]);

  return state;
}

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
