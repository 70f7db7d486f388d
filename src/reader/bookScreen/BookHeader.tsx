import Feather from '@expo/vector-icons/Feather';
import { type ComponentProps, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { localizedCategoryName } from '../../catalogue/categoryTable';
import type { BookEntry } from '../../catalogue/feed';
import { AppText } from '../../ui/AppText';
import { coverDescription, withoutBackslashes } from '../../ui/cardTexts';
import { CoverImage } from '../../ui/CoverImage';
import { useAppTheme, useTexts } from '../../ui/environment';
import { TitleFont } from '../../ui/fonts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import type { BookTags } from '../../ui/navigation';

import { authorLine, categoryLineName, chaptersLine, descriptionLine, durationLine } from './headerTexts';
import { useCoverAddress } from './useCoverAddress';

function FactLine({ icon, text }: { icon: ComponentProps<typeof Feather>['name']; text: string }) {
  return (
    <View style={styles.fact}>
      <Feather name={icon} size={18} color="#FFFFFF" style={styles.factIcon} aria-hidden />
      <AppText style={styles.factText}>{text}</AppText>
    </View>
  );
}

/** The coloured block at the top of the book page: title, author, facts, description and the cover. */
export const BookHeader = memo(function BookHeader({ entry, tags }: { entry: BookEntry; tags: BookTags }) {
  const theme = useAppTheme();
  const texts = useTexts();
  const cover = useCoverAddress(entry);
  const description = descriptionLine(entry);
  return (
    <View style={[styles.block, { backgroundColor: theme.accent }]}>
      <AppText accessibilityRole="header" family={TitleFont} style={styles.title} nativeID={tags.title}>
        {withoutBackslashes(entry.title?.text ?? '')}
      </AppText>
      <AppText style={styles.author} nativeID={tags.author}>
        {authorLine(entry)}
      </AppText>
      <FactLine icon="clock" text={durationLine(entry, texts.minutes)} />
      <FactLine icon="book-open" text={chaptersLine(entry, texts.chapters)} />
      <FactLine icon="tag" text={localizedCategoryName(categoryLineName(entry))} />
      {description !== undefined && <FactLine icon="info" text={description} />}
      <CoverImage
        // A kept cover arriving from the device replaces the address: the image starts afresh with it.
        key={cover}
        testID="book-cover"
        uri={cover}
        alt={coverDescription(entry.title?.text ?? '', entry.author?.name?.text)}
        tag={tags.cover}
        radius={20}
        fadeMs={500}
        style={styles.cover}
        loadedFrameStyle={styles.coverShadow}
        loadingView={
          <View style={styles.centered}>
            <View style={styles.coverSpinner}>
              <LoadingIndicator />
            </View>
          </View>
        }
        failureView={
          <View style={styles.centered} accessibilityLabel={texts.coverCouldNotBeLoaded} accessible>
            <Feather name="image" size={64} color="#FFFFFF" />
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30, alignItems: 'flex-start' },
  title: { color: '#FFFFFF', fontSize: 45, lineHeight: 45 * 1.4 },
  author: { color: '#FFFFFF', fontSize: 20, marginTop: 4, marginBottom: 12 },
  fact: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  factIcon: { marginTop: 3, marginRight: 10 },
  factText: { flexShrink: 1, color: '#FFFFFF', fontSize: 18 },
  cover: { width: 200, height: 300, alignSelf: 'center', marginTop: 20 },
  coverShadow: { boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.35)' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coverSpinner: { width: 130, height: 200 },
});
