import { monoMissing, startAspnetPeer } from '../../peers/aspnet/peer';

/**
 * Whether the ASP.NET peer's tests run here. CI runs them in a step of their own, after it has
 * installed Mono (ASPNET_PEER=1: a missing Mono fails there instead of passing unseen); its
 * general test run leaves them to that step. Elsewhere they run wherever Mono is installed.
 */
export function peerCanRun(what: string): boolean {
  if (process.env.ASPNET_PEER === '1') return true;
  if (process.env.CI) {
    console.warn(`${what}: left to the ASP.NET peer step of CI.`);
    return false;
  }
  const missing = monoMissing();
  if (!missing) return true;
  console.warn(`${what}: skipped, the ASP.NET peer needs Mono (${missing}).`);
  return false;
}

/** One back office the service tests run against: its origin, and how to stop it. */
export interface BackOfficeUnderTest {
  url: string;
  close(): Promise<void>;
}

export const startPeerUnderTest = (): Promise<BackOfficeUnderTest> => startAspnetPeer();
