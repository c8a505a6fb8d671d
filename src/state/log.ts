/**
 * Developer traces. Never shown to users; callers must not pass passwords or other secrets.
 * Silent under Jest so test output stays readable.
 */
const silent = process.env.NODE_ENV === 'test';

export const log = {
  debug(message: string, detail?: unknown): void {
    if (!silent) console.log(`[tolvane] ${message}`, detail ?? '');
  },
  warn(message: string, detail?: unknown): void {
    if (!silent) console.warn(`[tolvane] ${message}`, detail ?? '');
  },
  error(message: string, detail?: unknown): void {
    if (!silent) console.error(`[tolvane] ${message}`, detail ?? '');
  },
};
