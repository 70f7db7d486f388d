import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The shared-element tags a card hands to the book screen: its cover, title and author. */
export interface BookTags {
  cover: string;
  title: string;
  author: string;
}

/** The four tabs of the home screen, in order. */
export type HomeTabParamList = {
  HomeTab: undefined;
  ExploreTab: undefined;
  /** `q`: the query, kept in the address (`/search?q=`) so that a reload or a shared link shows the same results. */
  SearchTab: { q?: string } | undefined;
  FavoritesTab: undefined;
};

/** A screen opened on top of the home screen, as an address names it. */
export type PushedRoute =
  | { name: 'Book'; params: { id: string } }
  | { name: 'CategoryList'; params: { name: string } }
  | { name: 'Highlights'; params?: undefined }
  | { name: 'NotFound'; params?: undefined };

/**
 * The one root stack of the app. Screens receive ids, not entries, so every screen can be opened
 * again from its address.
 */
export type RootStackParamList = {
  /** `path`: the address the app was opened at, opened once the start is done. */
  Start: { path?: string } | undefined;
  Home: (NavigatorScreenParams<HomeTabParamList> & { then?: PushedRoute & { path: string } }) | undefined;
  /**
   * `id`: the entry's id, or the key under which the card that opened it left its entry. `chapter`:
   * the reading section to open, where the reader left the title. `lang`: the catalogue language of the
   * title to open, where it is not the person's own (the same title exists in several languages).
   */
  Book: { id: string; tags?: BookTags; chapter?: number; lang?: string };
  CategoryList: { name: string };
  /** Every highlight and note, newest first, with their export and import. */
  Highlights: undefined;
  NotFound: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
