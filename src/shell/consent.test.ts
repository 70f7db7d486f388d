import { AppValues } from '../kernel/appValues';
import { overrideDevice } from '../platform/device';
import { setLinks } from '../platform/links';
import { FakeLinks } from '../testing/fakeLinks';
import { MemoryPreferences } from '../platform/preferences';

import { acceptPrivacy, needsConsentPrompt, openPrivacyPolicy, privacyPolicyAddress, runConsentCheck } from './consent';
import { AppFeed } from './feedAddresses';

const after = new Date(2026, 11, 20, 12, 0);

describe('needsConsentPrompt', () => {
  it.each([
    ['before the cut-off, any zone', new Date(2022, 6, 30, 23, 59), 'Europe/Berlin', true],
    ['at the cut-off, a European zone', new Date(2022, 6, 31, 0, 0), 'Europe/Berlin', false],
    ['after the cut-off, Asia/Shanghai', after, 'Asia/Shanghai', true],
    ['after the cut-off, Asia/Hong_Kong', after, 'Asia/Hong_Kong', true],
    ['after the cut-off, "CST" of North America', after, 'CST', true],
    ['after the cut-off, a zone differing in case', after, 'asia/shanghai', false],
    ['after the cut-off, America/Chicago', after, 'America/Chicago', false],
  ])('%s gives %s', (_case, now, zone, expected) => {
    expect(needsConsentPrompt(now, zone)).toBe(expected);
  });
});

describe('consent check', () => {
  it('opens the store into AppPreferences and asks when nothing was accepted', async () => {
    const restore = overrideDevice({ now: () => after, timeZone: () => 'Asia/Shanghai' });
    const store = new MemoryPreferences();
    await expect(runConsentCheck(async () => store)).resolves.toBe(true);
    expect(AppValues.AppPreferences).toBe(store);
    restore();
  });

  it('never asks again after "I Agree", whatever the date or zone', async () => {
    const restore = overrideDevice({ now: () => new Date(2021, 0, 1), timeZone: () => 'Asia/Shanghai' });
    const store = new MemoryPreferences();
    AppValues.AppPreferences = store;
    await acceptPrivacy();
    expect(store.memory.stored.get('acceptedPrivacy')).toBe(true);
    await expect(runConsentCheck(async () => store)).resolves.toBe(false);
    restore();
  });

  it('stores nothing when the store is not open yet', () => {
    expect(acceptPrivacy()).toBeUndefined();
  });

  it('fails with "Could not launch " and the address when the policy page cannot be opened', async () => {
    const restore = setLinks(new FakeLinks(false));
    await expect(openPrivacyPolicy()).rejects.toThrow(`Could not launch ${AppFeed.privacyPolicyUrl}#en`);
    restore();
  });

  it('opens the policy page when it can, at the person\'s language', async () => {
    const fake = new FakeLinks(true);
    const restore = setLinks(fake);
    await openPrivacyPolicy('de');
    expect(fake.opened).toEqual([`${AppFeed.privacyPolicyUrl}#de`]);
    restore();
  });

  it.each([
    ['https://policy.example/privacy.html', 'zh', 'https://policy.example/privacy.html#zh'],
    ['https://policy.example/privacy.html#section-2', 'zh', 'https://policy.example/privacy.html#section-2'],
  ])('names the language in the address %s unless it has a fragment', (address, language, opened) => {
    expect(privacyPolicyAddress(language, address)).toBe(opened);
  });
});
