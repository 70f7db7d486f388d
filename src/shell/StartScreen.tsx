import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { buildCategoryTable } from '../catalogue/categoryTable';
import { lookupTextTable } from '../l10n/AppLocalizations';
import { useAppLocale, useAppTheme } from '../ui/environment';
import type { RootScreenProps } from '../ui/navigation';
import { readModel } from '../ui/useModel';

import { startTargetOf } from './linking';

export const StartScreenDuration = 500;

/** The first screen: the app icon while the category names are built and the catalogue load starts. */
export function StartScreen({ navigation, route }: RootScreenProps<'Start'>) {
  const theme = useAppTheme();
  const locale = useAppLocale();
  const path = route.params?.path;

  useEffect(() => {
    // Right after the first frame: the display names, then the catalogue load (not awaited). A page
    // opened in a background browser tab draws no frames, so the timer starts the work if no frame came.
    let started = false;
    const startWork = () => {
      if (started) return;
      started = true;
      buildCategoryTable(lookupTextTable(locale));
      void readModel(CatalogueModel).loadCatalogue(locale);
    };
    const frame = requestAnimationFrame(startWork);
    const timer = setTimeout(() => {
      startWork();
      if (!navigation.isFocused()) return;
      const target = startTargetOf(path ?? '/');
      navigation.replace('Home', { screen: target.tab, then: target.top });
    }, StartScreenDuration);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [locale, navigation, path]);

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
