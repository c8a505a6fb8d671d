import type { BackofficeHandle } from '../../backoffice/src/server';
import { startTestBackoffice } from '../../backoffice/src/testing';
import { SERVICE_PATH } from '../../src/wire/contract';
import { configureTransport } from '../../src/service/transport';

/**
 * Starts a test back office before the file's tests and points the app's transport at it;
 * stops both afterwards. Returns the running back office (for its address and database).
 */
export function withBackoffice(): () => BackofficeHandle {
  let backoffice: BackofficeHandle | undefined;
  let restoreTransport: (() => void) | undefined;

  // A fresh database and a few hundred requests at once can take a while on a busy machine.
  jest.setTimeout(60_000);

  beforeAll(async () => {
    backoffice = await startTestBackoffice();
    restoreTransport = configureTransport({ url: backoffice.url + SERVICE_PATH });
  });

  afterAll(async () => {
    restoreTransport?.();
    await backoffice?.close();
  });

  return () => {
    if (!backoffice) throw new Error('the test back office is not running');
    return backoffice;
  };
}
