import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { logDebug } from '../../platform/log';
import { useAppTheme, useTexts } from '../../ui/environment';

import { isShown } from './documentParts';
import { ReadingText } from './ReadingText';
import { SectionHeader } from './SectionHeader';

/** "About the Author" with the round photo and the author text, each only when the document has it. */
export function AuthorBlock({ authorInfo, authorPhoto }: { authorInfo: string; authorPhoto: string }) {
  const texts = useTexts();
  const theme = useAppTheme();
  if (!isShown(authorInfo) && !isShown(authorPhoto)) return null;
  return (
    <View>
      <SectionHeader text={texts.aboutTheAuthor} />
      {isShown(authorPhoto) && (
        // A photo that cannot be loaded leaves its circle empty.
        <View style={[styles.photo, { backgroundColor: theme.divider }]}>
          <Image
            testID="author-photo"
            source={{ uri: authorPhoto }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={(event) => logDebug(`Could not load the author photo ${authorPhoto}: ${event.error}`)}
            accessibilityIgnoresInvertColors
            // The portrait beside the text about the author adds nothing a screen reader could say.
            accessibilityLabel=""
          />
        </View>
      )}
      {isShown(authorInfo) && <ReadingText>{authorInfo}</ReadingText>}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', alignSelf: 'center', marginBottom: 10 },
});
