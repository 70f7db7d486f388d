import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BookEntry } from '../kernel/bookEntry';

import { AppText } from './AppText';
import { scoreLine, summaryPreview, withoutBackslashes } from './cardTexts';
import { CoverImage } from './CoverImage';
import { cardCoverUrl } from './coverUrl';
import { useAppTheme, useUploadsBase } from './environment';
import { FinishedMark, useCardLabel } from './FinishedMark';
import { linesThatFit, useLaidOutHeight } from './lineBudget';
import { useCardTags } from './useCardTags';
import { useTextScale } from './useTextScale';

export const BookRowHeight = 170;

// Every text of the row has a line height of its own, so that clamping cuts at whole lines in every
// script (a fallback face for Chinese would otherwise make its lines taller than the row allows).
const TitleLine = 22;
const SubtitleLine = 18;
const AuthorLine = 18;
const SummaryLine = 17;
const ScoreLine = 20;
/** The height the texts above the score line may take. */
const TextsHeight = BookRowHeight - ScoreLine;
const MostLines = 4;

/**
 * How a row fits larger text: at the designed size it is 170 high and its texts take the whole lines
 * that fit; with larger text (the system's font scale, the browser's text size) it grows with its
 * texts, which then show whole, so nothing is cut off. `height` is undefined when the row sizes itself.
 */
export function bookRowFit(textScale: number): { height: number | undefined; minHeight: number; sizesItself: boolean } {
  return textScale > 1
    ? { height: undefined, minHeight: Math.round(BookRowHeight * textScale), sizesItself: true }
    : { height: BookRowHeight, minHeight: BookRowHeight, sizesItself: false };
}

interface BookRowProps {
  entry: BookEntry;
  score: string;
}

/** A full-width row: the cover, then title, subtitle, author, the start of the summary and the score. */
export const BookRow = memo(function BookRow({ entry, score }: BookRowProps) {
  const theme = useAppTheme();
  const { tags, open } = useCardTags(entry);
  const title = withoutBackslashes(entry.title?.text ?? '');
  const subtitle = entry.subtitle?.text;
  const summary = entry.summary?.text;
  const cover = cardCoverUrl(entry, useUploadsBase());
  const label = useCardLabel(entry.id?.text, title);
  // The subtitle and the summary take the whole lines left under the title and the author's name.
  const [titleHeight, onTitleLayout] = useLaidOutHeight();
  const [subtitleHeight, onSubtitleLayout] = useLaidOutHeight();
  const [authorHeight, onAuthorLayout] = useLaidOutHeight();
  const subtitleLines = linesThatFit(TextsHeight - titleHeight - 5 - authorHeight, SubtitleLine, MostLines);
  const summaryLines = linesThatFit(TextsHeight - titleHeight - (subtitle ? subtitleHeight : 0) - 5 - authorHeight - 10, SummaryLine, MostLines);
  const { height, minHeight, sizesItself } = bookRowFit(useTextScale());
  /** The line cap of a text: none while the row grows with large text. */
  const clamp = (lines: number) => (sizesItself ? undefined : lines);
  return (
    <View style={[styles.row, { height, minHeight }]}>
      {/*
        The whole row is one tap target, under the picture and texts (which let taps through), named by
        the title and whether the reader finished it. The texts sit beside it rather than inside, so
        that screen readers read the name and then the rest in the order they show, and the name holds
        all of the control's own text.
      */}
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: theme.divider }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.coverCard} pointerEvents="none">
        {/* Keyed by its address: a card handed another entry starts a fresh load. */}
        <CoverImage key={cover} uri={cover} style={styles.cover} tag={tags.cover} />
        <FinishedMark entryId={entry.id?.text} />
      </View>
      <View style={styles.column} pointerEvents="none">
        <View style={styles.flex} />
        {/* The texts give way (clipped) before the score line does when they need more than the row. */}
        <View style={styles.texts}>
          <AppText weight={700} numberOfLines={clamp(MostLines)} style={styles.title} nativeID={tags.title} onLayout={onTitleLayout} aria-hidden>
            {title}
          </AppText>
          {subtitle && (sizesItself || subtitleLines > 0) ? (
            <AppText numberOfLines={clamp(subtitleLines)} style={styles.subtitle} nativeID={tags.subtitle} onLayout={onSubtitleLayout}>
              {withoutBackslashes(subtitle)}
            </AppText>
          ) : null}
          <View style={styles.gap5} />
          <AppText weight={800} numberOfLines={clamp(2)} style={[styles.author, { color: theme.accent }]} nativeID={tags.author} onLayout={onAuthorLayout}>
            {entry.author?.name?.text ?? ''}
          </AppText>
          <View style={styles.gap10} />
          {summary && (sizesItself || summaryLines > 0) ? (
            <AppText numberOfLines={clamp(summaryLines)} style={styles.summary}>
              {summaryPreview(summary)}
            </AppText>
          ) : null}
        </View>
        <View style={styles.flex} />
        <AppText style={styles.score}>{scoreLine(score)}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  coverCard: { width: 110, height: 170, borderRadius: 10, elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, backgroundColor: 'transparent' },
  cover: { width: 110, height: 170 },
  column: { flex: 1, marginLeft: 10, alignItems: 'flex-start', overflow: 'hidden' },
  flex: { flex: 1 },
  texts: { flexShrink: 1, minHeight: 0, overflow: 'hidden', alignItems: 'flex-start' },
  title: { fontSize: 17, lineHeight: TitleLine },
  subtitle: { fontSize: 14, lineHeight: SubtitleLine },
  gap5: { height: 5 },
  author: { fontSize: 14, lineHeight: AuthorLine },
  gap10: { height: 10 },
  summary: { fontSize: 13, lineHeight: SummaryLine },
  score: { fontSize: 15, lineHeight: ScoreLine, flexShrink: 0 },
});
