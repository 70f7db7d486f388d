import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { type TextRange, markedRuns } from '../../favourites/highlightAnchor';
import type { Highlight } from '../../favourites/HighlightsStore';
import { AppText } from '../../ui/AppText';
import { useTexts } from '../../ui/environment';
import type { Listening } from '../listening/useListening';

import { ActionButton } from './ActionButton';
import { AuthorBlock } from './AuthorBlock';
import type { DocumentParts } from './documentParts';
import { isShown } from './documentParts';
import { FavoriteHeart } from './FavoriteHeart';
import { ListenBar } from './ListenBar';
import type { PageRow } from './pageRows';
import { QuoteCard } from './QuoteCard';
import { ReadingText } from './ReadingText';
import { SectionHeader } from './SectionHeader';
import { SectionRow, SectionText } from './SummarySections';
import { TitleHighlights } from './TitleHighlights';

/** The element id of a block of a section's text: the browser's selection is read by it. */
export const BlockIdPrefix = 'passage-';
export const blockId = (section: number, piece: number) => `${BlockIdPrefix}${section}-${piece}`;

export interface DocumentLayoutProps {
  parts: DocumentParts;
  buyLink: string;
  listening: Listening;
  /** How many of the reading sections have been opened, as shown under the summary's header; none while unknown. */
  progress?: string;
  /** The reader marked the title as finished. */
  finished: boolean;
  onSetFinished: (finished: boolean) => void;
  isFavorite: boolean;
  onToggleSection: (index: number) => void;
  onShareQuote: (quote: string) => void;
  onBuy: (buyLink: string) => void;
  onToggleFavorite: () => void;
  onShareTitle: () => void;
  /** The open section's highlights, where they stand in its text. */
  highlightRanges: readonly (TextRange & { readonly id: string })[];
  /** The title's highlights, newest first. */
  titleHighlights: readonly Highlight[];
  /** Opens a highlight's sheet (its note, its removal). */
  onOpenHighlight: (id: string) => void;
  /** Opens the open section at a highlight. */
  onGoToHighlight: (highlight: Highlight) => void;
  /** Offers the sentences of a block (of the section, its piece, its start in the section's text, its text) to highlight. */
  onHighlightSentences: (section: number, start: number, text: string) => void;
}

type DocumentRowKind = Extract<PageRow, { kind: 'about' | 'quote' | 'summary' | 'section' | 'body' | 'finish' | 'highlights' | 'author' | 'buttons' }>;

/** One row of the loaded summary: description, quote, the summary's header, a section or a block of its text, the author, the buttons. */
export const DocumentRow = memo(function DocumentRow({ row, ...props }: DocumentLayoutProps & { row: DocumentRowKind }) {
  const { parts, listening } = props;
  const texts = useTexts();
  const readIndex = listening.state.status === 'idle' ? -1 : listening.state.section;
  switch (row.kind) {
    case 'about':
      return (
        <View>
          <SectionHeader text={texts.aboutTheBook} />
          <ReadingText>{parts.description}</ReadingText>
        </View>
      );
    case 'quote':
      return <QuoteCard quote={parts.quote} onShare={() => props.onShareQuote(parts.quote)} />;
    case 'summary':
      return (
        <View>
          <SectionHeader text={texts.summary} />
          {props.progress !== undefined && <AppText style={styles.progress}>{props.progress}</AppText>}
          {parts.readingSections.length > 0 && <ListenBar listening={listening} />}
        </View>
      );
    case 'section': {
      const section = parts.readingSections[row.index];
      if (section === undefined) return null;
      return <SectionRow section={section} index={row.index} open={row.open} beingRead={row.index === readIndex} onToggle={props.onToggleSection} />;
    }
    case 'body':
      return (
        <SectionText
          text={row.text}
          last={row.last}
          beingRead={row.index === readIndex}
          blockId={blockId(row.index, row.piece)}
          runs={markedRuns(row.text, row.start, props.highlightRanges)}
          onOpenHighlight={props.onOpenHighlight}
          onHighlightSentences={() => props.onHighlightSentences(row.index, row.start, row.text)}
        />
      );
    case 'highlights':
      return <TitleHighlights highlights={props.titleHighlights} onGo={props.onGoToHighlight} onOpen={props.onOpenHighlight} />;
    case 'finish':
      return (
        <View style={styles.finish}>
          <ActionButton
            icon={<Feather name={props.finished ? 'check-circle' : 'circle'} size={22} color="#FFFFFF" />}
            label={texts.markAsFinished}
            checked={props.finished}
            onPress={() => props.onSetFinished(!props.finished)}
          />
        </View>
      );
    case 'author':
      return <AuthorBlock authorInfo={parts.authorInfo} authorPhoto={parts.authorPhoto} />;
    case 'buttons':
      return <DocumentButtons {...props} />;
  }
});

/** The buy (not on iOS, whose app offers no way to buy outside the store), favourite and share buttons. */
function DocumentButtons({ buyLink, isFavorite, onBuy, onToggleFavorite, onShareTitle }: DocumentLayoutProps) {
  const texts = useTexts();
  const showsBuyButton = isShown(buyLink) && Platform.OS !== 'ios';
  return (
    <View style={styles.buttons}>
      {showsBuyButton && (
        <ActionButton icon={<Feather name="shopping-cart" size={22} color="#FFFFFF" />} label={texts.getOnAmazon} onPress={() => onBuy(buyLink)} />
      )}
      <ActionButton icon={<FavoriteHeart isFavorite={isFavorite} size={24} />} label={texts.favorite} checked={isFavorite} onPress={onToggleFavorite} />
      <ActionButton icon={<Feather name="share-2" size={22} color="#FFFFFF" />} label={texts.shareTitleWithAFriend} onPress={onShareTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 30, gap: 2 },
  progress: { fontSize: 17, paddingHorizontal: 20, opacity: 0.7 },
  finish: { marginTop: 10 },
});
