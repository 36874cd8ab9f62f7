import { useSyncExternalStore } from "react";

/** Anything with a current value and a subscription: core Observables and the platform's watchables. */
export interface Subscribable<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

export function useObservable<T>(observable: Subscribable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
  );
}
