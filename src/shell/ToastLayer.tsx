import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { attachToastDisplay } from '../platform/toast';
import { AppText } from '../ui/AppText';
import { type AppTexts, useTexts } from '../ui/environment';

// Toasts are a short white text on black at the bottom of the screen.
const config: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

/** A toast named by a text key reads that text in the person's language; any other text shows as it is. */
export function toastText(texts: AppTexts, text: string): string {
  const localized: unknown = Object.hasOwn(texts, text) ? Reflect.get(texts, text) : undefined;
  return typeof localized === 'string' ? localized : text;
}

/** The toast library's layer; it takes over the toasts once it is drawn. */
export function ToastLayer() {
  const texts = useTexts();
  useEffect(
    () => attachToastDisplay((text) => Toast.show({ type: 'info', text1: toastText(texts, text), position: 'bottom', visibilityTime: 2500 })),
    [texts],
  );
  return <Toast config={config} position="bottom" bottomOffset={72} />;
}

const styles = StyleSheet.create({
  toast: { backgroundColor: '#000000', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
