import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerServiceWorker } from '../platform/serviceWorker';
import { ModelRoot } from '../ui/useModel';

import { createAppRegistry } from './appModels';
import { AppRoot } from './AppRoot';
import { announceConnectionChanges } from './connectionNotices';

/** The entry view: the models registered at the root, then the root view. */
export function App() {
  const [registry] = useState(createAppRegistry);
  useEffect(() => () => registry.dispose(), [registry]);
  useEffect(registerServiceWorker, []);
  useEffect(() => announceConnectionChanges(), []);
  return (
    <ModelRoot registry={registry}>
      <SafeAreaProvider>
        <AppRoot />
      </SafeAreaProvider>
    </ModelRoot>
  );
}
