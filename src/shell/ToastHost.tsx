import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppText } from '../ui/AppText';

// Toasts are a short white text on black at the bottom of the screen.
const config: ToastConfig = {
  info: ({ text1 }) => (
    <View style={styles.toast} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

export function ToastHost() {
  return <Toast config={config} position="bottom" bottomOffset={72} />;
}

const styles = StyleSheet.create({
  toast: { backgroundColor: '#000000', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
