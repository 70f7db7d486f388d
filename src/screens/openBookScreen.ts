import { type NavigationProp, StackActions } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';

import type { BookTags, RootStackParamList } from '../app/navigation';
import type { BookEntry } from '../catalogue/feed';

export interface CardTags extends BookTags {
  subtitle: string;
}

/** Four fresh tags for one card: its cover, title, subtitle and author. */
export function newCardTags(): CardTags {
  return { cover: randomUUID(), title: randomUUID(), subtitle: randomUUID(), author: randomUUID() };
}

/** Pushes the book screen for the entry; the page below stays as it is. */
export function openBookScreen(navigation: NavigationProp<RootStackParamList>, entry: BookEntry, tags: BookTags): void {
  navigation.dispatch(StackActions.push('Book', { entry, tags: { cover: tags.cover, title: tags.title, author: tags.author } }));
}
