import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { HomeTabParamList, PushedRoute, RootStackParamList } from '../ui/navigation';

type Options = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The app's addresses: a path per tab, a book by its entry id, a list by its English name. */
export const LinkingConfig: Options = {
  screens: {
    Home: { path: '', screens: { HomeTab: '', ExploreTab: 'explore', SearchTab: 'search', FavoritesTab: 'favorites' } },
    // A book opened to continue reading keeps its section in the address (?chapter=2), so a reload opens it there again.
    Book: { path: 'book/:id', parse: { chapter: Number } },
    CategoryList: 'category/:name',
    Highlights: 'highlights',
    NotFound: '*',
  },
};

/** Where an address leads once the app has started: a tab, and possibly a screen on top of it. */
export interface StartTarget {
  tab: keyof HomeTabParamList;
  /** The tab's own params from the address (the search tab's query). */
  tabParams?: HomeTabParamList[keyof HomeTabParamList];
  top?: PushedRoute & { path: string };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** Reads an address as the tab it shows and the screen opened on top of it. */
export function startTargetOf(path: string): StartTarget {
  const state = stateFromPath(path, LinkingConfig);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return { tab: 'HomeTab', top: { name: 'NotFound', path } };
  if (route.name === 'Home') {
    const tabRoute = route.state?.routes[route.state.index ?? 0];
    const tab = tabRoute?.name as keyof HomeTabParamList | undefined;
    const tabParams = tabRoute?.params as HomeTabParamList[keyof HomeTabParamList];
    return tabParams === undefined ? { tab: tab ?? 'HomeTab' } : { tab: tab ?? 'HomeTab', tabParams };
  }
  return { tab: 'HomeTab', top: { name: route.name, params: route.params, path } as PushedRoute & { path: string } };
}

/** Params that only live in the running app (tags for transitions, what the start opens next) stay out of addresses. */
function withoutTransientParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params && Object.fromEntries(Object.entries(params).filter(([name]) => name !== 'tags' && name !== 'then'));
      return { ...route, params: kept, state: route.state && withoutTransientParams(route.state) };
    }),
  } as AnyState;
}

/**
 * Addresses and history for the web (and deep links on the devices). The first address the app is
 * opened at goes to the start screen, which opens it when the start is done; `isReady` tells
 * whether the navigation has started.
 */
function createAppLinking(isReady: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: ['quillory://'],
    config: LinkingConfig,
    getStateFromPath(path, options) {
      if (!isReady()) return { routes: [{ name: 'Start', params: { path } }] };
      return stateFromPath(path, options);
    },
    getPathFromState(state, options) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      if (top?.name === 'Start') return (top.params as RootStackParamList['Start'])?.path ?? '/';
      return pathFromState(withoutTransientParams(state) as typeof state, options);
    },
  };
}

/** The root navigation's addresses, made once per app root; `onReady` is called when the navigation has started. */
export function createAppNavigation(): { linking: LinkingOptions<RootStackParamList>; onReady: () => void } {
  let ready = false;
  return {
    linking: createAppLinking(() => ready),
    onReady: () => {
      ready = true;
    },
  };
}
