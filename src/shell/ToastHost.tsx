import { type ComponentType, lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { logFailure } from '../platform/log';
import { isToastDisplayWanted, subscribeToToastWanted } from '../platform/toast';

import { whenIdle } from './whenIdle';

// The start shows no toast, so the toast library loads once the app is idle, or with a toast asked for
// before that. Without it the app goes on without toasts.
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
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  if (!wanted && !idle) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  );
}
