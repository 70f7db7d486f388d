import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorBoundary } from '../ui/ErrorView';
import type { RootStackParamList } from '../ui/navigation';
import { useReducedMotion } from '../ui/useAccessibilitySettings';

import { BookRoute, CategoryListRoute, HighlightsRoute } from './deferredViews';
import { HomeScreen } from './HomeScreen';
import { NotFoundScreen } from './NotFoundScreen';
import { StartScreen } from './StartScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack; every screen sits behind its own error boundary. */
export function RootNavigator() {
  // Asked for less motion, pages change without a transition.
  const still = useReducedMotion();
  const fade = still ? 'none' : 'fade';
  return (
    <Stack.Navigator
      initialRouteName="Start"
      screenOptions={{ headerShown: false, ...(still && { animation: 'none' }) }}
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
    >
      <Stack.Screen name="Start" component={StartScreen} />
      <Stack.Screen name="Home" component={HomeScreen} options={{ animation: fade }} />
      <Stack.Screen name="Book" component={BookRoute} options={{ animation: fade }} />
      <Stack.Screen name="CategoryList" component={CategoryListRoute} />
      <Stack.Screen name="Highlights" component={HighlightsRoute} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} />
    </Stack.Navigator>
  );
}
