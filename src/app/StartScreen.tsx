import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { lookupTextTable } from '../l10n/AppLocalizations';

import { buildCategoryTable } from './categoryTable';
import { useAppLocale, useAppTheme } from './environment';
import { readModel } from './models/useModel';
import type { RootScreenProps } from './navigation';

export const StartScreenDuration = 500;

/** The first screen: the app icon while the category names are built and the catalogue load starts. */
export function StartScreen({ navigation }: RootScreenProps<'Start'>) {
  const theme = useAppTheme();
  const locale = useAppLocale();

  useEffect(() => {
    // Right after the first frame: the display names, then the catalogue load (not awaited).
    const frame = requestAnimationFrame(() => {
      buildCategoryTable(lookupTextTable(locale));
      void readModel(CatalogueModel).loadCatalogue(locale);
    });
    const timer = setTimeout(() => {
      if (navigation.isFocused()) navigation.replace('Home');
    }, StartScreenDuration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [locale, navigation]);

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <Image
        source={require('../../assets/images/app-icon.png')}
        style={styles.icon}
        accessibilityRole="image"
        accessibilityLabel="Quillory"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 300, height: 300 },
});
