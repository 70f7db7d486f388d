import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './AppRoot';
import { createAppRegistry } from './models/appModels';
import { ModelRoot } from './models/useModel';

/** The entry view: the models registered at the root, then the root view. */
export function App() {
  const [registry] = useState(createAppRegistry);
  useEffect(() => () => registry.dispose(), [registry]);
  return (
    <ModelRoot registry={registry}>
      <SafeAreaProvider>
        <AppRoot />
      </SafeAreaProvider>
    </ModelRoot>
  );
}
