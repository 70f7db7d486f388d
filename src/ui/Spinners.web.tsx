import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type SpinnerSet, SpinnerStyles as shapes } from './spinnerStyles';

/**
 * In the browser the spinners are CSS animations: they cost no script time per frame, so lists and
 * idle work go on while covers load (a page may hold many loading covers at once). The browser only
 * takes keyframes from compiled styles, not from inline ones.
 */
const animations = StyleSheet.create({
  grow: {
    animationKeyframes: [{ '0%': { transform: 'scale(0)', opacity: 1 }, '100%': { transform: 'scale(1)', opacity: 0 } }],
    animationDuration: '1.8s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    opacity: 0,
  } as ViewStyle,
  stretch: {
    animationKeyframes: [{ '0%': { transform: 'scaleY(0.4)' }, '20%': { transform: 'scaleY(1)' }, '40%, 100%': { transform: 'scaleY(0.4)' } }],
    animationDuration: '1.2s',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    transform: 'scaleY(0.4)',
  } as ViewStyle,
});

const delayed = (seconds: number) => ({ animationDelay: `${seconds}s` }) as ViewStyle;

/** Two rings growing and fading in turn: 50 across, ring 6 wide, one cycle every 1.8 seconds. */
function RippleSpinner({ color }: { color: string }) {
  return (
    <View style={shapes.ripple}>
      {[0, 1].map((index) => (
        <View key={index} style={[shapes.ring, animations.grow, { borderColor: color }, delayed(index * 0.9)]} />
      ))}
    </View>
  );
}

/** Five bars 10 by 50 in a row 62.5 wide, each stretching from 40 % to full height in turn, every 1.2 seconds. */
function WaveSpinner({ color }: { color: string }) {
  return (
    <View style={shapes.wave}>
      {[0, 1, 2, 3, 4].map((index) => (
        <View key={index} style={[shapes.bar, animations.stretch, { backgroundColor: color }, delayed(index * 0.1)]} />
      ))}
    </View>
  );
}

export const { Ripple, Wave } = { Ripple: RippleSpinner, Wave: WaveSpinner } satisfies SpinnerSet;
