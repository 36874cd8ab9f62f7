/*
 * Re-renders a component when an observable notifies; its value must keep its identity between
 * changes.
 */
import { useSyncExternalStore } from "react";
import type { Observable } from "./observable";

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
  );
}
