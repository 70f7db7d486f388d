import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

import { logFailure } from '../platform/log';

/**
 * A view whose code loads when it is first drawn (in a Suspense boundary), for parts the app can go on
 * without: when its code cannot load, the failure goes to the debug log and the view draws nothing.
 */
export function lazyOrNothing<Props extends object>(load: () => Promise<ComponentType<Props>>, what: string): LazyExoticComponent<ComponentType<Props>> {
  return lazy<ComponentType<Props>>(() =>
    load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        logFailure(`Could not load ${what}`, error);
        return { default: () => null };
      },
    ),
  );
}
