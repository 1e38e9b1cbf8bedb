import Constants from 'expo-constants';

import defaults from './build-defaults.json';

interface BuildExtra {
  EMPRESA?: string;
  BASE_DOMAIN?: string;
  IP_SOCKET_SERVER?: string;
  VERSION_BUILD?: string;
  eas?: { projectId?: string };
}

const extra: BuildExtra = (Constants.expoConfig?.extra as BuildExtra | undefined) ?? {};

const ENDPOINT_PATH = 'admin/webservice-app/';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

const BASE_DOMAIN = withTrailingSlash(extra.BASE_DOMAIN || defaults.BASE_DOMAIN);

export interface Metrics {
  EMPRESA: string;
  MODELO_BUILD: string;
  BANCO_LOGIN: string;
  TOKEN_TIPO: string;
  VERSION_BUILD: string;
  CHECKOUT: string;
  BASE_DOMAIN: string;
  BASE_URL: string;
  marginTopSelect: number;
  marginBottomSelect: number;
}

/** Build constants of this tenant build. */
export const metrics: Metrics = {
  EMPRESA: extra.EMPRESA || defaults.EMPRESA,
  MODELO_BUILD: 'brenta',
  BANCO_LOGIN: 'brenta',
  TOKEN_TIPO: 'empresa',
  VERSION_BUILD: extra.VERSION_BUILD || String(Constants.expoConfig?.android?.versionCode ?? '25'),
  CHECKOUT: 'Trelvo',
  BASE_DOMAIN,
  BASE_URL: BASE_DOMAIN + ENDPOINT_PATH,
  marginTopSelect: -7,
  marginBottomSelect: 7,
};

export const serverConfig = {
  IP_SOCKET_SERVER: extra.IP_SOCKET_SERVER || defaults.IP_SOCKET_SERVER,
};

/** Project id that push tokens are issued for; empty when the build sets none. */
export const PUSH_PROJECT_ID: string = extra.eas?.projectId || defaults.PUSH_PROJECT_ID;

/**
 * Points the app at another server root (the local server in tests and the
 * browser preview). BASE_URL always follows BASE_DOMAIN.
 */
export function setBaseDomain(domain: string): void {
  metrics.BASE_DOMAIN = withTrailingSlash(domain);
  metrics.BASE_URL = metrics.BASE_DOMAIN + ENDPOINT_PATH;
}
