import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';
import type { Listening } from '../listening/useListening';

type IconName = ComponentProps<typeof Feather>['name'];

interface ControlProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Shown beside the icon; the control is then as wide as it needs. */
  text?: string;
}

/** One control of the bar: an icon (and a short text) on the strong accent colour, at least 48 points each way. */
function Control({ icon, label, onPress, text }: ControlProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.control, { backgroundColor: theme.strongAccent }, pressed && styles.pressed]}
    >
      <Feather name={icon} size={22} color="#FFFFFF" />
      {text !== undefined && <AppText style={styles.controlText}>{text}</AppText>}
    </Pressable>
  );
}

/** A speed as it is shown: "1.25×". */
function rateText(rate: number): string {
  return `${rate}×`;
}

/**
 * The listening controls above the summary: "Listen" and the speed while the voice is silent;
 * previous chapter, pause or resume, next chapter, speed and stop while it reads. Where the device
 * has no voice for the book's language the bar says so instead.
 */
export function ListenBar({ listening }: { listening: Listening }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const { voice, state, rate } = listening;
  if (voice === 'missing') {
    return (
      <View style={styles.bar}>
        <View style={styles.noVoice} role="note" aria-label={texts.noVoiceForLanguage}>
          <Feather name="volume-x" size={22} color={theme.text} />
          <AppText style={styles.noVoiceText}>{texts.noVoiceForLanguage}</AppText>
        </View>
      </View>
    );
  }
  if (voice === 'checking') return <View style={styles.bar} />;
  const speed = <Control icon="fast-forward" label={`${texts.listeningSpeed} ${rateText(rate)}`} text={rateText(rate)} onPress={listening.changeRate} />;
  if (state.status === 'idle') {
    return (
      <View style={styles.bar}>
        <Control icon="headphones" label={texts.listen} text={texts.listen} onPress={listening.play} />
        {speed}
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <Control icon="skip-back" label={texts.previousChapter} onPress={listening.previous} />
      {state.status === 'playing' ? (
        <Control icon="pause" label={texts.pauseListening} onPress={listening.pause} />
      ) : (
        <Control icon="play" label={texts.resumeListening} onPress={listening.play} />
      )}
      <Control icon="skip-forward" label={texts.nextChapter} onPress={listening.next} />
      {speed}
      <Control icon="square" label={texts.stopListening} onPress={listening.stop} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 48, flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 20, paddingVertical: 10 },
  control: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 13,
  },
  pressed: { opacity: 0.8 },
  controlText: { color: '#FFFFFF', fontSize: 18 },
  noVoice: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, flexShrink: 1 },
  noVoiceText: { fontSize: 17, flexShrink: 1 },
});
