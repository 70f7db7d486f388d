/*
 * Keeps one SettingsHolder for the page, filled from two media queries at the first read or
 * subscription. Later changes of either query go through the holder's set, which tells the
 * subscribers.
 */
import { type AccessibilitySettingsSource, NoAccessibilitySettings, SettingsHolder } from './accessibilitySettingsCore';

const MoreContrastQuery = '(prefers-contrast: more)';
const ReduceMotionQuery = '(prefers-reduced-motion: reduce)';

let holder: SettingsHolder | undefined;

/** The browser's media features, read at once and followed as they change. */
function settings(): SettingsHolder {
  if (holder !== undefined) return holder;
  // Where there is no window, as when pages are rendered outside a browser, the defaults are kept
  // for good: later calls return this same holder.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    holder = new SettingsHolder(NoAccessibilitySettings);
    return holder;
  }
  const contrast = window.matchMedia(MoreContrastQuery);
  const motion = window.matchMedia(ReduceMotionQuery);
  // matches is known synchronously, so the first read already gives the real settings.
  const created = new SettingsHolder({ moreContrast: contrast.matches, reduceMotion: motion.matches });
  holder = created;
  contrast.addEventListener('change', (event) => created.set({ moreContrast: event.matches }));
  motion.addEventListener('change', (event) => created.set({ reduceMotion: event.matches }));
  return created;
}

export const { accessibilitySettings, subscribeToAccessibilitySettings } = {
  accessibilitySettings: () => settings().value,
  subscribeToAccessibilitySettings: (listener) => settings().subscribe(listener),
} satisfies AccessibilitySettingsSource;
