// The one way the paginator and the resource hear a fetch: through its callbacks or by
// the result it resolves to, whichever comes first; a fetch that throws or rejects is
// logged and answers "nothing". `take` itself drops every answer after the first.
import { devLogError } from "../../platform/log";

export function settleFetch<R>(
  // biome-ignore lint/suspicious/noConfusingVoidType: a repository's Promise<void> is accepted as it is
  start: () => Promise<R | void>,
  take: (result: R | null) => void,
  finish: () => void,
): void {
  // biome-ignore lint/suspicious/noConfusingVoidType: as the fetch it holds
  let pending: Promise<R | void>;
  try {
    pending = start();
  } catch (error) {
    pending = Promise.reject(error);
  }
  // A fetch that resolves without a result answers through its callbacks, maybe later.
  Promise.resolve(pending)
    .then(
      (result) => {
        if (result) take(result);
      },
      (error: unknown) => {
        devLogError(error);
        take(null);
      },
    )
    // a listener that threw while the answer was applied
    .catch((error: unknown) => devLogError(error))
    .finally(finish);
}
