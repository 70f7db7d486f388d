import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { ReadingSettingsModel } from '../favourites/ReadingSettingsModel';
import { resolveAppLocale } from '../kernel/appConfig';
import { isAppClosed, subscribeToAppClosed } from '../platform/appExit';
import { device } from '../platform/device';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { logFailure } from '../platform/log';
import { paintRootBackground } from '../platform/systemUi';
import { LocaleContext, ThemeContext, UploadsBaseContext, WebAppBaseContext } from '../ui/environment';
import { fontFiles } from '../ui/fontFiles';
import { sourceSans } from '../ui/fonts';
import { type AppTheme, effectiveTheme } from '../ui/themes';
import { type SummarySentenceFinder, SummarySentenceContext } from '../ui/summarySentenceContext';
import { useAccessibilitySettings } from '../ui/useAccessibilitySettings';
import { useModel, useModelValue } from '../ui/useModel';

import { ClosedPage } from './ClosedPage';
import { AppFeed } from './feedAddresses';
import { createAppNavigation } from './linking';
import { RootNavigator } from './RootNavigator';
import { FinishedTitlesProvider } from './FinishedTitlesProvider';
import { SettingsModel } from './SettingsModel';
import { ToastHost } from './ToastHost';
import { UpdatePrompt } from './UpdatePrompt';

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? NavigationDark : NavigationLight;
  const font = (weight: Parameters<typeof sourceSans>[0]) => ({ fontFamily: sourceSans(weight), fontWeight: 'normal' as const });
  return {
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: theme.accent,
      background: theme.scaffoldBackground,
      card: theme.primary,
      text: theme.text,
      border: theme.divider,
    },
    fonts: { regular: font(400), medium: font(600), bold: font(700), heavy: font(900) },
  };
}

/** The page's title follows the screen (its `title` option: a book's title, a list's name, a tab's label), so history, tabs and bookmarks say where they lead. */
const DocumentTitle = { formatter: (options?: { title?: string }) => (options?.title ? `${options.title} – Quillory` : 'Quillory') };

/** The root view: the theme (following the system's dark mode), the language, the fonts and the navigation stack. */
/** The reader finds the sentence of a summary where searched words stand; its code loads with the first search that needs it. */
const findSummarySentence: SummarySentenceFinder = (...args) => import('../reader/summarySentence').then((reader) => reader.findSummarySentence(...args));

export function AppRoot() {
  const settings = useModel(SettingsModel);
  const scheme = useColorScheme();
  const themeChoice = useModelValue(ReadingSettingsModel, (reading) => reading.themeChoice);
  const { moreContrast } = useAccessibilitySettings();
  const theme = useMemo(() => effectiveTheme(settings.theme, scheme, themeChoice, moreContrast), [settings.theme, scheme, themeChoice, moreContrast]);
  const locale = useMemo(() => resolveAppLocale(device().preferredLocales()), []);
  const [fontsLoaded, fontError] = useFonts(fontFiles.files);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [navigation] = useState(createAppNavigation);
  const closed = useSyncExternalStore(subscribeToAppClosed, isAppClosed);

  useEffect(() => setDocumentLanguage(locale), [locale]);
  useEffect(() => paintRootBackground(theme.scaffoldBackground), [theme.scaffoldBackground]);

  useEffect(() => {
    if (fontError) logFailure('Could not load the fonts', fontError);
  }, [fontError]);

  // Native text needs its faces before it is drawn. The web page declares its own faces, which the
  // browser swaps in when they arrive (the start screen shows no text), so it waits for none.
  if (!fontsLoaded && !fontError && Platform.OS !== 'web') return null;
  return (
    <ThemeContext.Provider value={theme}>
      <LocaleContext.Provider value={locale}>
        <UploadsBaseContext.Provider value={AppFeed.uploadsBase}>
          <WebAppBaseContext.Provider value={AppFeed.webAppBase}>
          <SummarySentenceContext.Provider value={findSummarySentence}>
          <FinishedTitlesProvider>
          {closed ? (
            <ClosedPage />
          ) : (
            <NavigationContainer linking={navigation.linking} onReady={navigation.onReady} theme={navTheme} documentTitle={DocumentTitle}>
              <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
              <RootNavigator />
            </NavigationContainer>
          )}
          </FinishedTitlesProvider>
          </SummarySentenceContext.Provider>
          </WebAppBaseContext.Provider>
        </UploadsBaseContext.Provider>
        <UpdatePrompt />
        <ToastHost />
      </LocaleContext.Provider>
    </ThemeContext.Provider>
  );
}
