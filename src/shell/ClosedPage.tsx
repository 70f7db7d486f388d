import { StyleSheet, View } from 'react-native';

import { startAgain } from '../platform/appExit';
import { AccentButton } from '../ui/AccentButton';
import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';

/** What a browser page shows once the app was closed in it: that it is closed, that the notice comes again, and a way to start again. */
export function ClosedPage() {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} role="main">
      <AppText weight={700} accessibilityRole="header" style={styles.title}>
        {texts.appClosed}
      </AppText>
      <AppText style={styles.text}>{texts.appClosedExplanation}</AppText>
      <AccentButton label={texts.startAgain} onPress={startAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 22, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 17, textAlign: 'center', marginBottom: 20, maxWidth: 480 },
});
