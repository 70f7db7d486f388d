import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logFailure } from './log';

/** Connected unless the platform says there is no network or no way to the internet. */
function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * Calls the listener with whether the device is online: once with the state at the start, then on each
 * change the platform reports (the browser's online and offline events on the web). Repeats of the same
 * state may come; returns a function that stops it.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  let live = true;
  const subscription = addNetworkStateListener((state) => {
    if (live) listener(isOnline(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (live) listener(isOnline(state));
    },
    (error: unknown) => logFailure('Could not read the state of the network', error),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
