import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useIsFinished, useTexts } from './environment';

/** The accessible name of a card: its title, and that the reader finished it where they did. */
export function useCardLabel(entryId: string | undefined, title: string): string {
  const texts = useTexts();
  return useIsFinished(entryId) ? `${title}, ${texts.finishedMark}` : title;
}

/**
 * The mark on the cover of a title the reader has finished, in its top corner. Screen readers hear it
 * in the card's name (useCardLabel), so the mark itself is hidden from them.
 */
export function FinishedMark({ entryId }: { entryId: string | undefined }) {
  const texts = useTexts();
  if (!useIsFinished(entryId)) return null;
  return (
    <View style={styles.mark} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Feather name="check" size={12} color="#FFFFFF" />
      <AppText weight={700} numberOfLines={1} style={styles.text}>
        {texts.finishedMark}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: 6,
    left: 6,
    maxWidth: '62%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { color: '#FFFFFF', fontSize: 11, flexShrink: 1 },
});
