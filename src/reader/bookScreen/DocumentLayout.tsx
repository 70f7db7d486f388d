import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useTexts } from '../../ui/environment';
import type { Listening } from '../listening/useListening';

import { ActionButton } from './ActionButton';
import { AuthorBlock } from './AuthorBlock';
import type { DocumentParts } from './documentParts';
import { isQuoteShown, isShown } from './documentParts';
import { FavoriteHeart } from './FavoriteHeart';
import { ListenBar } from './ListenBar';
import { QuoteCard } from './QuoteCard';
import { SectionHeader } from './SectionHeader';
import { SummarySections } from './SummarySections';

interface DocumentLayoutProps {
  parts: DocumentParts;
  buyLink: string;
  openSectionIndex: number;
  listening: Listening;
  /** How many of the reading sections have been opened, as shown under the summary's header; none while unknown. */
  progress?: string;
  isFavorite: boolean;
  onToggleSection: (index: number) => void;
  onShareQuote: (quote: string) => void;
  onBuy: (buyLink: string) => void;
  onToggleFavorite: () => void;
  onShareTitle: () => void;
}

/** The loaded summary: description, quote, the section list, the author, and the buy, favourite and share buttons. */
export const DocumentLayout = memo(function DocumentLayout(props: DocumentLayoutProps) {
  const { parts, buyLink, openSectionIndex, isFavorite, listening, progress } = props;
  const texts = useTexts();
  // The iOS app offers no way to buy the book outside the store.
  const showsBuyButton = isShown(buyLink) && Platform.OS !== 'ios';
  return (
    <View>
      {isShown(parts.description) && (
        <>
          <SectionHeader text={texts.aboutTheBook} />
          <AppText style={styles.text}>{parts.description}</AppText>
        </>
      )}
      {isQuoteShown(parts.quote) && <QuoteCard quote={parts.quote} onShare={() => props.onShareQuote(parts.quote)} />}
      <SectionHeader text={texts.summary} />
      {progress !== undefined && <AppText style={styles.progress}>{progress}</AppText>}
      {parts.readingSections.length > 0 && <ListenBar listening={listening} />}
      <SummarySections
        sections={parts.readingSections}
        openIndex={openSectionIndex}
        readIndex={listening.state.status === 'idle' ? -1 : listening.state.section}
        onToggle={props.onToggleSection}
      />
      <AuthorBlock authorInfo={parts.authorInfo} authorPhoto={parts.authorPhoto} />
      <View style={styles.buttons}>
        {showsBuyButton && (
          <ActionButton
            icon={<Feather name="shopping-cart" size={22} color="#FFFFFF" />}
            label={texts.getOnAmazon}
            onPress={() => props.onBuy(buyLink)}
          />
        )}
        <ActionButton
          icon={<FavoriteHeart isFavorite={isFavorite} size={24} />}
          label={texts.favorite}
          checked={isFavorite}
          onPress={props.onToggleFavorite}
        />
        <ActionButton icon={<Feather name="share-2" size={22} color="#FFFFFF" />} label={texts.shareTitleWithAFriend} onPress={props.onShareTitle} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 19, lineHeight: 19 * 1.4, paddingHorizontal: 20 },
  buttons: { marginTop: 30, gap: 2 },
  progress: { fontSize: 17, paddingHorizontal: 20, opacity: 0.7 },
});
