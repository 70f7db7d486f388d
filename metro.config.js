// Metro configuration. EXPO_PUBLIC_* settings are written into the code when a file is transformed,
// so the transform cache is keyed by their values: a build never reuses a transform made with others.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(`${process.env.NODE_ENV ?? ''}\n${publicSettings}`).digest('hex').slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

module.exports = config;
