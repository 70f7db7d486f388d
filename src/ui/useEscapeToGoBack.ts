import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { onEscapeKey } from '../platform/escapeKey';

/** While the screen is the one shown, Escape steps back as the back control does. */
export function useEscapeToGoBack(goBack: () => void): void {
  useFocusEffect(useCallback(() => onEscapeKey(goBack), [goBack]));
}
