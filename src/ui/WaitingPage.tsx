import Feather from '@expo/vector-icons/Feather';
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBar } from './AppBar';
import { useTexts } from './environment';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * A pushed page while it waits (for its code, or for the catalogue that holds what its address
 * names): the app bar with its way back above the spinner, never a spinner alone.
 */
export function WaitingPage({ title = '' }: { title?: string }) {
  const texts = useTexts();
  const navigation = useNavigation();
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.popToTop()));
  return (
    <View role="main" style={styles.page}>
      <AppBar
        title={title}
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={back} style={styles.back}>
            <Feather name="arrow-left" size={24} color="#FFFFFF" />
          </Pressable>
        }
      />
      <View style={styles.spinner}>
        <LoadingIndicator />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 100 },
});
