import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../app/AppText';
import { useAppTheme } from '../app/environment';

export const ConnectionErrorMessage = 'There is a problem with your internet connection. \nPlease try again.';
export const GeneralErrorMessage = 'Could not load this page. \nPlease try again.';

/** A full-page failure with a button that starts the retry again on every press. */
export function ErrorPage({ connection, onRetry }: { connection: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <AppText style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
        😔
      </AppText>
      <AppText weight={700} style={styles.message}>
        {connection ? ConnectionErrorMessage : GeneralErrorMessage}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { backgroundColor: theme.accent }]}>
        <AppText weight={700} style={styles.buttonText}>
          TRY AGAIN
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  emoji: { fontSize: 60 },
  message: { fontSize: 17, textAlign: 'center', marginBottom: 15 },
  button: { borderRadius: 5, minHeight: 44, paddingHorizontal: 20, justifyContent: 'center', alignItems: 'center', elevation: 2 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
