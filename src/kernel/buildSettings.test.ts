import { BuildSettingsError, readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('leaves unset addresses absent and trims a trailing slash', () => {
    expect(readBuildSettings({ EXPO_PUBLIC_FEED_SERVER_BASE: 'https://feeds.example.com/' }, true)).toEqual({
      feedServerBase: 'https://feeds.example.com',
      privacyLinkTarget: undefined,
      privacyPolicyUrl: undefined,
      webAppBase: undefined,
    });
  });

  it.each([
    ['a plain http address in production', 'http://feeds.example.com', true],
    ['a relative address', 'feeds/', false],
    ['another scheme', 'ftp://feeds.example.com', false],
  ])('refuses %s', (_case, value, production) => {
    expect(() => readBuildSettings({ EXPO_PUBLIC_FEED_SERVER_BASE: value }, production)).toThrow(BuildSettingsError);
  });

  it.each(['http://127.0.0.1:8090', 'http://localhost:8090'])('accepts the loopback address %s in production', (value) => {
    expect(readBuildSettings({ EXPO_PUBLIC_FEED_SERVER_BASE: value }, true).feedServerBase).toBe(value);
  });
});
