import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../ui/LoadingIndicator';
import { WaitingPage } from '../ui/WaitingPage';

/** The spinner of the book page's loading areas. */
export function SpinnerBox() {
  return (
    <View style={styles.spinnerBox}>
      <LoadingIndicator />
    </View>
  );
}

/** The book page while it waits: its code (on the web it loads when a book is first opened) or the catalogue that holds its title. */
export function BookScreenWaiting() {
  return <WaitingPage />;
}

const styles = StyleSheet.create({
  spinnerBox: { height: 100 },
});
