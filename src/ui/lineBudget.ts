import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** How many whole lines of `lineHeight` fit in `space`, at most `most`; none when not one fits. */
export function linesThatFit(space: number, lineHeight: number, most: number): number {
  // Layout heights may come with fractions of a pixel.
  return Math.max(0, Math.min(most, Math.floor((space + 0.5) / lineHeight)));
}

/** The laid-out height of a view (0 until it has been laid out), and the handler that reads it. */
export function useLaidOutHeight(): [number, (event: LayoutChangeEvent) => void] {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  return [height, onLayout];
}
