import { useWindowDimensions } from 'react-native';

import { browserTextScale } from '../platform/textScale';

/**
 * How much larger than designed the text is drawn (the system's font scale, or the browser's text
 * size), never below 1: rows, strips and bars that hold text grow by it instead of clipping.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.max(1, fontScale) * browserTextScale();
}
