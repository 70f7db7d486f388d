import { AppValues } from '../kernel/appValues';
import { device } from '../platform/device';
import { links } from '../platform/links';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

import { AppFeed } from './feedAddresses';

/** The time-zone names for which the privacy notice is shown, compared exactly. */
export const ConsentZones: readonly string[] = [
  'Asia/Urumqi',
  'Asia/Chongqing',
  'Asia/Chungking',
  'Asia/Hong_Kong',
  'Asia/Harbin',
  'Asia/Macao',
  'Asia/Macau',
  'Asia/Shanghai',
  'PRC',
  'CST',
  'HKT',
  'Hongkong',
];

/** 31 July 2022, 00:00 local time: before it the notice shows everywhere. */
export function consentCutOff(): Date {
  return new Date(2022, 6, 31, 0, 0, 0, 0);
}

export function needsConsentPrompt(now: Date = device().now(), zone: string = device().timeZone()): boolean {
  if (now.getTime() < consentCutOff().getTime()) return true;
  return ConsentZones.includes(zone);
}

/** Opens the store into AppPreferences and tells whether the privacy notice must be shown. */
export async function runConsentCheck(openStore: () => Promise<PreferencesStore> = openPreferences): Promise<boolean> {
  const store = await openStore();
  AppValues.AppPreferences = store;
  if (store.getBool('acceptedPrivacy') === true) return false;
  return needsConsentPrompt();
}

/** Remembers the user's agreement; the write is not awaited by the dialog. */
export function acceptPrivacy(): Promise<void> | undefined {
  return AppValues.AppPreferences?.setBool('acceptedPrivacy', true);
}

/** The policy page in the person's language: a page of several languages shows the one its fragment names. */
export function privacyPolicyAddress(language: string, address = AppFeed.privacyPolicyUrl): string {
  return address.includes('#') ? address : `${address}#${language}`;
}

export async function openPrivacyPolicy(language = 'en'): Promise<void> {
  const address = privacyPolicyAddress(language);
  if (!(await links().canOpen(address))) throw new Error(`Could not launch ${address}`);
  await links().open(address);
}
