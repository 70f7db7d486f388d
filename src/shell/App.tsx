import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerServiceWorker } from '../platform/serviceWorker';
import { ModelRoot } from '../ui/useModel';

import { createAppRegistry } from './appModels';
import { AppRoot } from './AppRoot';

/** The entry view: the models registered at the root, then the root view. */
export function App() {
  const [registry] = useState(createAppRegistry);
  useEffect(() => () => registry.dispose(), [registry]);
  useEffect(registerServiceWorker, []);
  return (
    <ModelRoot registry={registry}>
      <SafeAreaProvider>
        <AppRoot />
      </SafeAreaProvider>
    </ModelRoot>
  );
}
