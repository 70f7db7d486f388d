import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Highlight } from '../../favourites/HighlightsStore';
import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';

import { SectionHeader } from './SectionHeader';

interface TitleHighlightsProps {
  highlights: readonly Highlight[];
  /** Opens the chapter at the highlight. */
  onGo: (highlight: Highlight) => void;
  /** Opens the highlight's sheet. */
  onOpen: (id: string) => void;
}

/** The title's highlights under the section list, newest first: each opens its chapter; the pencil edits its note. */
export function TitleHighlights({ highlights, onGo, onOpen }: TitleHighlightsProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View role="region" aria-label={texts.highlights}>
      <SectionHeader text={texts.highlights} />
      {highlights.map((highlight) => (
        <View key={highlight.id} style={[styles.item, { borderBottomColor: theme.divider }]}>
          <Pressable role="link" aria-label={`${highlight.chapterTitle}: ${highlight.text}`} onPress={() => onGo(highlight)} style={styles.go}>
            <AppText style={[styles.chapter, { color: theme.secondaryText }]}>{highlight.chapterTitle}</AppText>
            <AppText numberOfLines={4} style={[styles.passage, { backgroundColor: theme.highlight }]}>
              {highlight.text}
            </AppText>
            {highlight.note.length > 0 && <AppText style={styles.note}>{highlight.note}</AppText>}
          </Pressable>
          <Pressable role="button" aria-label={`${texts.editHighlight}: ${highlight.text.slice(0, 60)}`} onPress={() => onOpen(highlight.id)} style={styles.edit}>
            <Feather name="edit-2" size={20} color={theme.strongAccent} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 20, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  go: { flex: 1, gap: 4, minHeight: 44 },
  chapter: { fontSize: 15 },
  passage: { fontSize: 17, lineHeight: 17 * 1.4 },
  note: { fontSize: 16, fontStyle: 'normal' },
  edit: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
});
