import { StyleSheet, View } from 'react-native';

import { sectionsReadCount, type TitleProgress } from '../favourites/ReadingProgress';
import { fillText } from '../l10n/extraTexts';
import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';

/** The reading progress of a favourite, across the foot of its cover: the count and a bar of what is read. */
export function FavoriteProgress({ progress, coverHeight }: { progress: TitleProgress; coverHeight: number }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const read = sectionsReadCount(progress);
  const share = progress.total > 0 ? read / progress.total : 0;
  return (
    <View pointerEvents="none" style={[styles.badge, { top: coverHeight - BadgeHeight }]}>
      <AppText numberOfLines={1} style={styles.text}>
        {fillText(texts.sectionsRead, { read, total: progress.total })}
      </AppText>
      <View style={styles.track}>
        <View style={[styles.done, { width: `${Math.round(share * 100)}%`, backgroundColor: theme.accent }]} />
      </View>
    </View>
  );
}

const BadgeHeight = 28;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: 5,
    right: 5,
    height: BadgeHeight,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  text: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
  track: { height: 4, marginTop: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
  done: { height: 4 },
});
