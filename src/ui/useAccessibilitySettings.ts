import { useSyncExternalStore } from 'react';

import { accessibilitySettings, subscribeToAccessibilitySettings } from '../platform/accessibilitySettings';
import type { AccessibilitySettings } from '../platform/accessibilitySettingsCore';

/** The system's contrast and motion settings; the view rebuilds when one changes. */
export function useAccessibilitySettings(): AccessibilitySettings {
  return useSyncExternalStore(subscribeToAccessibilitySettings, accessibilitySettings);
}

/** Whether the person asked the system for less motion: transitions become fades or nothing. */
export function useReducedMotion(): boolean {
  return useAccessibilitySettings().reduceMotion;
}
