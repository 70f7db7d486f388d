import { StyleSheet, View } from 'react-native';

import { fillText } from '../l10n/extraTexts';
import { AppText } from '../ui/AppText';
import { BookRow } from '../ui/BookRow';
import { useTexts } from '../ui/environment';

import type { ForgivingMatches } from './useForgivingMatches';

/** A heading over a group of rows after the exact matches. */
function GroupHeading({ children }: { children: string }) {
  return (
    <AppText accessibilityRole="header" aria-level={2} weight={600} style={styles.heading}>
      {children}
    </AppText>
  );
}

/**
 * What follows the exact matches of a query: a word when there are none, then the close matches, or,
 * when nothing is close, a few titles with some of the words.
 */
export function SearchExtras({ exactCount, forgiving }: { exactCount: number; forgiving: ForgivingMatches | undefined }) {
  const texts = useTexts();
  if (forgiving === undefined) return null;
  const { query, close, near } = forgiving;
  const offered = close.length > 0 ? close : near;
  const heading = close.length > 0 ? texts.closeMatches : texts.titlesWithSomeWords;
  return (
    <View>
      {exactCount === 0 ? (
        <AppText accessibilityLiveRegion="polite" aria-live="polite" weight={600} style={styles.nothing}>
          {fillText(texts.noTitlesMatch, { query: query.trim() })}
        </AppText>
      ) : null}
      {offered.length > 0 ? (
        <View>
          <GroupHeading>{heading}</GroupHeading>
          {offered.map((entry, at) => (
            <View key={at} style={styles.item}>
              <BookRow entry={entry} score={entry.score?.text ?? ''} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { fontSize: 18, marginHorizontal: 5, marginVertical: 12, textAlign: 'center' },
  heading: { fontSize: 18, marginHorizontal: 5, marginTop: 16, marginBottom: 4 },
  // The row has its own height, which grows with large text.
  item: { padding: 5 },
});
