import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logFailure } from '../platform/log';
import { ExploreTab } from '../screens/ExploreTab';
import { FavoritesTab } from '../screens/FavoritesTab';
import { HomeTab } from '../screens/HomeTab';
import { SearchTab } from '../screens/SearchTab';

import { AppText } from './AppText';
import { ConsentDialog } from './ConsentDialog';
import { runConsentCheck } from './consent';
import { useAppTheme, useTexts } from './environment';
import { ErrorBoundary } from './ErrorView';
import { ExitDialog } from './ExitDialog';

export type HomeTabParamList = {
  HomeTab: undefined;
  ExploreTab: undefined;
  SearchTab: undefined;
  FavoritesTab: undefined;
};

type TabKey = keyof HomeTabParamList;
type TextKey = 'home' | 'explore' | 'search' | 'favorites';

/** The four tabs in order, with their label text and their Feather glyph. */
const Tabs: readonly { name: TabKey; label: TextKey; icon: keyof typeof Feather.glyphMap; view: ComponentType }[] = [
  { name: 'HomeTab', label: 'home', icon: 'home', view: HomeTab },
  { name: 'ExploreTab', label: 'explore', icon: 'compass', view: ExploreTab },
  { name: 'SearchTab', label: 'search', icon: 'search', view: SearchTab },
  { name: 'FavoritesTab', label: 'favorites', icon: 'heart', view: FavoritesTab },
];

const Tab = createBottomTabNavigator<HomeTabParamList>();

/** A tab other than the home tab is built only while it is shown, and discarded with its state when left. */
function discardedWhenHidden(View: ComponentType): ComponentType {
  function OnlyWhileShown() {
    return useIsFocused() ? <View /> : null;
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

export const UnselectedTabColor = '#9E9E9E';

/** The main screen: four tabs under a fixed bottom bar, the consent check, and the exit question on back. */
export function HomeScreen() {
  const texts = useTexts();
  const theme = useAppTheme();
  const [consentShown, setConsentShown] = useState(false);
  const [exitShown, setExitShown] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    runConsentCheck()
      .then((show) => setConsentShown(show))
      .catch((error: unknown) => logFailure('The privacy consent check failed', error));
  }, []);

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
        backBehavior="none"
        screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: theme.accent,
          tabBarInactiveTintColor: UnselectedTabColor,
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
            options={{
              tabBarAccessibilityLabel: texts[tab.label],
              tabBarLabel: ({ focused, color }) => (
                <AppText numberOfLines={1} style={{ color, fontSize: focused ? 14 : 12, lineHeight: 18 }}>
                  {texts[tab.label]}
                </AppText>
              ),
              tabBarIcon: ({ color }) => <Feather name={tab.icon} size={24} color={color} />,
            }}
          />
        ))}
      </Tab.Navigator>
      <ConsentDialog visible={consentShown} onClose={() => setConsentShown(false)} />
      <ExitDialog visible={exitShown} onDismiss={() => setExitShown(false)} />
    </>
  );
}
