import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorBoundary } from './ErrorView';
import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from './navigation';
import { StartScreen } from './StartScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack; every screen sits behind its own error boundary. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Start"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
    >
      <Stack.Screen name="Start" component={StartScreen} />
      <Stack.Screen name="Home" component={HomeScreen} options={{ animation: 'fade' }} />
    </Stack.Navigator>
  );
}
