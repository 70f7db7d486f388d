/*
 * Runs the device adapter once as iOS and once as Android against spied system calls. loadOn fixes
 * the platform and the system's answers, loads the adapter, and returns it with the map of
 * captured listeners, through which the test fires change events by name. The test then follows
 * one holder from its defaults, through the first answers, to later events.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type * as Settings from './accessibilitySettings';

type Listener = (enabled: boolean) => void;

/** The adapter loaded afresh on a platform, with the system's answers and its change events in the test's hands. */
function loadOn(os: 'ios' | 'android', answers: { reduceMotion: boolean; moreContrast: boolean }) {
  jest.replaceProperty(Platform, 'OS', os);
  const listeners = new Map<string, Listener>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  }) as typeof AccessibilityInfo.addEventListener);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(answers.reduceMotion);
  // Just the query that belongs to the platform may answer true, so an adapter that asked the
  // other one would leave moreContrast false and fail the test.
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(os === 'ios' && answers.moreContrast);
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(os === 'android' && answers.moreContrast);
  let settings: typeof Settings | undefined;
  // The adapter keeps its holder in a module variable; a fresh module registry keeps the iOS
  // holder from serving the Android case.
  jest.isolateModules(() => {
    settings = jest.requireActual<typeof Settings>('./accessibilitySettings');
  });
  if (settings === undefined) throw new Error('the adapter did not load');
  return { settings, listeners };
}

// This also puts back Platform.OS, which replaceProperty changed.
afterEach(() => jest.restoreAllMocks());

describe('the system accessibility settings on the devices', () => {
  it.each([
    ['ios', 'darkerSystemColorsChanged'],
    ['android', 'highTextContrastChanged'],
  ] as const)('on %s read the contrast and motion settings and follow %s', async (os, contrastEvent) => {
    const { settings, listeners } = loadOn(os, { reduceMotion: true, moreContrast: true });
    const changes = jest.fn();
    settings.subscribeToAccessibilitySettings(changes);
    expect(settings.accessibilitySettings()).toEqual({ moreContrast: false, reduceMotion: false });
    // The answers arrive in promise callbacks, so the read above still sees the defaults; these
    // turns let the callbacks run.
    await Promise.resolve();
    await Promise.resolve();
    expect(settings.accessibilitySettings()).toEqual({ moreContrast: true, reduceMotion: true });

    const before = settings.accessibilitySettings();
    listeners.get(contrastEvent)?.(true);
    // An event that changes nothing keeps the same settings object.
    expect(settings.accessibilitySettings()).toBe(before);
    listeners.get(contrastEvent)?.(false);
    listeners.get('reduceMotionChanged')?.(false);
    expect(settings.accessibilitySettings()).toEqual({ moreContrast: false, reduceMotion: false });
    // Two calls come from the first answers and two from the events that turned the settings off;
    // the repeated true adds none.
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
