import { Pressable, StyleSheet, View } from 'react-native';

import { closeApp } from '../platform/appExit';
import { AppDialog } from '../ui/AppDialog';
import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';

export interface ExitDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The question before quitting; its shown texts are the same in every language, its name for assistive technology is the person's. */
export function ExitDialog({ visible, onDismiss }: ExitDialogProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} style={styles.dialog} accessibilityLabel={texts.quitTheApp}>
      <AppText weight={700} style={styles.title}>
        Quillory
      </AppText>
      <AppText weight={500} style={styles.question}>
        Are you sure you want to quit?
      </AppText>
      <View style={styles.row}>
        <View style={styles.slot} />
        <Pressable
          accessibilityRole="button"
          onPress={closeApp}
          hitSlop={{ top: 2, bottom: 2 }}
          style={[styles.slot, styles.yes, { backgroundColor: theme.accent }]}
        >
          <AppText style={styles.yesText}>Yes</AppText>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: 20, alignItems: 'center' },
  title: { fontSize: 16, marginTop: 15, textAlign: 'center' },
  question: { fontSize: 14, marginTop: 25, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 40, marginBottom: 20, gap: 0 },
  slot: { width: 130, height: 40 },
  yes: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  yesText: { color: '#FFFFFF', fontSize: 14 },
});
