import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as BuildSettings from './src/kernel/buildSettings';

// The app reads the same settings at run time; the config loader itself cannot load TypeScript modules.
const { readBuildSettings }: typeof BuildSettings = requireTypeScript('./src/kernel/buildSettings.ts', __filename);

// A production build refuses a feed server that is not https: (loopback excepted) before anything is bundled.
readBuildSettings(process.env, process.env.NODE_ENV === 'production');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quillory',
  slug: 'quillory',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app-icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'quillory',
  ios: { supportsTablet: true, bundleIdentifier: 'app.quillory' },
  android: { package: 'app.quillory', adaptiveIcon: { foregroundImage: './assets/images/app-icon.png', backgroundColor: '#FFFFFF' } },
  web: { name: 'Quillory', shortName: 'Quillory', output: 'single', favicon: './assets/images/app-icon.png' },
  plugins: ['expo-font', 'expo-localization', 'expo-sqlite', 'expo-image'],
});
