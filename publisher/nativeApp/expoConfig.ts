import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { BuildSettingsError, checkAddress, readBuildSettings } from '../../src/kernel/buildSettings';
import { StartIconSize } from '../../src/shell/startScreenLayout';
import { DarkTheme, LightTheme } from '../../src/ui/themes';

import { NativeIconFiles } from './iconFiles';

/**
 * The app's Expo config (app.config.ts hands it to Expo): identity, icons, the splash screen that
 * leads into the start screen, the interface style, and over-the-air updates, which are on only when
 * a build names its update server.
 */

/** Settings of a native build that stay out of the bundle. */
export interface NativeBuildSource {
  [name: string]: string | undefined;
  /** The update server (an Expo Updates server, such as EAS Update's https://u.expo.dev/<project id>); absent turns updates off. */
  QUILLORY_UPDATES_URL?: string;
  /** The certificate (PEM) whose key signs the updates; a build with updates refuses any update it does not verify. */
  QUILLORY_UPDATES_CERTIFICATE?: string;
}

const ArtworkFile = './assets/images/app-icon.png';

/**
 * Android 12 and later draw the splash icon themselves, in a circle of 192 dp: at this width the
 * artwork's rounded square (363 of its 600 pixels from the centre at the corners) stays inside it.
 */
export const AndroidSplashIconWidth = 150;

/** The key id under which the update server signs (expo-updates' default). */
const SigningKeyId = 'main';

type UpdatesConfig = NonNullable<ExpoConfig['updates']>;

/** Updates from the named server, each checked against the certificate; off without a server. */
export function updatesConfig(source: NativeBuildSource, production: boolean, projectRoot: string): UpdatesConfig {
  const url = checkAddress('QUILLORY_UPDATES_URL', source.QUILLORY_UPDATES_URL, production);
  if (url === undefined) return { enabled: false };
  const certificate = source.QUILLORY_UPDATES_CERTIFICATE?.trim();
  if (!certificate) {
    throw new BuildSettingsError('QUILLORY_UPDATES_URL needs QUILLORY_UPDATES_CERTIFICATE, the certificate (PEM) of the key that signs the updates: unsigned updates would run unchecked code.');
  }
  let pem: string;
  try {
    pem = readFileSync(resolve(projectRoot, certificate), 'utf8');
  } catch (error) {
    throw new BuildSettingsError(`QUILLORY_UPDATES_CERTIFICATE: cannot read ${certificate} (${error instanceof Error ? error.message : String(error)}).`);
  }
  if (!pem.includes('-----BEGIN CERTIFICATE-----')) throw new BuildSettingsError(`QUILLORY_UPDATES_CERTIFICATE: ${certificate} is not a PEM certificate.`);
  return {
    enabled: true,
    url,
    // The start never waits for the network: an update found now is used from the next start on.
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: SigningKeyId, alg: 'rsa-v1_5-sha256' },
  };
}

export interface ExpoConfigInputs {
  base: Partial<ExpoConfig>;
  version: string;
  env: NativeBuildSource;
  production: boolean;
  projectRoot: string;
}

export function expoConfig({ base, version, env, production, projectRoot }: ExpoConfigInputs): ExpoConfig {
  // A production build refuses a feed server that is not https: (loopback excepted) before anything is bundled.
  readBuildSettings(env, production);
  return {
    ...base,
    name: 'Quillory',
    slug: 'quillory',
    version,
    // An update runs only on builds of the same app version, whose native code it was made for.
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(env, production, projectRoot),
    orientation: 'portrait',
    icon: NativeIconFiles.icon,
    // Android's task switcher bar: the app bar's colour.
    primaryColor: LightTheme.appBarBackground,
    // The app follows the device's light or dark mode; expo-system-ui applies it on Android.
    userInterfaceStyle: 'automatic',
    scheme: 'quillory',
    ios: { supportsTablet: true, bundleIdentifier: 'app.quillory' },
    android: {
      package: 'app.quillory',
      adaptiveIcon: {
        foregroundImage: NativeIconFiles.adaptiveForeground,
        backgroundImage: NativeIconFiles.adaptiveBackground,
        monochromeImage: NativeIconFiles.adaptiveMonochrome,
      },
    },
    web: { name: 'Quillory', shortName: 'Quillory', output: 'single', favicon: ArtworkFile },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-sqlite',
      'expo-image',
      'expo-system-ui',
      'expo-updates',
      [
        'expo-splash-screen',
        {
          // The start screen's icon at its size on the page's background, so the start screen takes
          // over from the splash screen without a jump.
          image: ArtworkFile,
          imageWidth: StartIconSize,
          resizeMode: 'contain',
          backgroundColor: LightTheme.scaffoldBackground,
          dark: { image: ArtworkFile, backgroundColor: DarkTheme.scaffoldBackground },
          android: { imageWidth: AndroidSplashIconWidth },
        },
      ],
    ],
  };
}
