import { View } from 'react-native';

import { useTexts } from '../app/environment';

import { AppBar } from './AppBar';

export function FavoritesTab() {
  const texts = useTexts();
  return (
    <View style={{ flex: 1 }}>
      <AppBar title={texts.favorites} />
    </View>
  );
}
