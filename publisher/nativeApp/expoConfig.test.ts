import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BuildSettingsError } from '../../src/kernel/buildSettings';
import { AppIconFile } from '../projectPaths';

import { AndroidSplashIconWidth, expoConfig, updatesConfig } from './expoConfig';
import { readPngPixels } from './icons';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillory-config-'));
  writeFileSync(join(dir, 'updates.pem'), '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n');
  writeFileSync(join(dir, 'public-key.pem'), '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----\n');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('updates', () => {
  it('stay off when the build names no update server', () => {
    expect(updatesConfig({}, true, dir)).toEqual({ enabled: false });
    expect(updatesConfig({ QUILLORY_UPDATES_URL: '  ', QUILLORY_UPDATES_CERTIFICATE: 'updates.pem' }, true, dir)).toEqual({ enabled: false });
  });

  it('come from the named server, never waiting at the start, each checked against the certificate', () => {
    expect(updatesConfig({ QUILLORY_UPDATES_URL: 'https://u.expo.dev/1234/', QUILLORY_UPDATES_CERTIFICATE: 'updates.pem' }, true, dir)).toEqual({
      enabled: true,
      url: 'https://u.expo.dev/1234',
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: 'updates.pem',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });

  it.each([
    ['no certificate', { QUILLORY_UPDATES_URL: 'https://updates.example.com' }, true, /unsigned updates would run unchecked code/],
    ['a certificate that is not there', { QUILLORY_UPDATES_URL: 'https://updates.example.com', QUILLORY_UPDATES_CERTIFICATE: 'missing.pem' }, true, /cannot read missing\.pem/],
    ['the public key in place of the certificate', { QUILLORY_UPDATES_URL: 'https://updates.example.com', QUILLORY_UPDATES_CERTIFICATE: 'public-key.pem' }, true, /is not a PEM certificate/],
    ['http: in a production build', { QUILLORY_UPDATES_URL: 'http://updates.example.com', QUILLORY_UPDATES_CERTIFICATE: 'updates.pem' }, true, /must use https: in a production build/],
    ['an address that is not one', { QUILLORY_UPDATES_URL: 'updates.example.com', QUILLORY_UPDATES_CERTIFICATE: 'updates.pem' }, false, /must be an absolute address/],
  ])('refuse a build with %s, saying why', (_case, env, production, message) => {
    expect(() => updatesConfig(env, production, dir)).toThrow(BuildSettingsError);
    expect(() => updatesConfig(env, production, dir)).toThrow(message);
  });

  it('take a local server over http: in a development build', () => {
    expect(updatesConfig({ QUILLORY_UPDATES_URL: 'http://192.168.1.20:3000/api/manifest', QUILLORY_UPDATES_CERTIFICATE: 'updates.pem' }, false, dir)).toMatchObject({ enabled: true, url: 'http://192.168.1.20:3000/api/manifest' });
  });
});

describe('the app config', () => {
  it('refuses a production build whose feed server is not https:', () => {
    expect(() => expoConfig({ base: {}, version: '1.0.0', env: { EXPO_PUBLIC_FEED_SERVER_BASE: 'http://feeds.example.com' }, production: true, projectRoot: dir })).toThrow(BuildSettingsError);
  });

  it('ties updates to the app version and carries the version it is given', () => {
    const config = expoConfig({ base: {}, version: '2.3.0', env: {}, production: true, projectRoot: dir });
    expect([config.version, config.runtimeVersion, config.updates]).toEqual(['2.3.0', { policy: 'appVersion' }, { enabled: false }]);
  });

  it("keeps Android's splash icon inside the circle of 192 dp that Android 12 and later cut it to", () => {
    const { width, height, pixels } = readPngPixels(readFileSync(AppIconFile));
    let farthest = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (pixels[(y * width + x) * 4 + 3] !== 0) farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
    expect((farthest / width) * AndroidSplashIconWidth).toBeLessThanOrEqual(96);
    // And no smaller than it need be.
    expect((farthest / width) * AndroidSplashIconWidth).toBeGreaterThan(80);
  });
});
