import { StyleSheet, View } from 'react-native';

import { AccentButton } from './AccentButton';
import { AppText } from './AppText';

export const ConnectionErrorMessage = 'There is a problem with your internet connection. \nPlease try again.';
export const GeneralErrorMessage = 'Could not load this page. \nPlease try again.';
/** The label of the button that tries a failed load again. */
export const RetryLabel = 'TRY AGAIN';

/** A full-page failure with a button that starts the retry again on every press. */
export function ErrorPage({ connection, onRetry }: { connection: boolean; onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <AppText style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
        😔
      </AppText>
      <AppText weight={700} style={styles.message}>
        {connection ? ConnectionErrorMessage : GeneralErrorMessage}
      </AppText>
      <AccentButton label={RetryLabel} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  emoji: { fontSize: 60 },
  message: { fontSize: 17, textAlign: 'center', marginBottom: 15 },
});
