// The browser has no background checks: the news shows when the app is open.

export const noticesAvailable = false;

export async function allowNotices(_channelName: string): Promise<boolean> {
  return false;
}

export function defineTransferCheck(_check: () => Promise<void>): void {}

export async function runTransferChecks(_on: boolean): Promise<void> {}

export async function showNotices(_lines: readonly string[], _channelName: string): Promise<void> {}
