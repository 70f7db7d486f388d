import type { EscapeKey } from './escapeKeyCore';

export const { onEscapeKey } = {
  /** The devices step back with their own back action; a keyboard's Escape arrives there as back. */
  onEscapeKey: (_handler: () => void) => () => undefined,
} satisfies EscapeKey;
