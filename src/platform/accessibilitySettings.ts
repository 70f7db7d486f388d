/*
 * Keeps one SettingsHolder for the module, made at the first read or subscription. The system's
 * answers come later, so early readers see NoAccessibilitySettings and learn of a difference
 * through their subscription. First answers and change events both go through the holder's set,
 * which drops repeats.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { type AccessibilitySettingsSource, NoAccessibilitySettings, SettingsHolder } from './accessibilitySettingsCore';
import { logFailure } from './log';

let holder: SettingsHolder | undefined;

/** Asks the system once, on first use, and follows its change events from then on. */
function settings(): SettingsHolder {
  if (holder !== undefined) return holder;
  const created = new SettingsHolder(NoAccessibilitySettings);
  holder = created;
  const failed = (what: string) => (error: unknown) => logFailure(`Could not read the system's ${what} setting`, error);
  // Each update names one setting and leaves the other as it was. A failed read is logged and the
  // setting keeps its present value.
  AccessibilityInfo.isReduceMotionEnabled().then((reduceMotion) => created.set({ reduceMotion }), failed('reduce motion'));
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduceMotion) => created.set({ reduceMotion }));
  // On any other platform moreContrast stays false, as nothing updates it.
  if (Platform.OS === 'ios') {
    AccessibilityInfo.isDarkerSystemColorsEnabled().then((moreContrast) => created.set({ moreContrast }), failed('contrast'));
    AccessibilityInfo.addEventListener('darkerSystemColorsChanged', (moreContrast) => created.set({ moreContrast }));
  } else if (Platform.OS === 'android') {
    AccessibilityInfo.isHighTextContrastEnabled().then((moreContrast) => created.set({ moreContrast }), failed('contrast'));
    AccessibilityInfo.addEventListener('highTextContrastChanged', (moreContrast) => created.set({ moreContrast }));
  }
  return created;
}

/**
 * The arrow functions put off the call to settings, so importing the module asks the system
 * nothing.
 */
export const { accessibilitySettings, subscribeToAccessibilitySettings } = {
  accessibilitySettings: () => settings().value,
  subscribeToAccessibilitySettings: (listener) => settings().subscribe(listener),
} satisfies AccessibilitySettingsSource;
