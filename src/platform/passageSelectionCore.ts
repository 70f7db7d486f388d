/** A stretch of text the person selected across blocks of the page, each block named by its element's id. */
export interface PassageSelection {
  readonly startBlock: string;
  /** Characters into the start block's text. */
  readonly startOffset: number;
  readonly endBlock: string;
  readonly endOffset: number;
  /** Where the selection shows in the window (logical pixels), for a control beside it. */
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
}

/** The person's selection of text on the page, where the platform tells it (the browser does; the devices' texts do not). */
export interface PassageSelections {
  readonly supported: boolean;
  /**
   * Tells `onChange` the selection each time it changes, while it lies in blocks whose ids start
   * with `prefix` (undefined otherwise). A press on an element with the id `control` keeps it, so
   * the control can act on it. Gives the function that stops watching.
   */
  watch(prefix: string, control: string, onChange: (selection: PassageSelection | undefined) => void): () => void;
  /** Lets go of the selection. */
  clear(): void;
}
