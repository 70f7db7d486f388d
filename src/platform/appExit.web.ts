import type { AppExit } from './appExitCore';
import { logDebug } from './log';

/** How long a step back out of the app may take before the page counts as staying. */
const LeaveWaitMs = 1000;

interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

let closed = false;
const listeners = new Set<() => void>();

function standClosed(): void {
  if (closed) return;
  closed = true;
  for (const listener of [...listeners]) listener();
}

/**
 * How many steps back lead out of the app to the page the person came from, when the browser tells
 * (its Navigation API lists the app's own entries) and there was such a page; undefined otherwise.
 */
function stepsToThePageBefore(): number | undefined {
  const navigation = (window as Window & { navigation?: NavigationEntries }).navigation;
  const current = navigation?.currentEntry;
  if (navigation === undefined || current == null) return undefined;
  const others = window.history.length - navigation.entries().length;
  return others > 0 ? current.index + 1 : undefined;
}

/**
 * A page cannot close itself, so the web does what leaving the app's last screen does there: back to
 * the page the person came from, or, when there is none, the app stands closed (the shell shows a
 * page that says so, with a way to start again). Nothing is stored: the notice comes again.
 */
export const { closeApp, isAppClosed, subscribeToAppClosed, startAgain } = {
  closeApp() {
    const steps = stepsToThePageBefore();
    if (steps === undefined) {
      standClosed();
      return;
    }
    logDebug(`Closing the app: back ${steps} pages to the page before it`);
    // Should the browser not leave (a history it does not tell in full), the app stands closed.
    const stay = setTimeout(standClosed, LeaveWaitMs);
    window.addEventListener('pagehide', () => clearTimeout(stay), { once: true });
    window.history.go(-steps);
  },
  isAppClosed: () => closed,
  subscribeToAppClosed(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  startAgain() {
    window.location.assign('/');
  },
} satisfies AppExit;
