import path from 'node:path';

import { DEFAULT_SERVICE_NAMESPACE } from '../../src/wire/contract';
import { originOf, type PageSources } from './http/securityHeaders';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  demoLogin: string;
  demoPassword: string;
  /** True when DEMO_PASSWORD was not set, so the documented demo password is in use. */
  demoPasswordIsDefault: boolean;
  secondLogin: string;
  secondPassword: string;
  serviceNamespace: string;
  converterApiKey: string;
  webRoot?: string;
  allowedOrigins: string[];
  /** BACKOFFICE_REQUIRE_SESSION=1: customer operations need a live session token. */
  requireSession: boolean;
  /** DEVICE_COOKIE_KEY: signs device cookies; unset = a random key kept in the database. */
  deviceCookieKey?: string;
  /** BACKOFFICE_REQUEST_KEYS=0 turns the request-key extension off; on otherwise. */
  requestKeys: boolean;
  /** BACKOFFICE_LOG=errors: only errors are logged; a line per request too otherwise. */
  logRequests: boolean;
  /**
   * Other origins the served web app talks to, from the EXPO_PUBLIC_* addresses it is built with
   * (`npm start` hands both the same environment); they widen its content security policy.
   */
  pageSources: PageSources;
}

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: path.resolve(__dirname, '..', 'data'),
  demoLogin: 'demo',
  demoPassword: 'demo1234',
  secondLogin: 'sara',
  secondPassword: 'sara5678',
  serviceNamespace: DEFAULT_SERVICE_NAMESPACE,
  converterApiKey: 'demo-key',
  /** The app's default branch-map style (src/constants/settings.ts), whose origin pages may reach. */
  mapStyleUrl: 'https://tiles.openfreemap.org/styles/liberty',
} as const;

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value;
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined) return DEFAULTS.port;
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function parseLog(raw: string | undefined): boolean {
  const value = raw?.trim() ?? 'requests';
  if (value !== 'requests' && value !== 'errors') {
    throw new Error(`BACKOFFICE_LOG must be requests or errors, got "${raw}"`);
  }
  return value === 'requests';
}

function pageSources(env: Env): PageSources {
  const origins = (...names: string[]) =>
    names.map((name) => originOf(text(env, name))).filter((o): o is string => o !== undefined);
  return {
    connect: origins('EXPO_PUBLIC_BACKOFFICE_URL', 'EXPO_PUBLIC_CONVERTER_URL'),
    img: origins('EXPO_PUBLIC_FLAG_URL'),
    map: [originOf(text(env, 'EXPO_PUBLIC_MAP_STYLE_URL') ?? DEFAULTS.mapStyleUrl)].filter(
      (o): o is string => o !== undefined,
    ),
  };
}

/** Reads the settings from the environment; every value has a documented default. */
export function loadSettings(env: Env = process.env): Settings {
  const demoPassword = text(env, 'DEMO_PASSWORD');
  const webRoot = text(env, 'WEB_ROOT');
  return {
    port: parsePort(text(env, 'PORT')),
    host: text(env, 'HOST')?.trim() ?? DEFAULTS.host,
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? DEFAULTS.dataDir),
    demoLogin: text(env, 'DEMO_LOGIN')?.trim() ?? DEFAULTS.demoLogin,
    demoPassword: demoPassword ?? DEFAULTS.demoPassword,
    demoPasswordIsDefault: demoPassword === undefined,
    secondLogin: text(env, 'SECOND_LOGIN')?.trim() ?? DEFAULTS.secondLogin,
    secondPassword: text(env, 'SECOND_PASSWORD') ?? DEFAULTS.secondPassword,
    serviceNamespace: text(env, 'SERVICE_NAMESPACE')?.trim() ?? DEFAULTS.serviceNamespace,
    converterApiKey: text(env, 'CONVERTER_API_KEY') ?? DEFAULTS.converterApiKey,
    webRoot: webRoot === undefined ? undefined : path.resolve(webRoot),
    allowedOrigins: (text(env, 'ALLOWED_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter((origin) => origin !== ''),
    requireSession: text(env, 'BACKOFFICE_REQUIRE_SESSION')?.trim() === '1',
    deviceCookieKey: text(env, 'DEVICE_COOKIE_KEY'),
    requestKeys: text(env, 'BACKOFFICE_REQUEST_KEYS')?.trim() !== '0',
    logRequests: parseLog(text(env, 'BACKOFFICE_LOG')),
    pageSources: pageSources(env),
  };
}
