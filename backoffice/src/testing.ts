import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_SERVICE_NAMESPACE } from '../../src/wire/contract';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './db/coreSeed';
import { DEFAULTS } from './settings';
import { startBackoffice, type BackofficeHandle, type BackofficeOptions } from './server';

/** Customers every test back office holds, whatever the environment says. */
export const TEST_CUSTOMERS = {
  demo: { ...DEMO_CUSTOMER, login: DEFAULTS.demoLogin, password: DEFAULTS.demoPassword },
  second: { ...SECOND_CUSTOMER, login: DEFAULTS.secondLogin, password: DEFAULTS.secondPassword },
} as const;

export const TEST_CONVERTER_KEY = DEFAULTS.converterApiKey;

/**
 * A back office on a free loopback port over a fresh database in a temporary folder, with the
 * documented default settings; close() stops it and removes the folder. Given a `dataDir`, it
 * opens that one instead and leaves it in place (a restart over the same database).
 */
export async function startTestBackoffice(
  overrides: BackofficeOptions = {},
): Promise<BackofficeHandle> {
  const own = overrides.dataDir === undefined;
  const dataDir =
    overrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-backoffice-'));
  let handle: BackofficeHandle;
  try {
    handle = await startBackoffice({
      port: 0,
      host: '127.0.0.1',
      serviceNamespace: DEFAULT_SERVICE_NAMESPACE,
      converterApiKey: DEFAULTS.converterApiKey,
      demoLogin: DEFAULTS.demoLogin,
      demoPassword: DEFAULTS.demoPassword,
      secondLogin: DEFAULTS.secondLogin,
      secondPassword: DEFAULTS.secondPassword,
      allowedOrigins: [],
      webRoot: undefined,
      requestKeys: true,
      log: () => {},
      ...overrides,
      dataDir,
    });
  } catch (error) {
    if (own) fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    ...handle,
    close: async () => {
      await handle.close();
      if (own) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
