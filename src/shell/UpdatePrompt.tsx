import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyAppUpdate, isAppUpdateReady, subscribeToAppUpdate } from '../platform/serviceWorker';
import { AppText } from '../ui/AppText';
import { useTexts } from '../ui/environment';
import { DarkTheme } from '../ui/themes';

/**
 * A quiet note, light on dark in both schemes, above the bottom bar once a new version of the web app is ready: "Reload" takes it
 * (every open page of the old one reloads with it); otherwise the next visit does.
 */
export function UpdatePrompt() {
  const ready = useSyncExternalStore(subscribeToAppUpdate, isAppUpdateReady);
  const [taken, setTaken] = useState(false);
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  if (!ready || taken) return null;
  return (
    <View style={[styles.bar, { bottom: 72 + insets.bottom }]} role="status">
      <AppText style={styles.text}>{texts.newVersionReady}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setTaken(true);
          applyAppUpdate();
        }}
        style={styles.button}
      >
        <AppText weight={700} style={{ color: DarkTheme.accent, fontSize: 14 }}>
          {texts.reloadForNewVersion}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 4,
    elevation: 6,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14, paddingVertical: 12 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
});
