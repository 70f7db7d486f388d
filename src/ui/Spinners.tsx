import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { type SpinnerSet, SpinnerStyles as styles } from './spinnerStyles';

const useNativeDriver = Platform.OS !== 'web';

// Spinners run for as long as they are shown; as "interactions" they would hold back every list that
// waits for interactions to end before rendering its next rows.
const isInteraction = false;

function pause(duration: number): Animated.CompositeAnimation {
  return Animated.timing(new Animated.Value(0), { toValue: 1, duration, isInteraction, useNativeDriver });
}

/** Two rings growing and fading in turn: 50 across, ring 6 wide, one cycle every 1.8 seconds. */
function RippleSpinner({ color }: { color: string }) {
  const [rings] = useState(() => [new Animated.Value(0), new Animated.Value(0)]);
  useEffect(() => {
    const animation = Animated.parallel(
      rings.map((ring, index) =>
        Animated.loop(
          Animated.sequence([
            pause(index * 900),
            Animated.timing(ring, { toValue: 1, duration: 1800, easing: Easing.linear, isInteraction, useNativeDriver }),
            Animated.timing(ring, { toValue: 0, duration: 0, isInteraction, useNativeDriver }),
            pause(900 - index * 900),
          ]),
        ),
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [rings]);
  return (
    <View style={styles.ripple}>
      {rings.map((ring, index) => (
        <Animated.View
          key={index}
          style={[
            styles.ring,
            { borderColor: color, opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), transform: [{ scale: ring }] },
          ]}
        />
      ))}
    </View>
  );
}

/** Five bars 10 by 50 in a row 62.5 wide, each stretching from 40 % to full height in turn, every 1.2 seconds. */
function WaveSpinner({ color }: { color: string }) {
  const [bars] = useState(() => [0, 1, 2, 3, 4].map(() => new Animated.Value(0.4)));
  useEffect(() => {
    const animation = Animated.parallel(
      bars.map((bar, index) =>
        Animated.loop(
          Animated.sequence([
            pause(index * 100),
            Animated.timing(bar, { toValue: 1, duration: 240, easing: Easing.inOut(Easing.ease), isInteraction, useNativeDriver }),
            Animated.timing(bar, { toValue: 0.4, duration: 240, easing: Easing.inOut(Easing.ease), isInteraction, useNativeDriver }),
            pause(720 - index * 100),
          ]),
        ),
      ),
    );
    animation.start();
    return () => animation.stop();
  }, [bars]);
  return (
    <View style={styles.wave}>
      {bars.map((bar, index) => (
        <Animated.View key={index} style={[styles.bar, { backgroundColor: color, transform: [{ scaleY: bar }] }]} />
      ))}
    </View>
  );
}

export const { Ripple, Wave } = { Ripple: RippleSpinner, Wave: WaveSpinner } satisfies SpinnerSet;
