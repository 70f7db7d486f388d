import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';
import { TitleFont } from '../../ui/fonts';

/** The chosen quote across the width of the page, with its share icon on the card. */
export function QuoteCard({ quote, onShare }: { quote: string; onShare: () => void }) {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View style={[styles.card, { backgroundColor: theme.accent }]}>
      <AppText family={TitleFont} style={styles.quote}>{`${quote}   `}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.shareTheQuote} onPress={onShare} style={styles.share}>
        <Feather name="share-2" size={26} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 20, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 4 },
  quote: { color: '#FFFFFF', fontSize: 35, lineHeight: 35 * 1.4 },
  share: { alignSelf: 'flex-end', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
