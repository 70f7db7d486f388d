import { BookScreen } from '../reader/BookScreen';
import { CategoryListScreen } from '../screens/CategoryListScreen';
import { HighlightsScreen } from '../screens/HighlightsScreen';
import * as Explore from '../screens/ExploreTab';
import * as Favorites from '../screens/FavoritesTab';
import * as Search from '../screens/SearchTab';

import type { DeferredViews } from './deferredViewsCore';

/** The devices have every view in their bundle: nothing to load. */
export const { BookRoute, CategoryListRoute, HighlightsRoute, ExploreTab, SearchTab, FavoritesTab, preloadDeferredViews } = {
  BookRoute: BookScreen,
  CategoryListRoute: CategoryListScreen,
  HighlightsRoute: HighlightsScreen,
  ExploreTab: Explore.ExploreTab,
  SearchTab: Search.SearchTab,
  FavoritesTab: Favorites.FavoritesTab,
  preloadDeferredViews: () => () => undefined,
} satisfies DeferredViews;
