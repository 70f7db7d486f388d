import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

/** What both spinner files offer: Spinners.tsx on the devices, Spinners.web.tsx in the browser. */
export interface SpinnerSet {
  Ripple: ComponentType<{ color: string }>;
  Wave: ComponentType<{ color: string }>;
}

/** The shapes of the two spinners: the ripple's rings 50 across (6 wide), the wave's five bars 10 by 50 in 62.5. */
export const SpinnerStyles = StyleSheet.create({
  ripple: { width: 50, height: 50 },
  ring: { position: 'absolute', width: 50, height: 50, borderRadius: 25, borderWidth: 6 },
  wave: { width: 62.5, height: 50, flexDirection: 'row', justifyContent: 'space-between' },
  bar: { width: 10, height: 50 },
});
