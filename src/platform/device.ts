import { getCalendars, getLocales } from 'expo-localization';

/** What the app reads of the device: languages, time zone and clock. */
export interface Device {
  /** Preferred locales as BCP 47 tags, most preferred first. */
  preferredLocales(): string[];
  /** The time-zone name the platform reports, such as "Europe/Berlin" or "CST". */
  timeZone(): string;
  now(): Date;
}

export const systemDevice: Device = {
  preferredLocales: () => getLocales().map((locale) => locale.languageTag),
  timeZone: () => getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  now: () => new Date(),
};

let current: Device = systemDevice;

export function device(): Device {
  return current;
}

/** Replaces parts of the device for tests; returns a function that restores it. */
export function overrideDevice(parts: Partial<Device>): () => void {
  const previous = current;
  current = { ...previous, ...parts };
  return () => {
    current = previous;
  };
}
