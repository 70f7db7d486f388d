/*
 * Draws the three filter choices as a radio group and reports a tap through onChange. It keeps no
 * state: the parent owns the value and must pass it back as shown for the marked choice to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';

/** Which favourites the grid shows. */
export type FavoritesShown = 'all' | 'unread' | 'finished';

/** All, unread or finished: a choice of three under the favourites' title. */
export function FavoritesFilter({ shown, onChange }: { shown: FavoritesShown; onChange: (shown: FavoritesShown) => void }) {
  const texts = useTexts();
  const theme = useAppTheme();
  // The array order is the order on screen, and each value serves as the key.
  const choices: [FavoritesShown, string][] = [
    ['all', texts.showAllFavorites],
    ['unread', texts.showUnreadFavorites],
    ['finished', texts.showFinishedFavorites],
  ];
  return (
    <View role="radiogroup" aria-label={texts.favoritesShown} style={styles.row}>
      {choices.map(([value, label]) => {
        // The values differ, so one choice is marked at a time. Tapping the marked one still calls
        // onChange, with the same value.
        const chosen = value === shown;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={chosen}
            onPress={() => onChange(value)}
            style={[styles.choice, { borderColor: theme.accent }, chosen && { backgroundColor: theme.accent }]}
          >
            <AppText weight={chosen ? 700 : 400} style={[styles.label, { color: chosen ? '#FFFFFF' : theme.text }]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A radius of 22 is half the minimum height of 44, which gives round ends; choices that do not fit
 * wrap onto another line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 15, paddingTop: 12 },
  choice: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1, justifyContent: 'center' },
  label: { fontSize: 15 },
});
