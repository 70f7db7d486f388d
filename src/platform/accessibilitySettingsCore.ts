/** The system's accessibility settings that change how the app draws itself. */
export interface AccessibilitySettings {
  /** The person asked for more contrast (the browser's prefers-contrast, iOS "Increase Contrast", Android "High contrast text"). */
  readonly moreContrast: boolean;
  /** The person asked for less motion (prefers-reduced-motion, "Reduce Motion", "Remove animations"). */
  readonly reduceMotion: boolean;
}

export const NoAccessibilitySettings: AccessibilitySettings = Object.freeze({ moreContrast: false, reduceMotion: false });

/** What both accessibilitySettings files offer: accessibilitySettings.ts on the devices, accessibilitySettings.web.ts in the browser. */
export interface AccessibilitySettingsSource {
  /** The settings as last known; the same object until one of them changes. */
  accessibilitySettings(): AccessibilitySettings;
  /** Calls the listener after each change; returns a function that stops the calls. */
  subscribeToAccessibilitySettings(listener: () => void): () => void;
}

/** Holds the settings and tells the listeners when one changes. */
export class SettingsHolder {
  private current: AccessibilitySettings;
  private readonly listeners = new Set<() => void>();

  constructor(initial: AccessibilitySettings) {
    this.current = initial;
  }

  get value(): AccessibilitySettings {
    return this.current;
  }

  set(change: Partial<AccessibilitySettings>): void {
    const next = { ...this.current, ...change };
    if (next.moreContrast === this.current.moreContrast && next.reduceMotion === this.current.reduceMotion) return;
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
