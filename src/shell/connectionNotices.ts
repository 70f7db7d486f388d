import { watchConnection } from '../platform/connectivity';
import { showToast } from '../platform/toast';

/**
 * Says once, with a toast, that the network has gone (also when the app starts without one), and once
 * that it is back, so that the person knows a retry can work now. It retries nothing itself. Returns a
 * function that stops it.
 */
export function announceConnectionChanges(watch = watchConnection, toast = showToast): () => void {
  let known: boolean | undefined;
  return watch((online) => {
    if (online === known) return;
    const first = known === undefined;
    known = online;
    if (!online) toast('offlineNotice');
    else if (!first) toast('onlineNotice');
  });
}
