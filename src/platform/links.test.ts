import { Linking } from 'react-native';

import { readBuildSettings } from '../kernel/buildSettings';
import { openBuyLink } from '../reader/share';
import { openPrivacyPolicy } from '../shell/consent';
import { AppFeed } from '../shell/feedAddresses';

import { isOpenableAddress, systemLinks } from './links';
import { setLogSink } from './log';
import { MemoryLog } from '../testing/memoryLog';

/** Addresses a feed or a summary document could carry that must never reach the system. */
const hostile: [string, string][] = [
  ['script', 'javascript:alert(document.cookie)'],
  ['script in capitals', 'JavaScript:alert(1)'],
  ['script behind white space', ' \tjavascript:alert(1)'],
  ['script split by a tab and a line feed', 'java\tscr\nipt:alert(1)'],
  ['script with an encoded colon', 'javascript&#58;alert(1)'],
  ['VBScript', 'vbscript:msgbox(1)'],
  ['a data page', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['a data image', 'data:image/svg+xml,<svg onload=alert(1)>'],
  ['a local file', 'file:///etc/passwd'],
  ['a local file on Windows', 'file://C:/Windows/win.ini'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['an Android intent with a browser fallback', 'intent:#Intent;S.browser_fallback_url=javascript:alert(1);end'],
  ['an app content address', 'content://com.android.contacts/contacts'],
  ['a blob', 'blob:https://example.com/0b5c'],
  ['about:blank', 'about:blank'],
  ['a relative path', '/uploads/privacy.html'],
  ['a relative file name', 'privacy.html'],
  ['a parent path', '../../etc/passwd'],
  ['a protocol-relative address', '//evil.example.com/buy'],
  ['a bare host', 'www.example.com/buy'],
  ['the empty text', ''],
  ['a custom app scheme', 'quillory://book/1'],
  ['a telephone number', 'tel:+4930123456'],
];

const safe = ['https://example.com/buy?id=1', 'http://127.0.0.1:8090/uploads/privacy.html', 'mailto:books@example.com', ' https://example.com/trimmed'];

describe('addresses that never leave the app', () => {
  let canOpenURL: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  let log: MemoryLog;

  beforeEach(() => {
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    log = new MemoryLog();
    setLogSink(log);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each(hostile)('refuses %s without asking the system', async (_case, address) => {
    expect(isOpenableAddress(address)).toBe(false);
    await expect(systemLinks.canOpen(address)).resolves.toBe(false);
    await expect(systemLinks.open(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(hostile)('does not open %s as a buy link, and logs that it could not', async (_case, address) => {
    await openBuyLink(address);
    expect(openURL).not.toHaveBeenCalled();
    expect(log.lines).toEqual([`Could not launch ${address}`]);
  });

  it.each(safe)('opens %s in the browser', async (address) => {
    await openBuyLink(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('opens the privacy policy through the same check', async () => {
    await openPrivacyPolicy();
    expect(openURL).toHaveBeenCalledWith(AppFeed.privacyPolicyUrl);
  });

  it.each(hostile.filter(([, address]) => address.trim() !== ''))('refuses %s as a privacy address when the app is built', (_case, address) => {
    for (const key of ['EXPO_PUBLIC_PRIVACY_LINK_TARGET', 'EXPO_PUBLIC_PRIVACY_POLICY_URL']) {
      expect(() => readBuildSettings({ [key]: address }, false)).toThrow();
    }
  });
});
