import { createAction, createReducer } from '@reduxjs/toolkit';

/**
 * What this device has from the service about itself: the device cookie of its last accepted
 * login, which lets its logins through whatever others try against the same login name. It is
 * an opaque signed text without personal data (no login name in it), so it stays after logout:
 * the customer's device stays known.
 */
export interface DeviceState {
  cookie?: string;
}

export const deviceCookieKept = createAction<string>('DEVICE_COOKIE_KEPT');

export const deviceReducer = createReducer<DeviceState>({}, (builder) =>
  builder.addCase(deviceCookieKept, (state, action) => ({ ...state, cookie: action.payload })),
);

const COOKIE_TEXT = /^[A-Za-z0-9._-]{16,512}$/;

/** What the phone held for the device, keeping only a cookie that looks like one. */
export function restoreDevice(stored: unknown): DeviceState {
  const cookie =
    typeof stored === 'object' && stored !== null
      ? (stored as Record<string, unknown>).cookie
      : undefined;
  return typeof cookie === 'string' && COOKIE_TEXT.test(cookie) ? { cookie } : {};
}
