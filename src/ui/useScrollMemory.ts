import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Keeps a list's scroll position while a screen is pushed over it. A browser hides the page below
 * and forgets where its lists stood; devices keep it themselves. Spread the result on the list.
 */
export function useScrollMemory<List extends Scrollable>() {
  const ref = useRef<List>(null);
  const offset = useRef(0);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web' && offset.current > 0) ref.current?.scrollToOffset({ offset: offset.current, animated: false });
    }, []),
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  return { ref, onScroll, scrollEventThrottle: 16 };
}
