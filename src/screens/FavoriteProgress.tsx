import { StyleSheet, View } from 'react-native';

import { sectionsReadCount, type TitleProgress } from '../favourites/ReadingProgress';
import { fillText } from '../l10n/extraTexts';
import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';

const CountLine = 15;
const BarHeight = 4;
const Gap = 3;
/** The height the progress takes under a favourite's cover. */
export const ProgressHeight = Gap + CountLine + BarHeight;

/**
 * The reading progress of a favourite, under its cover (never over it, where the cover carries the
 * title and the author's name): the count and a bar of what is read.
 */
export function FavoriteProgress({ progress }: { progress: TitleProgress }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const read = sectionsReadCount(progress);
  const share = progress.total > 0 ? read / progress.total : 0;
  return (
    <View pointerEvents="none" style={styles.band}>
      <AppText numberOfLines={1} style={[styles.text, { color: theme.text }]}>
        {fillText(texts.sectionsRead, { read, total: progress.total })}
      </AppText>
      <View style={[styles.track, { backgroundColor: theme.divider }]}>
        <View style={[styles.done, { width: `${Math.round(share * 100)}%`, backgroundColor: theme.accent }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least its line and bar: larger text makes it taller.
  band: { alignSelf: 'stretch', marginTop: Gap, minHeight: CountLine + BarHeight },
  text: { fontSize: 12, lineHeight: CountLine, textAlign: 'center' },
  track: { height: BarHeight, borderRadius: 2, overflow: 'hidden' },
  done: { height: BarHeight },
});
