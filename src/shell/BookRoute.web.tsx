import { type ComponentType, lazy, Suspense } from 'react';

import { BookScreenWaiting } from '../reader/BookScreenWaiting';
import type { RootScreenProps } from '../ui/navigation';

// The book page, with listening, sharing and the document reader, is a chunk of its own that loads
// when a title is first opened; meanwhile the page shows the spinner it shows while it waits for its title.
const BookScreen = lazy(() => import('../reader/BookScreen').then((module) => ({ default: module.BookScreen })));

function LazyBookScreen(props: RootScreenProps<'Book'>) {
  return (
    <Suspense fallback={<BookScreenWaiting />}>
      <BookScreen {...props} />
    </Suspense>
  );
}

/** The book page's screen; on the web its code loads when a title is first opened. */
export const BookRoute: ComponentType<RootScreenProps<'Book'>> = LazyBookScreen;
