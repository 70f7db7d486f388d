import { Pressable, StyleSheet, View } from 'react-native';

import { closeApp } from '../platform/appExit';
import { logFailure } from '../platform/log';
import { AppDialog } from '../ui/AppDialog';
import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';

import { acceptPrivacy, openPrivacyPolicy } from './consent';
import { consentNoticeHtml } from './consentNotice';
import { AppFeed } from './feedAddresses';
import { RichText } from './RichText';

function openPolicy(language: string): void {
  openPrivacyPolicy(language).catch((error: unknown) => logFailure('Could not open the privacy policy', error));
}

/** The privacy notice: agree, decline (closes the app), or dismiss without answering. */
export function ConsentDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const html = consentNoticeHtml(texts, AppFeed.privacyLinkTarget);

  function agree(): void {
    const write = acceptPrivacy();
    if (write === undefined) return;
    write.catch((error: unknown) => logFailure('Could not store the privacy consent', error));
    onClose();
  }

  const action = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <AppText weight={600} style={{ color: theme.dialogAccent, fontSize: 14 }}>
        {label}
      </AppText>
    </Pressable>
  );

  return (
    <AppDialog visible={visible} onDismiss={onClose} style={styles.dialog} accessibilityLabel={texts.privacyPolicy}>
      <AppText weight={600} style={styles.title} accessibilityRole="header" aria-level={2}>
        {texts.privacyPolicy}
      </AppText>
      <RichText html={html} onLinkPress={() => openPolicy(texts.localeName)} style={styles.body} />
      <View style={styles.actions}>
        {action(texts.decline, closeApp)}
        {action(texts.iAgree, agree)}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 20, marginBottom: 16 },
  body: { fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { minHeight: 44, minWidth: 64, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
