import { type ComponentType, lazy, Suspense, useSyncExternalStore } from 'react';

import { logFailure } from '../platform/log';
import { isToastDisplayWanted, subscribeToToastWanted } from '../platform/toast';

// Most starts show no toast, so the toast library loads with the first one. Without it the app goes
// on without toasts.
const ToastLayer = lazy<ComponentType>(() =>
  import('./ToastLayer').then(
    (module) => ({ default: module.ToastLayer }),
    (error: unknown) => {
      logFailure('Could not load the toasts', error);
      return { default: () => null };
    },
  ),
);

/** Where toasts are drawn, at the root above every screen. */
export function ToastHost() {
  const wanted = useSyncExternalStore(subscribeToToastWanted, isToastDisplayWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  );
}
