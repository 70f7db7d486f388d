/*
 * Passes Escape on to the app's handler from one keydown listener per call on the document.
 */
import type { EscapeKey } from './escapeKeyCore';

/** An open dialog of the app (react-native-web draws its modals with aria-modal). */
const OpenDialog = '[aria-modal="true"][role="dialog"]';

export const { onEscapeKey } = {
  onEscapeKey(handler: () => void) {
    const listener = (event: KeyboardEvent) => {
      // Escape during text composition belongs to the input method.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (document.querySelector(OpenDialog) !== null) return;
      // Marks the key as taken, so a handler registered later skips it through the
      // defaultPrevented check.
      event.preventDefault();
      handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
} satisfies EscapeKey;
