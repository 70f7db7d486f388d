import type { PassageSelection, PassageSelections } from './passageSelectionCore';

export type { PassageSelection } from './passageSelectionCore';

/** The devices' texts tell no selected range: the book page offers a block's sentences instead. */
export const passageSelections = {
  supported: false,
  watch: (_prefix: string, _control: string, _onChange: (selection: PassageSelection | undefined) => void) => () => undefined,
  clear: () => undefined,
} satisfies PassageSelections;
