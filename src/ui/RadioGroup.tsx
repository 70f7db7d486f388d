import { useRef } from 'react';
import { type HostInstance, type KeyDownEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useAppTheme } from './environment';

export interface RadioOption<V extends string> {
  value: V;
  label: string;
  /** The label's size, where the option shows what it chooses (a text size); else the usual size. */
  labelSize?: number;
}

interface RadioGroupProps<V extends string> {
  /** The group's name, shown above its options. */
  label: string;
  options: readonly RadioOption<V>[];
  selected: V;
  onSelect: (value: V) => void;
}

const LabelSize = 16;

/**
 * One choice among a few: a named group of radio buttons, each at least 44 points tall. The keyboard
 * reaches the group at its chosen option; the arrow keys move the choice, Space or Enter makes it.
 */
export function RadioGroup<V extends string>({ label, options, selected, onSelect }: RadioGroupProps<V>) {
  const theme = useAppTheme();
  const optionViews = useRef<(HostInstance | null)[]>([]);

  function choose(index: number): void {
    const option = options[index];
    if (option === undefined) return;
    onSelect(option.value);
    optionViews.current[index]?.focus();
  }

  function onKeyDown(index: number, event: KeyDownEvent): void {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.nativeEvent.key];
    if (step !== undefined) choose((index + step + options.length) % options.length);
    else if (event.nativeEvent.key === ' ') choose(index);
    else return;
    event.preventDefault();
  }

  return (
    <View role="radiogroup" aria-label={label} style={styles.group}>
      <AppText weight={600} aria-hidden style={[styles.label, { color: theme.secondaryText }]}>
        {label}
      </AppText>
      {options.map((option, index) => {
        const checked = option.value === selected;
        return (
          <Pressable
            key={option.value}
            ref={(view) => {
              optionViews.current[index] = view;
            }}
            role="radio"
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            onPress={() => onSelect(option.value)}
            onKeyDown={(event) => onKeyDown(index, event)}
            android_ripple={{ color: theme.divider }}
            style={styles.option}
          >
            <View style={[styles.circle, { borderColor: checked ? theme.accent : theme.secondaryText }]}>
              {checked && <View style={[styles.dot, { backgroundColor: theme.accent }]} />}
            </View>
            <AppText style={[styles.optionLabel, { fontSize: option.labelSize ?? LabelSize }]}>{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingVertical: 4 },
  label: { fontSize: 14, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  option: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 6 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  optionLabel: { flexShrink: 1 },
});
