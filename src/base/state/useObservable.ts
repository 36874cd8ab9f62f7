import { useSyncExternalStore } from "react";

import type { ReadonlyObservable } from "./observable";

export function useObservable<T>(observable: ReadonlyObservable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
  );
}
