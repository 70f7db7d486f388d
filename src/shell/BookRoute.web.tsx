import { type ComponentType, lazy, Suspense, useState } from 'react';

import { logFailure } from '../platform/log';
import { BookScreenWaiting } from '../reader/BookScreenWaiting';
import type { RootScreenProps } from '../ui/navigation';

import type { BookRoutes } from './bookRouteCore';
import { whenIdle } from './whenIdle';

type BookProps = RootScreenProps<'Book'>;

// The book page, with listening, sharing and the document reader, is a chunk of its own. It loads
// while the app is idle after the start, or when a title is opened before that.
let loaded: ComponentType<BookProps> | undefined;
let loading: Promise<{ default: ComponentType<BookProps> }> | undefined;

function loadBookScreen(): Promise<{ default: ComponentType<BookProps> }> {
  loading ??= import('../reader/BookScreen').then(
    (module) => {
      loaded = module.BookScreen;
      return { default: module.BookScreen };
    },
    (error: unknown) => {
      // The next attempt fetches it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyBookScreen = lazy(loadBookScreen);

/** Meanwhile the page shows the spinner it shows while it waits for its title. */
function BookScreenOnceLoaded(props: BookProps) {
  return (
    <Suspense fallback={<BookScreenWaiting />}>
      <LazyBookScreen {...props} />
    </Suspense>
  );
}

function LazyBookRoute(props: BookProps) {
  // Chosen once per page, so a page opened while the code was loading is never built anew.
  const [Screen] = useState<ComponentType<BookProps>>(() => loaded ?? BookScreenOnceLoaded);
  return <Screen {...props} />;
}

function preloadWhenIdle(): () => void {
  return whenIdle(() => {
    loadBookScreen().catch((error: unknown) => logFailure('Could not load the book page', error));
  });
}

export const { BookRoute, preloadBookRoute } = { BookRoute: LazyBookRoute, preloadBookRoute: preloadWhenIdle } satisfies BookRoutes;
