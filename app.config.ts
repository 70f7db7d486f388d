import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import packageJson from './package.json';
import type * as NativeConfig from './publisher/nativeApp/expoConfig';

// The config loader itself cannot load TypeScript modules that import others.
const { expoConfig }: typeof NativeConfig = requireTypeScript('./publisher/nativeApp/expoConfig.ts', __filename);

export default ({ config }: ConfigContext): ExpoConfig =>
  expoConfig({ base: config, version: packageJson.version, env: process.env, production: process.env.NODE_ENV === 'production', projectRoot: __dirname });
