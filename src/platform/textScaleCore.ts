/** What both textScale files offer: textScale.ts on the devices, textScale.web.ts in the browser. */
export interface TextScale {
  /**
   * How much larger than designed the app must draw its text itself: the browser's text size (its
   * default font size against the usual 16 px), never below 1. The devices scale text on their own.
   */
  browserTextScale(): number;
}
