/*
 * Loads the app config afresh under chosen environment variables and checks the result: default
 * identity, a firm's own values, blank settings, permissions and server addresses. Each test goes
 * through `configWith`, which swaps the environment, loads the module and puts the environment
 * back. A refused address surfaces as an exception during that load, so those cases hand `expect`
 * a function instead of a config.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * These are cleared before each load, so a value set on the machine running the tests can't leak
 * in. A setting missing from this list would keep the machine's value; the list also types the
 * keys `configWith` takes.
 */
const SETTINGS = [
  'APP_NAME',
  'APP_ANDROID_PACKAGE',
  'APP_SCHEME',
  'APP_EMPRESA',
  'APP_BASE_DOMAIN',
  'APP_IP_SOCKET_SERVER',
  'APP_PUSH_PROJECT_ID',
] as const;

/** The app config as `expo` reads it with the given environment. */
function configWith(env: Partial<Record<(typeof SETTINGS)[number], string>>): ExpoConfig {
  // A copy, since the deletes below change `process.env` in place.
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config's code run again; a plain require would return the
    // config cached from an earlier environment. The callback runs synchronously, so `config` is
    // set by the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // In `finally` because refused addresses throw out of the require, and their settings must not
    // outlive the case.
    process.env = saved;
  }
}

/**
 * Gives the options of a [name, options] pair, the bare name for a plugin listed without options,
 * and undefined for one not listed.
 */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : entry;
}

describe('app config', () => {
  it('gives the default build its own name, package, scheme and server values', () => {
    const config = configWith({});
    // The build number is expected as the number 25 for Android and as the text '25' in `extra`,
    // so raising it means changing both.
    expect(config).toMatchObject({
      name: 'Torvena',
      scheme: 'torvena',
      version: '1.0.25',
      android: { package: 'br.com.torvena', versionCode: 25 },
      extra: {
        EMPRESA: 'TORVENA001',
        BASE_DOMAIN: 'https://app.torvena.com.br/',
        IP_SOCKET_SERVER: 'socket.torvena.com.br:3000',
        VERSION_BUILD: '25',
        eas: { projectId: undefined },
      },
    });
  });

  it("takes a firm's identity and server values from the environment", () => {
    const config = configWith({
      APP_NAME: 'Oficina Aurora',
      APP_ANDROID_PACKAGE: 'br.com.oficinaaurora',
      APP_SCHEME: 'oficinaaurora',
      APP_EMPRESA: 'AURORA042',
      APP_BASE_DOMAIN: 'https://aurora.exemplo.com.br/',
      APP_IP_SOCKET_SERVER: 'socket.aurora.exemplo.com.br:3000',
      APP_PUSH_PROJECT_ID: 'c0ffee00-1111-2222-3333-444455556666',
    });
    expect(config).toMatchObject({
      name: 'Oficina Aurora',
      scheme: 'oficinaaurora',
      version: '1.0.25',
      android: { package: 'br.com.oficinaaurora', versionCode: 25 },
      extra: {
        EMPRESA: 'AURORA042',
        BASE_DOMAIN: 'https://aurora.exemplo.com.br/',
        IP_SOCKET_SERVER: 'socket.aurora.exemplo.com.br:3000',
        eas: { projectId: 'c0ffee00-1111-2222-3333-444455556666' },
      },
    });
    // The permission texts name the firm's app.
    expect(JSON.stringify(pluginOptions(config, 'expo-image-picker'))).toContain('Oficina Aurora');
  });

  it('treats a blank setting as unset', () => {
    // Two spaces are a truthy string, so a plain `||` fallback would let them through as the app's
    // name.
    expect(configWith({ APP_NAME: '  ', APP_ANDROID_PACKAGE: '' })).toMatchObject({
      name: 'Torvena',
      android: { package: 'br.com.torvena' },
    });
  });

  it('blocks the microphone and reads the interface style through the system-UI module', () => {
    const config = configWith({});
    expect(pluginOptions(config, 'expo-image-picker')).toMatchObject({
      microphonePermission: false,
    });
    expect(config.android?.blockedPermissions).toContain('android.permission.RECORD_AUDIO');
    expect(config.plugins).toContain('expo-system-ui');
    expect(config.userInterfaceStyle).toBe('light');
  });

  describe('server addresses', () => {
    // Some cases defeat simple text checks: the query one ends in "/", and the last two begin like
    // a loopback address although their host is another.
    it.each([
      ['plain http', 'http://aurora.exemplo.com.br/'],
      ['ftp', 'ftp://aurora.exemplo.com.br/'],
      ['no scheme', 'aurora.exemplo.com.br/'],
      ['a half-written scheme', 'https:/aurora.exemplo.com.br/'],
      ['no closing "/"', 'https://aurora.exemplo.com.br'],
      ['no host', 'https:///'],
      ['a query', 'https://aurora.exemplo.com.br/?x=/'],
      ['http on a host that only starts like loopback', 'http://127.0.0.1.exemplo.com.br/'],
      ['http with loopback as the user name', 'http://localhost@aurora.exemplo.com.br/'],
    ])('refuses a site root with %s, naming the variable', (_caso, raiz) => {
      // The address is escaped because it becomes part of a pattern: in the query case, a raw "/?"
      // would mean an optional slash and never match the question mark itself.
      expect(() => configWith({ APP_BASE_DOMAIN: raiz })).toThrow(
        new RegExp(`^APP_BASE_DOMAIN deve ser um endereço https:// .*"${escape(raiz)}"`),
      );
    });

    it.each([
      'https://aurora.exemplo.com.br/',
      'https://aurora.exemplo.com.br/app/',
      'http://127.0.0.1:8088/',
      'http://localhost:8088/',
      'http://[::1]:8088/',
    ])('accepts the site root %s', (raiz) => {
      expect(configWith({ APP_BASE_DOMAIN: raiz }).extra?.BASE_DOMAIN).toBe(raiz);
    });

    it.each([
      'http://socket.aurora.exemplo.com.br:3000',
      'ws://socket.aurora.exemplo.com.br:3000',
      'ftp://socket.aurora.exemplo.com.br',
    ])('refuses the socket server %s, naming the variable', (endereco) => {
      expect(() => configWith({ APP_IP_SOCKET_SERVER: endereco })).toThrow(
        /^APP_IP_SOCKET_SERVER deve ser/,
      );
    });

    // Unlike the site root, the socket server may come without a scheme, as host and port alone.
    it.each([
      'socket.aurora.exemplo.com.br:3000',
      'https://socket.aurora.exemplo.com.br:3000',
      'http://127.0.0.1:3000',
    ])('accepts the socket server %s', (endereco) => {
      expect(configWith({ APP_IP_SOCKET_SERVER: endereco }).extra?.IP_SOCKET_SERVER).toBe(endereco);
    });
  });
});

/**
 * Puts a backslash before each character special in a pattern, so "a.b" becomes "a\.b" and its dot
 * matches only a dot. In this module the name hides the global `escape`.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
