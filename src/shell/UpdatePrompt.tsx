import { useState, useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyAppUpdate, isAppUpdateReady, subscribeToAppUpdate } from '../platform/serviceWorker';
import { useTexts } from '../ui/environment';
import { NoticeBar } from '../ui/NoticeBar';

/**
 * A quiet note, light on dark in both schemes, above the bottom bar once a new version of the web app is ready: "Reload" takes it
 * (every open page of the old one reloads with it); otherwise the next visit does.
 */
export function UpdatePrompt() {
  const ready = useSyncExternalStore(subscribeToAppUpdate, isAppUpdateReady);
  const [taken, setTaken] = useState(false);
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  if (!ready || taken) return null;
  return (
    <NoticeBar
      text={texts.newVersionReady}
      actionLabel={texts.reloadForNewVersion}
      bottom={72 + insets.bottom}
      onAction={() => {
        setTaken(true);
        applyAppUpdate();
      }}
    />
  );
}
