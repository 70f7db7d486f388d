import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BookEntry } from '../catalogue/feed';

/** The shared-element tags a card hands to the book screen: its cover, title and author. */
export interface BookTags {
  cover: string;
  title: string;
  author: string;
}

/** The one root stack of the app. */
export type RootStackParamList = {
  Start: undefined;
  Home: undefined;
  Book: { entry: BookEntry; tags: BookTags };
  CategoryList: { name: string };
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
