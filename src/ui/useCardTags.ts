import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { BookEntry } from '../kernel/bookEntry';

import type { RootStackParamList } from './navigation';
import { type CardTags, newCardTags, openBookScreen } from './openBookScreen';

/** A card's own tags, made once per card, and the action that opens its entry (at `chapter`, when given). */
export function useCardTags(entry: BookEntry, chapter?: number): { tags: CardTags; open: () => void } {
  const [tags] = useState(newCardTags);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return { tags, open: () => openBookScreen(navigation, entry, tags, chapter) };
}
