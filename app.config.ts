import type { ExpoConfig } from 'expo/config';

import defaults from './config/build-defaults.json';

// Per-build values: each firm's build sets these in the environment before
// `expo start`, `expo export` or `expo prebuild`. The defaults
// (config/build-defaults.json) are the development firm's.
const env = process.env;
const VERSION_CODE = 25;

/** An environment setting, or the default when it is unset or blank. */
function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

// The preview, the tests and the benchmark serve the demo server over plain
// http on this machine; every other server is reached over https only.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function seguro(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

function lido(endereco: string): URL | undefined {
  try {
    return new URL(endereco);
  } catch {
    return undefined;
  }
}

function recusa(variavel: string, valor: string, esperado: string): never {
  throw new Error(
    `${variavel} deve ser ${esperado} (http:// só em 127.0.0.1, localhost ou [::1]); recebido "${valor}".`,
  );
}

/** The server's site root: an https address ending in "/", the base of every request. */
function raizDoServidor(variavel: string, valor: string): string {
  const url = /^https?:\/\//i.test(valor) ? lido(valor) : undefined;
  if (!url || !seguro(url) || !valor.endsWith('/') || url.search || url.hash || url.username) {
    recusa(variavel, valor, 'um endereço https:// terminado em "/"');
  }
  return valor;
}

/**
 * The socket server: host and port, which the app reaches over https, or an
 * address that names https itself; any other scheme is refused.
 */
function servidorDeSocket(variavel: string, valor: string): string {
  const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(valor) ? lido(valor) : lido(`https://${valor}`);
  if (!url || !seguro(url)) recusa(variavel, valor, 'um endereço https:// (ou só host e porta)');
  return valor;
}

const name = setting('APP_NAME', defaults.NAME);

// The permissions the app uses: the camera and the photo library (pictures
// and attachments), notifications, internet. The image picker would also
// ask for the microphone, which the app never uses.
const config: ExpoConfig = {
  name,
  slug: 'torvena',
  scheme: setting('APP_SCHEME', defaults.SCHEME),
  version: `1.0.${VERSION_CODE}`,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: setting('APP_ANDROID_PACKAGE', defaults.ANDROID_PACKAGE),
    versionCode: VERSION_CODE,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // The microphone (asked by the image picker) and drawing over other apps
    // (a development-menu need of the template) are not used.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  // The browser build's page: Portuguese, named after the app, with the app icon as its favicon.
  web: { bundler: 'metro', lang: 'pt-BR', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    'expo-system-ui',
    'expo-document-picker',
    [
      'expo-image-picker',
      {
        photosPermission: `Permita que o ${name} acesse suas fotos para anexá-las ao seu perfil, veículos e publicações.`,
        cameraPermission: `Permita que o ${name} use a câmera para tirar fotos do seu perfil, veículos e publicações.`,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    EMPRESA: setting('APP_EMPRESA', defaults.EMPRESA),
    BASE_DOMAIN: raizDoServidor(
      'APP_BASE_DOMAIN',
      setting('APP_BASE_DOMAIN', defaults.BASE_DOMAIN),
    ),
    IP_SOCKET_SERVER: servidorDeSocket(
      'APP_IP_SOCKET_SERVER',
      setting('APP_IP_SOCKET_SERVER', defaults.IP_SOCKET_SERVER),
    ),
    VERSION_BUILD: String(VERSION_CODE),
    eas: { projectId: setting('APP_PUSH_PROJECT_ID', defaults.PUSH_PROJECT_ID) || undefined },
  },
};

export default config;
