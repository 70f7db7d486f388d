import { useFocusEffect, useNavigation, useScrollToTop } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform } from 'react-native';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** How long a scroll position must stand before it counts as where the person left the list. */
const SettleMs = 150;

/**
 * Keeps a list's scroll position while a screen is pushed over it. A browser hides the page below
 * and sends it to the top as it does; devices keep the position themselves. A position counts once
 * it has stood a moment on the page shown, so the browser's own jump is never taken for the
 * person's. A tap on the tab that is already shown scrolls the list to the top. Spread the result on
 * the list.
 */
export function useScrollMemory<List extends Scrollable>() {
  const ref = useRef<List>(null);
  const kept = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const navigation = useNavigation();
  useScrollToTop(ref);

  useFocusEffect(
    useCallback(() => {
      const offset = kept.current;
      if (Platform.OS !== 'web' || offset === 0) return undefined;
      // The page is shown again with the frame after the focus change.
      const frame = requestAnimationFrame(() => ref.current?.scrollToOffset({ offset, animated: false }));
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      const shown = layoutMeasurement.height > 0;
      clearTimeout(settle.current);
      if (!shown) return;
      settle.current = setTimeout(() => {
        if (navigation.isFocused()) kept.current = offset;
      }, SettleMs);
    },
    [navigation],
  );
  return { ref, onScroll, scrollEventThrottle: 16 };
}
