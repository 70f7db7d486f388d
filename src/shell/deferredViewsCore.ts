import type { ComponentType } from 'react';

import type { RootScreenProps } from '../ui/navigation';

/**
 * The views the start does not show, from deferredViews.tsx on the devices (in their bundle) and
 * deferredViews.web.tsx in the browser (chunks of their own, loaded when the app is idle after the start).
 */
export interface DeferredViews {
  BookRoute: ComponentType<RootScreenProps<'Book'>>;
  CategoryListRoute: ComponentType<RootScreenProps<'CategoryList'>>;
  HighlightsRoute: ComponentType<RootScreenProps<'Highlights'>>;
  ExploreTab: ComponentType;
  SearchTab: ComponentType;
  FavoritesTab: ComponentType;
  /** Gets the views ready while the app is idle, so that each opens without waiting; returns a function that cancels it. */
  preloadDeferredViews(): () => void;
}
