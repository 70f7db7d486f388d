import Toast from 'react-native-toast-message';

import { replaceable } from '../kernel/replaceable';

/** A short text at the bottom of the screen. */
export type ToastSink = (text: string) => void;

const systemToast: ToastSink = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 });
};

const sink = replaceable<ToastSink>(systemToast);

export function showToast(text: string): void {
  sink.get()(text);
}

/** Replaces the toast facility (tests); returns a function that restores it. */
export const setToastSink = sink.replace;
