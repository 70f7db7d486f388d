import Toast from 'react-native-toast-message';

/** A short text at the bottom of the screen. */
export type ToastSink = (text: string) => void;

const systemToast: ToastSink = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 });
};

let sink: ToastSink = systemToast;

export function showToast(text: string): void {
  sink(text);
}

/** Replaces the toast facility (tests); returns a function that restores it. */
export function setToastSink(next: ToastSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
