import type { PassageSelection, PassageSelections } from './passageSelectionCore';

export type { PassageSelection } from './passageSelectionCore';

/** The nearest element, from the node up, whose id starts with the prefix. */
function blockOf(node: Node | null, prefix: string): HTMLElement | undefined {
  for (let at: Node | null = node; at !== null; at = at.parentNode) {
    if (at instanceof HTMLElement && at.id.startsWith(prefix)) return at;
  }
  return undefined;
}

/** How many characters of the block's text come before the point. */
function offsetIn(block: HTMLElement, node: Node, offset: number): number {
  const before = document.createRange();
  before.setStart(block, 0);
  before.setEnd(node, offset);
  return before.toString().length;
}

function currentSelection(prefix: string): PassageSelection | undefined {
  const selection = window.getSelection();
  if (selection === null || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  const start = blockOf(range.startContainer, prefix);
  const end = blockOf(range.endContainer, prefix);
  if (start === undefined || end === undefined) return undefined;
  const rect = range.getBoundingClientRect();
  return {
    startBlock: start.id,
    startOffset: offsetIn(start, range.startContainer, range.startOffset),
    endBlock: end.id,
    endOffset: offsetIn(end, range.endContainer, range.endOffset),
    top: rect.top,
    bottom: rect.bottom,
    left: rect.left,
  };
}

/** The browser's selection, read on each selectionchange and as the page scrolls. */
export const passageSelections = {
  supported: true,
  watch(prefix: string, control: string, onChange: (selection: PassageSelection | undefined) => void) {
    // A press on the control takes the selection away in some browsers before the press ends.
    let pressingControl = false;
    const update = () => {
      const selection = currentSelection(prefix);
      if (selection === undefined && pressingControl) return;
      onChange(selection);
    };
    const pressed = (event: Event) => {
      pressingControl = event.target instanceof Node && document.getElementById(control)?.contains(event.target) === true;
    };
    const released = () => {
      // The control's own press handler runs on this release; the next change counts again.
      setTimeout(() => {
        pressingControl = false;
      }, 0);
    };
    document.addEventListener('selectionchange', update);
    document.addEventListener('pointerdown', pressed, true);
    document.addEventListener('pointerup', released, true);
    document.addEventListener('pointercancel', released, true);
    window.addEventListener('scroll', update, true);
    return () => {
      document.removeEventListener('selectionchange', update);
      document.removeEventListener('pointerdown', pressed, true);
      document.removeEventListener('pointerup', released, true);
      document.removeEventListener('pointercancel', released, true);
      window.removeEventListener('scroll', update, true);
    };
  },
  clear() {
    window.getSelection()?.removeAllRanges();
  },
} satisfies PassageSelections;
