import { Linking } from 'react-native';

import { replaceable } from '../kernel/replaceable';

/** Only these schemes ever leave the app; anything else (javascript:, data:, file:, intent:, relative) cannot be opened. */
const OpenableSchemes = ['http:', 'https:', 'mailto:'];

export function isOpenableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return OpenableSchemes.includes(url.protocol);
}

export interface Links {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

export const systemLinks: Links = {
  async canOpen(address) {
    return isOpenableAddress(address) && (await Linking.canOpenURL(address));
  },
  async open(address) {
    if (!isOpenableAddress(address)) throw new Error(`Could not launch ${address}`);
    await Linking.openURL(address);
  },
};

const slot = replaceable<Links>(systemLinks);

export const links = slot.get;

/** Replaces link opening (tests); returns a function that restores it. */
export const setLinks = slot.replace;
