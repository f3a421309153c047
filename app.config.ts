/*
 * Builds the Expo configuration from the project's settings, copying each one listed in NAMES into
 * extra, which the running app can read.
 */
import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadSettings, NAMES } = require('./scripts/settings.js') as {
  loadSettings: () => Record<string, string>;
  NAMES: string[];
};

const settings = loadSettings();
const extra: Record<string, string> = {};
// A listed name without a setting becomes an empty string, so its key still exists in extra.
for (const name of NAMES) extra[name] = settings[name] ?? '';

const config: ExpoConfig = {
  name: 'Eats',
  slug: 'eats',
  version: '3.0.8',
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'eatsapp',
  ios: { bundleIdentifier: 'dev.example.eats', supportsTablet: false },
  android: { package: 'dev.example.eats' },
  web: { bundler: 'metro', output: 'single', name: 'Eats' },
  plugins: ['expo-secure-store', 'expo-sqlite'],
  extra,
};

export default config;
