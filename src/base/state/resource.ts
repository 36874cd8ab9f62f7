// The one mechanism for a single read (a profile, a topic, a settings reply): its
// status, its value, its failure and a retry. Each load begins a new run; the answer
// of an earlier run is dropped, and its request is aborted.

import { Observable } from "./observable";
import { settleFetch } from "./settleFetch";

export type ResourceStatus = "idle" | "loading" | "loaded" | "failed";

/** What a view reads; a new record on every change. */
export interface ResourceState<T, F> {
  readonly status: ResourceStatus;
  /** The last value read; kept while a new load runs and after it fails. */
  readonly value: T | null;
  /** The last load's failure; cleared when the next load starts. */
  readonly failure: F | null;
}

/** A fetch's answer as a value; the data layer's ApiResult has this shape. */
type ResourceResult<T, F> =
  { readonly kind: "value"; readonly value: T } | { readonly kind: "failure"; readonly failure: F };

/**
 * What a fetch is handed; the callbacks fit a repository's onSuccess and onFailure.
 * @internal tests
 */
export interface ResourceRequest<T, F> {
  readonly onValue: (value: T) => void;
  readonly onFailure: (failure: F) => void;
  /** Aborted once the run is over: its answer would be dropped. */
  readonly signal: AbortSignal;
}

/**
 * Reads the value once, answering through the callbacks or by resolving to a result;
 * only the first answer counts. A fetch that rejects is logged and leaves the resource
 * idle with what it held, so fetches should not reject.
 */
export type ResourceFetch<T, F> = (
  request: ResourceRequest<T, F>,
  // biome-ignore lint/suspicious/noConfusingVoidType: a repository's Promise<void> is accepted as it is
) => Promise<ResourceResult<T, F> | void>;

/** The screens' three-way status of a read: not yet answered counts as loading. */
export function screenStatusOf(state: ResourceState<unknown, unknown>): "loading" | "loaded" | "error" {
  if (state.status === "loaded") return "loaded";
  return state.status === "failed" ? "error" : "loading";
}

const idle: ResourceState<never, never> = Object.freeze({ status: "idle", value: null, failure: null });

/**
 * `load()` reads (again), `retry()` is the same for an error view's button, `reset()`
 * forgets; `value` and `subscribe` give the state (`useObservable(resource)` in a view).
 */
export class Resource<T, F = unknown> {
  private readonly state = new Observable<ResourceState<T, F>>(idle);
  private run: { readonly abort: AbortController; readonly done: Promise<void> } | null = null;
  private disposed = false;

  constructor(private readonly fetch: ResourceFetch<T, F>) {}

  get value(): ResourceState<T, F> {
    return this.state.value;
  }

  subscribe(listener: (state: ResourceState<T, F>) => void): () => void {
    return this.state.subscribe(listener);
  }

  /** Reads again, dropping a read in flight; resolves once the answer is in or the run is dropped. */
  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.endRun();
    return this.send();
  }

  /** Reads unless a read is in flight or a value is held. */
  ensureLoaded(): Promise<void> {
    if (this.run) return this.run.done;
    if (this.disposed || this.state.value.status === "loaded") return Promise.resolve();
    return this.send();
  }

  retry(): Promise<void> {
    return this.load();
  }

  /** Back to idle with nothing held; an answer still to come is dropped. */
  reset(): void {
    this.endRun();
    this.state.value = idle;
  }

  /** As reset, and every later call does nothing. */
  dispose(): void {
    this.reset();
    this.disposed = true;
  }

  private endRun(): void {
    this.run?.abort.abort();
    this.run = null;
  }

  private send(): Promise<void> {
    const abort = new AbortController();
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    abort.signal.addEventListener("abort", () => finish(), { once: true });
    const run = { abort, done };
    const take = (result: ResourceResult<T, F> | null) => {
      if (this.run !== run) return;
      this.run = null;
      const held = this.state.value.value;
      try {
        if (result === null)
          this.state.value = { status: held === null ? "idle" : "loaded", value: held, failure: null };
        else if (result.kind === "value")
          this.state.value = { status: "loaded", value: result.value, failure: null };
        else this.state.value = { status: "failed", value: held, failure: result.failure };
      } finally {
        finish();
      }
    };
    this.run = run;
    this.state.value = { status: "loading", value: this.state.value.value, failure: null };

    settleFetch(
      () =>
        this.fetch({
          onValue: (value) => take({ kind: "value", value }),
          onFailure: (failure) => take({ kind: "failure", failure }),
          signal: abort.signal,
        }),
      take,
      finish,
    );
    return done;
  }
}
