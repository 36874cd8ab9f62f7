// A view whose code loads when it is first drawn, with a placeholder meanwhile. Not
// React.lazy under Suspense: React holds a suspended boundary's content back for up
// to 300 ms after showing its fallback, so a page whose code came in 50 ms still
// waited 300.
import { type ComponentType, useEffect, useState } from "react";
import { PageLoading } from "./PageLoading";

export function viewOnDemand<P extends object>(
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  Placeholder: ComponentType = PageLoading,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return loaded;
      },
      (error: unknown) => {
        // the next drawing asks again
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return function ViewOnDemand(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (View) return;
      let live = true;
      fetchView().then(
        (view) => live && setView(() => view),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [View]);
    // the nearest error boundary shows it, as it would a failed lazy view's
    if (failure) throw failure.error;
    return View ? <View {...props} /> : <Placeholder />;
  };
}
