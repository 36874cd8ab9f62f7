// A screen's behaviour lives in a plain state object; the view only renders it.
// The state is built once per mounted view, set up after the first commit and
// disposed at unmount, so it can be driven and tested without a DOM.
//
// Two moments fill a state: creation gives the fixed starting values (never from a
// service, never from the view), the first set-up (initState) takes what depends on
// the view and starts the first load. Members that only set-up can give are
// SetUpValues, so reading one too early fails loudly instead of reading a blank.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";

export abstract class ScreenState<Props = Record<string, never>> {
  props: Props;
  /** When the state was created (ms since 1970): end-of-view durations count from here. */
  readonly openedAtMs: number = Date.now();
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

  /** Called once the view has been committed with other props; `props` already holds them. */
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

  /**
   * @internal Takes the props of a committed render and redraws with them. Called
   * from a layout effect, so a render React throws away changes nothing.
   */
  receiveProps(props: Props): void {
    const old = this.props;
    this.props = props;
    if (this.mounted) this.didUpdateProps(old);
    // before set-up nothing listens yet; the binding sees the new version when it subscribes
    if (this.disposedOnce) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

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

/** A member of a state that its first set-up fills in; reading it earlier is a programming error. */
export class SetUpValue<T> {
  private held: { readonly value: T } | null = null;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== null;
  }

  get value(): T {
    if (this.held === null) throw new Error(`${this.name} was read before the state's set-up`);
    return this.held.value;
  }

  set(value: T): void {
    this.held = { value };
  }
}

// biome-ignore lint/suspicious/noExplicitAny: any props type is accepted
type AnyScreenState = ScreenState<any>;

/**
 * Binds a state to the calling view: `useScreenState(() => new FeedListState(props), props)`.
 * The factory runs once per mount. Passing the props again lets the state see later props:
 * they reach it after the render is committed (`didUpdateProps`), never during a render.
 * Without them the state keeps the props it was built with.
 */
export function useScreenState<S extends AnyScreenState>(create: () => S, props?: S["props"]): S {
  const createRef = useRef(create);
  const [state, setStateObject] = useState(create);

  useSyncExternalStore(state.subscribeToRebuilds, state.rebuildVersion, state.rebuildVersion);

  // Runs after every commit, before the paint: the state redraws at once with the new props.
  useLayoutEffect(() => {
    createRef.current = create;
    if (props !== undefined && !shallowEqual(props, state.props)) state.receiveProps(props);
  });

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
