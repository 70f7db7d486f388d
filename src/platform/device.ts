import { getCalendars, getLocales } from 'expo-localization';

import { replaceable } from '../kernel/replaceable';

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

const slot = replaceable<Device>(systemDevice);

export const device = slot.get;

/** Replaces parts of the device for tests; returns a function that restores it. */
export function overrideDevice(parts: Partial<Device>): () => void {
  return slot.replace({ ...slot.get(), ...parts });
}
