import type { TextScale } from './textScaleCore';

export const { browserTextScale } = {
  /** The system draws text at its font scale; the app adds nothing. */
  browserTextScale: () => 1,
} satisfies TextScale;
