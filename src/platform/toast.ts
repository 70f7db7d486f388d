import { replaceable } from '../kernel/replaceable';

/** A short text at the bottom of the screen: the key of one of the interface's extra texts, shown in the person's language, or a text shown as it is. */
export type ToastSink = (text: string) => void;

// The toast library loads with its first toast: until a display attaches, asked-for texts wait here,
// and the root's host hears that a display is wanted.
const waiting: string[] = [];
const wantListeners = new Set<() => void>();
let display: ToastSink | undefined;
let wanted = false;

const systemToast: ToastSink = (text) => {
  if (display !== undefined) {
    display(text);
    return;
  }
  waiting.push(text);
  if (wanted) return;
  wanted = true;
  for (const listener of [...wantListeners]) listener();
};

const sink = replaceable<ToastSink>(systemToast);

export function showToast(text: string): void {
  sink.get()(text);
}

/** Replaces the toast facility (tests); returns a function that restores it. */
export const setToastSink = sink.replace;

/** True once a toast has been asked for, so the host should load the display. */
export function isToastDisplayWanted(): boolean {
  return wanted;
}

/** Calls the listener when the first toast is asked for; returns a function that stops it. */
export function subscribeToToastWanted(listener: () => void): () => void {
  wantListeners.add(listener);
  return () => {
    wantListeners.delete(listener);
  };
}

/** The drawn display of toasts attaches here; the texts asked for before it came show now. Returns a function that detaches it. */
export function attachToastDisplay(show: ToastSink): () => void {
  display = show;
  for (const text of waiting.splice(0)) show(text);
  return () => {
    if (display === show) display = undefined;
  };
}
