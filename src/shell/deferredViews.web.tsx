import { logFailure } from '../platform/log';
import { BookScreenWaiting } from '../reader/BookScreenWaiting';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { WaitingPage } from '../ui/WaitingPage';

import type { DeferredViews } from './deferredViewsCore';
import { preloadable } from './preloadable';
import { whenIdle } from './whenIdle';

// The book page (with listening, sharing and the document reader), the list page and the three tabs
// besides home are chunks of their own. Each waits with the spinner of its page.
const views = {
  'the book page': preloadable(() => import('../reader/BookScreen').then((module) => module.BookScreen), <BookScreenWaiting />),
  'the list page': preloadable(() => import('../screens/CategoryListScreen').then((module) => module.CategoryListScreen), <WaitingPage />),
  'the highlights page': preloadable(() => import('../screens/HighlightsScreen').then((module) => module.HighlightsScreen), <WaitingPage />),
  'the explore tab': preloadable(() => import('../screens/ExploreTab').then((module) => module.ExploreTab), <LoadingIndicator />),
  'the search tab': preloadable(() => import('../screens/SearchTab').then((module) => module.SearchTab), <LoadingIndicator />),
  'the favourites tab': preloadable(() => import('../screens/FavoritesTab').then((module) => module.FavoritesTab), <LoadingIndicator />),
};

function preloadWhenIdle(): () => void {
  return whenIdle(() => {
    for (const [what, view] of Object.entries(views)) view.preload().catch((error: unknown) => logFailure(`Could not load ${what}`, error));
  });
}

export const { BookRoute, CategoryListRoute, HighlightsRoute, ExploreTab, SearchTab, FavoritesTab, preloadDeferredViews } = {
  BookRoute: views['the book page'].View,
  CategoryListRoute: views['the list page'].View,
  HighlightsRoute: views['the highlights page'].View,
  ExploreTab: views['the explore tab'].View,
  SearchTab: views['the search tab'].View,
  FavoritesTab: views['the favourites tab'].View,
  preloadDeferredViews: preloadWhenIdle,
} satisfies DeferredViews;
