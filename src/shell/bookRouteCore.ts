import type { ComponentType } from 'react';

import type { RootScreenProps } from '../ui/navigation';

/** What both book route files offer: BookRoute.tsx on the devices, BookRoute.web.tsx in the browser. */
export interface BookRoutes {
  /** The book page's screen in the root stack. */
  BookRoute: ComponentType<RootScreenProps<'Book'>>;
  /** Gets the book page ready while the app is idle, so that the first title opens without waiting; returns a function that cancels it. */
  preloadBookRoute(): () => void;
}
