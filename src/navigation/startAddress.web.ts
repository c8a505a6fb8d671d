// Read when the bundle runs, before the router rewrites the address bar to the login's.
let opened = typeof window !== 'undefined' ? window.location.href : null;

/** The address the page was opened with, given once: a later logout must not lead back to it. */
export function startAddress(): Promise<string | null> {
  const address = opened;
  opened = null;
  return Promise.resolve(address);
}
