import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppLocale } from '../kernel/appConfig';
import { ModelRegistry } from '../kernel/ModelRegistry';
import { FinishedTitlesContext, LocaleContext, ThemeContext, UploadsBaseContext, WebAppBaseContext } from '../ui/environment';
import { type AppTheme, LightTheme } from '../ui/themes';
import { attachRootRegistry, ModelRoot } from '../ui/useModel';

/** The uploads base of the feed in view tests. */
export const TestUploads = 'https://feeds.test/uploads';
/** Where the web app is served in view tests. */
export const TestWebAppBase = 'https://app.test';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderAppOptions {
  registry?: ModelRegistry;
  locale?: AppLocale;
  theme?: AppTheme;
  /** The entry ids of the finished titles. */
  finished?: ReadonlySet<string>;
  /** Extra screens of the root stack, reachable by navigation from the view under test. */
  screens?: Record<string, ComponentType>;
}

/** Renders a view as the app would: models, theme, language and a navigation stack around it. */
export async function renderApp(ui: ReactElement, options: RenderAppOptions = {}) {
  const registry = attachRootRegistry(options.registry ?? new ModelRegistry());
  const Stack = createNativeStackNavigator();
  const Subject = () => ui;
  const result = await render(
    <ModelRoot registry={registry}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeContext.Provider value={options.theme ?? LightTheme}>
          <LocaleContext.Provider value={options.locale ?? 'en'}>
            <UploadsBaseContext.Provider value={TestUploads}>
              <WebAppBaseContext.Provider value={TestWebAppBase}>
              <FinishedTitlesContext.Provider value={options.finished ?? new Set()}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Subject" component={Subject} />
                  {Object.entries(options.screens ?? {}).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              </FinishedTitlesContext.Provider>
              </WebAppBaseContext.Provider>
            </UploadsBaseContext.Provider>
          </LocaleContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </ModelRoot>,
  );
  return { ...result, registry };
}
