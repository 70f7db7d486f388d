/** What both escapeKey files offer: escapeKey.ts on the devices, escapeKey.web.ts in the browser. */
export interface EscapeKey {
  /**
   * Calls `handler` when Escape is pressed while no dialog is open (an open dialog closes on it
   * instead). Returns a function that stops listening.
   */
  onEscapeKey(handler: () => void): () => void;
}
