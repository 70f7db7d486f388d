import { View } from 'react-native';

import type { RootScreenProps } from '../app/navigation';
import { AppBar } from '../screens/AppBar';

/** The book page of one title. */
export function BookScreen({ route }: RootScreenProps<'Book'>) {
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={route.params.entry.title?.text ?? ''} />
    </View>
  );
}
