import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';

import { isToastDisplayWanted, subscribeToToastWanted } from '../platform/toast';

import { lazyOrNothing } from './lazyOrNothing';
import { whenIdle } from './whenIdle';

// The start shows no toast, so the toast library loads once the app is idle, or with a toast asked for
// before that. Without it the app goes on without toasts.
const ToastLayer = lazyOrNothing(() => import('./ToastLayer').then((module) => module.ToastLayer), 'the toasts');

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
