import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

export interface Preloadable<Props extends object> {
  /** Draws the view, or `fallback` until its code has loaded. */
  View: ComponentType<Props>;
  /** Loads the code ahead of the view's first use; a failed load is tried again by the next use. */
  preload(): Promise<void>;
}

/** A view whose code loads ahead of its first use, or at it, so that a view preloaded in time draws at once. */
export function preloadable<Props extends object>(load: () => Promise<ComponentType<Props>>, fallback: ReactNode): Preloadable<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => loadOnce().then((view) => ({ default: view })));

  function OnceLoaded(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  function View(props: Props) {
    // Chosen once per view, so a view drawn while its code was loading is never built anew.
    const [Chosen] = useState<ComponentType<Props>>(() => loaded ?? OnceLoaded);
    return <Chosen {...props} />;
  }

  return { View, preload: () => loadOnce().then(() => undefined) };
}
