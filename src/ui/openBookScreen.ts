import { type NavigationProp, StackActions } from '@react-navigation/native';

import type { BookEntry } from '../kernel/bookEntry';
import { randomUUID } from '../platform/uuid';

import type { BookTags, RootStackParamList } from './navigation';

export interface CardTags extends BookTags {
  subtitle: string;
}

/** Four fresh tags for one card: its cover, title, subtitle and author. */
export function newCardTags(): CardTags {
  return { cover: randomUUID(), title: randomUUID(), subtitle: randomUUID(), author: randomUUID() };
}

/**
 * The entries cards have opened in this run, by route id: a favourite or a related title opens
 * even when the catalogue on screen does not hold it.
 */
const openedEntries = new Map<string, BookEntry>();
const keysWithoutId = new WeakMap<BookEntry, string>();

/**
 * Keeps the entry for the book screen and returns the id the screen is opened with: the entry's id,
 * or a key of this run for an entry without one.
 */
export function rememberOpenedEntry(entry: BookEntry): string {
  let id = entry.id?.text || keysWithoutId.get(entry);
  if (!id) {
    id = `~${randomUUID()}`;
    keysWithoutId.set(entry, id);
  }
  openedEntries.set(id, entry);
  return id;
}

/** The entry a card opened under this route id, if any. */
export function openedEntry(id: string): BookEntry | undefined {
  return openedEntries.get(id);
}

/** Pushes the book screen for the entry, open at the reading section `chapter` when one is given; the page below stays as it is. */
export function openBookScreen(navigation: NavigationProp<RootStackParamList>, entry: BookEntry, tags: BookTags, chapter?: number): void {
  const id = rememberOpenedEntry(entry);
  const shared = { cover: tags.cover, title: tags.title, author: tags.author };
  navigation.dispatch(StackActions.push('Book', chapter === undefined ? { id, tags: shared } : { id, tags: shared, chapter }));
}
