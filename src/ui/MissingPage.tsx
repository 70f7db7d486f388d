import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AccentButton } from './AccentButton';
import { AppBar } from './AppBar';
import { AppText } from './AppText';
import { useTexts } from './environment';

/** A page for an address that leads nowhere: what is missing, and a way to the home page. */
export function MissingPage({ message }: { message: string }) {
  const texts = useTexts();
  const navigation = useNavigation();
  return (
    <View role="main" style={styles.page}>
      <AppBar title={texts.appTitle} />
      <View style={styles.body}>
        <AppText weight={700} style={styles.message}>
          {message}
        </AppText>
        <AccentButton label={texts.goHome} onPress={() => navigation.dispatch(StackActions.popToTop())} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { fontSize: 17, textAlign: 'center', marginBottom: 15 },
});
