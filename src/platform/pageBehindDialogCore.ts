/** What both pageBehindDialog files offer: pageBehindDialog.ts on the devices, pageBehindDialog.web.ts in the browser. */
export interface PageBehindDialog {
  /**
   * Makes the app's page behind an open dialog inert (no focus, no pointer, hidden from screen
   * readers) until the returned function is called.
   */
  holdPageBehindDialog(): () => void;
}
