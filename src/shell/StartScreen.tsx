import type { NavigatorScreenParams } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { buildCategoryTable } from '../catalogue/categoryTable';
import { warmFaces } from '../platform/fontWarmup';
import { textsFor, useAppLocale, useAppTheme, whenTextsReady } from '../ui/environment';
import { sourceSans } from '../ui/fonts';
import type { HomeTabParamList, RootScreenProps } from '../ui/navigation';
import { readModel } from '../ui/useModel';

import { startTargetOf } from './linking';
import { StartIconSize } from './startScreenLayout';

export const StartScreenDuration = 500;

/** The faces of the home tab's first view (its headings, the cards, the tab bar). */
const HomeFaces = [sourceSans(400), sourceSans(700), sourceSans(900)];

/** The first screen: the app icon while the category names are built and the catalogue load starts. */
export function StartScreen({ navigation, route }: RootScreenProps<'Start'>) {
  const theme = useAppTheme();
  const locale = useAppLocale();
  const path = route.params?.path;

  useEffect(() => {
    // Right after the first frame, once the language's texts are at hand (the web loads them now): the
    // display names, the home tab's faces in the script of those texts (a web page fetches them once
    // the icon is drawn), then the catalogue load (not awaited). A page opened in a background browser tab
    // draws no frames, so the timer starts the work if no frame came. Home opens when the time is up
    // and the texts are ready.
    let framed = false;
    let timedOut = false;
    let started = false;
    let textsReady = false;
    const proceed = () => {
      if (!textsReady || !(framed || timedOut)) return;
      if (!started) {
        started = true;
        const texts = textsFor(locale);
        buildCategoryTable(texts);
        warmFaces(HomeFaces, Object.values(texts).join(''));
        void readModel(CatalogueModel).loadCatalogue(locale);
      }
      if (!timedOut || !navigation.isFocused()) return;
      const target = startTargetOf(path ?? '/');
      // The tab and its params come from one address, so they belong together.
      const tab = { screen: target.tab, params: target.tabParams } as NavigatorScreenParams<HomeTabParamList>;
      navigation.replace('Home', { ...tab, then: target.top });
    };
    const cancelTexts = whenTextsReady(locale, () => {
      textsReady = true;
      proceed();
    });
    const frame = requestAnimationFrame(() => {
      framed = true;
      proceed();
    });
    const timer = setTimeout(() => {
      timedOut = true;
      proceed();
    }, StartScreenDuration);
    return () => {
      cancelTexts();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [locale, navigation, path]);

  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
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
  icon: { width: StartIconSize, height: StartIconSize },
});
