import type { PageBehindDialog } from './pageBehindDialogCore';

/** The element the app is mounted in; dialogs are drawn in portals beside it. */
const AppRootId = 'root';

let holds = 0;

export const { holdPageBehindDialog } = {
  holdPageBehindDialog() {
    const page = document.getElementById(AppRootId);
    if (page === null) return () => undefined;
    holds += 1;
    page.inert = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) page.inert = false;
    };
  },
} satisfies PageBehindDialog;
