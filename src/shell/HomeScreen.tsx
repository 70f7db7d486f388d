import Feather from '@expo/vector-icons/Feather';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, type RouteProp, useFocusEffect, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { type ComponentType, Suspense, useCallback, useEffect, useState } from 'react';
import { BackHandler, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '../platform/log';
import { HomeTab } from '../screens/HomeTab';
import { AppText } from '../ui/AppText';
import { useAppTheme, useTexts } from '../ui/environment';
import { ErrorBoundary } from '../ui/ErrorView';
import type { HomeTabParamList, RootScreenProps, RootStackParamList } from '../ui/navigation';

import { runConsentCheck } from './consent';
import { ExploreTab, FavoritesTab, preloadDeferredViews, SearchTab } from './deferredViews';
import { ExitDialog } from './ExitDialog';
import { lazyOrNothing } from './lazyOrNothing';

// Most starts do not ask for consent: the notice and its HTML renderer load when it is to be shown.
const ConsentDialog = lazyOrNothing(() => import('./ConsentDialog').then((module) => module.ConsentDialog), 'the privacy notice');

type TabKey = keyof HomeTabParamList;
type TextKey = 'home' | 'explore' | 'search' | 'favorites';

/** The four tabs in order, with their label text and their Feather glyph. */
const Tabs: readonly { name: TabKey; label: TextKey; icon: keyof typeof Feather.glyphMap }[] = [
  { name: 'HomeTab', label: 'home', icon: 'home' },
  { name: 'ExploreTab', label: 'explore', icon: 'compass' },
  { name: 'SearchTab', label: 'search', icon: 'search' },
  { name: 'FavoritesTab', label: 'favorites', icon: 'heart' },
];

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * A tab other than the home tab is built only while it is the chosen tab, and discarded with its
 * state when another tab is chosen. A screen pushed on top (a book, a list) leaves it alive below.
 */
function discardedWhenHidden(View: ComponentType): ComponentType {
  function OnlyWhileShown() {
    const { key } = useRoute();
    const chosen = useNavigationState((state) => state.routes[state.index]?.key === key);
    return chosen ? <View /> : null;
  }
  OnlyWhileShown.displayName = `OnlyWhileShown(${View.name})`;
  return OnlyWhileShown;
}

const TabViews: Record<TabKey, ComponentType> = {
  HomeTab,
  ExploreTab: discardedWhenHidden(ExploreTab),
  SearchTab: discardedWhenHidden(SearchTab),
  FavoritesTab: discardedWhenHidden(FavoritesTab),
};

/** Coming to the search tab with its button starts with an empty field; a query comes only with an address (a reload, a link, back). */
function freshSearchOnTabPress({ navigation }: { navigation: { isFocused(): boolean; navigate(name: 'SearchTab', params: HomeTabParamList['SearchTab']): void } }) {
  return {
    tabPress: (event: { preventDefault(): void }) => {
      if (navigation.isFocused()) return;
      event.preventDefault();
      navigation.navigate('SearchTab', {});
    },
  };
}

/** The main screen: four tabs under a fixed bottom bar, the consent check, and the exit question on back. */
export function HomeScreen() {
  const navigation = useNavigation<RootScreenProps<'Home'>['navigation']>();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const texts = useTexts();
  const theme = useAppTheme();
  // Undefined until the notice is first to be shown, so that its code loads only then.
  const [consentShown, setConsentShown] = useState<boolean>();
  const [exitShown, setExitShown] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    runConsentCheck()
      .then((show) => {
        if (show) setConsentShown(true);
      })
      .catch((error: unknown) => logFailure('The privacy consent check failed', error));
  }, []);

  useEffect(preloadDeferredViews, []);

  // An address that names a book or a list opens it on top, as its own history entry once the
  // address of the home screen has been recorded.
  const then = route.params?.then;
  useEffect(() => {
    if (then === undefined) return undefined;
    const timer = setTimeout(() => {
      navigation.setParams({ then: undefined });
      navigation.dispatch(CommonActions.navigate({ name: then.name, params: then.params, path: then.path }));
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation, then]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setExitShown(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return (
    <>
      <Tab.Navigator
        initialRouteName="HomeTab"
        // The browser's back button steps back through the tabs chosen; Android's back key asks before quitting.
        backBehavior={Platform.OS === 'web' ? 'history' : 'none'}
        screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
        // The bar is the app's navigation landmark.
        tabBar={(props) => (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: theme.accent,
          tabBarInactiveTintColor: theme.unselected,
          // Tall enough for the selected item's larger label, above the home indicator.
          tabBarStyle: { backgroundColor: theme.primary, elevation: 20, borderTopColor: theme.divider, height: 58 + insets.bottom, paddingBottom: insets.bottom + 4 },
          tabBarLabelPosition: 'below-icon',
        }}
      >
        {Tabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={TabViews[tab.name]}
            listeners={tab.name === 'SearchTab' ? freshSearchOnTabPress : undefined}
            options={{
              title: texts[tab.label],
              tabBarAccessibilityLabel: texts[tab.label],
              tabBarLabel: ({ focused, color }) => (
                // The bar's labels keep their size, as the platforms' own tab bars do: four of them share
                // the width, and the icons and the tabs' names (for screen readers) stand beside them.
                <AppText numberOfLines={1} allowFontScaling={false} style={{ color, fontSize: focused ? 14 : 12, lineHeight: 18 }}>
                  {texts[tab.label]}
                </AppText>
              ),
              tabBarIcon: ({ color }) => <Feather name={tab.icon} size={24} color={color} />,
            }}
          />
        ))}
      </Tab.Navigator>
      {consentShown !== undefined && (
        <Suspense fallback={null}>
          <ConsentDialog visible={consentShown} onClose={() => setConsentShown(false)} />
        </Suspense>
      )}
      <ExitDialog visible={exitShown} onDismiss={() => setExitShown(false)} />
    </>
  );
}
