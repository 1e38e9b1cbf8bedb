import type { ExpoConfig } from 'expo/config';

import defaults from './config/build-defaults.json';

// Per-build values: each tenant build sets these in the environment before
// `expo start` or `expo export`. The defaults (config/build-defaults.json)
// are the development tenant.
const env = process.env;
const VERSION_CODE = 25;

const config: ExpoConfig = {
  name: 'Torvena',
  slug: 'torvena',
  version: `1.0.${VERSION_CODE}`,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'br.com.torvena',
    versionCode: VERSION_CODE,
  },
  web: { bundler: 'metro' },
  plugins: ['expo-secure-store', 'expo-notifications'],
  extra: {
    EMPRESA: env.APP_EMPRESA || defaults.EMPRESA,
    BASE_DOMAIN: env.APP_BASE_DOMAIN || defaults.BASE_DOMAIN,
    IP_SOCKET_SERVER: env.APP_IP_SOCKET_SERVER || defaults.IP_SOCKET_SERVER,
    VERSION_BUILD: String(VERSION_CODE),
    eas: { projectId: env.APP_PUSH_PROJECT_ID || defaults.PUSH_PROJECT_ID || undefined },
  },
};

export default config;
