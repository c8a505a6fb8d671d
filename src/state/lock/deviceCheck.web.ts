/** How asking the device went; the browser has no check of its own, so the password serves. */
export type DeviceCheck = 'passed' | 'cancelled' | 'unavailable' | 'failed';

export async function deviceCheckAvailable(): Promise<boolean> {
  return false;
}

export async function confirmWithDevice(): Promise<DeviceCheck> {
  return 'unavailable';
}
