/**
 * Developer traces, written to the console in development builds only; a release build writes
 * nothing. Under Jest they stay silent so test output stays readable, unless the run sets
 * `TOLVANE_LOG=1`. Never shown to users; callers pass no passwords or other secrets (the login
 * action masks the password in the error texts it logs).
 */
function enabled(): boolean {
  // Read at each call, so a test can switch the traces on for itself.
  if (process.env.NODE_ENV === 'test') return process.env.TOLVANE_LOG === '1';
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

type Level = 'log' | 'warn' | 'error';

function write(level: Level, message: string, detail: unknown): void {
  if (enabled()) console[level](`[tolvane] ${message}`, detail ?? '');
}

export const log = {
  debug(message: string, detail?: unknown): void {
    write('log', message, detail);
  },
  warn(message: string, detail?: unknown): void {
    write('warn', message, detail);
  },
  error(message: string, detail?: unknown): void {
    write('error', message, detail);
  },
};

/** An error as text for the log, with every occurrence of `secret` (a password) masked. */
export function errorText(error: unknown, secret: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return secret ? text.split(secret).join('***') : text;
}
