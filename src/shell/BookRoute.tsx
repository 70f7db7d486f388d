import { BookScreen } from '../reader/BookScreen';

import type { BookRoutes } from './bookRouteCore';

/** The devices have the book page in their bundle: nothing to load. */
export const { BookRoute, preloadBookRoute } = { BookRoute: BookScreen, preloadBookRoute: () => () => undefined } satisfies BookRoutes;
