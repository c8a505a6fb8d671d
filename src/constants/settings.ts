/**
 * Installation settings. Each one can be set at build time through an Expo public env var;
 * without it the app talks to the local stand-in back office:
 *  - in the browser: the origin the page was served from (the stand-in serves the web build);
 *  - on a phone: http://10.0.2.2:8080, the Android emulator's name for the host machine.
 *
 * EXPO_PUBLIC_BACKOFFICE_URL     full service address (including the .ASMX path)
 * EXPO_PUBLIC_SERVICE_NAMESPACE  XML namespace of the operation elements
 * EXPO_PUBLIC_CONVERTER_URL      base address of the currency converter (/api/v7/convert is appended)
 * EXPO_PUBLIC_CONVERTER_API_KEY  converter key; the default 'demo-key' is a non-secret value the
 *                                stand-in accepts. Like every EXPO_PUBLIC_* value it ships inside
 *                                the app: use a key limited to the converter, and rotate it.
 * EXPO_PUBLIC_FLAG_URL           base address of the flag pictures (/{CC}/shiny/64.png is appended)
 * EXPO_PUBLIC_MAP_STYLE_URL      style address of the browser's branch map (a MapLibre style JSON);
 *                                the phone's map is Google Maps, keyed by GOOGLE_MAPS_API_KEY at
 *                                build time (app.config.ts)
 */
import { DEFAULT_SERVICE_NAMESPACE, SERVICE_PATH } from '../wire/contract';

/**
 * How long one back-office request may take, answer body included, before it ends as a transport
 * error. Saves carry pictures of several megabytes, so they get longer; a save that runs out of
 * time is never sent again (its outcome is unknown).
 */
export const REQUEST_TIME_LIMIT_MS = { read: 30_000, save: 60_000 } as const;

/** The house's own currency: totals, charges and LC amounts are in it. */
export const LOCAL_CURRENCY = 'AED';

/**
 * A remittance whose total is above this (in the house's currency), or more than `times` the
 * customer's largest recent one, is shown once more, in words, before it is sent.
 */
export const SECOND_LOOK = { aboveTotal: '20000', times: 10 } as const;

/**
 * How long the app may sit unused before it locks: on a phone, time in the background; in the
 * browser, time without input. Unlocking then takes the device's own check or the password.
 */
export const APP_LOCK_AFTER_MS = 5 * 60_000;

/** Wrong passwords in a row on the lock before it logs out. */
export const APP_LOCK_PASSWORD_TRIES = 5;

/**
 * How a save whose answer was lost is looked for afterwards: this many reads, this far apart
 * (three to four minutes in all), since a slow back office or a proxy holding the request may
 * book it only after the app gave up. "Not booked" needs reads `marginMs` past the end of the
 * save's own time limit.
 */
export const READ_BACK = { tries: 14, pauseMs: 15_000, marginMs: 120_000 } as const;

/** A beneficiary list longer than this offers a search field. */
export const BENEFICIARY_SEARCH_FROM = 8;

/** 256 kbit/s: a save's time limit grows by the time its request takes to go out at this rate. */
export const SLOWEST_UPLINK_BYTES_PER_S = 32_000;

/** The largest picture (as Base64 text) a remittance sends; pictures are shrunk to fit. */
export const PICTURE_MAX_BASE64_CHARS = 1_400_000;

/** The document the upload step asks for, in each language the app shows. */
export const UPLOAD_DOCUMENT_WANTED: Readonly<{ en: string; ar: string }> = {
  en: "a photo of your Emirates ID or the beneficiary's bank details",
  ar: 'صورة بطاقة هويتك الإماراتية أو بيانات البنك الخاصة بالمستفيد',
};

export interface SettingsEnv {
  EXPO_PUBLIC_BACKOFFICE_URL?: string;
  EXPO_PUBLIC_SERVICE_NAMESPACE?: string;
  EXPO_PUBLIC_CONVERTER_URL?: string;
  EXPO_PUBLIC_CONVERTER_API_KEY?: string;
  EXPO_PUBLIC_FLAG_URL?: string;
  EXPO_PUBLIC_MAP_STYLE_URL?: string;
}

export interface Settings {
  URL: {
    /** Full address of the back-office SOAP service. */
    API: string;
    /** Base address of the currency converter. */
    CONVERTER: string;
    /** Base address of the flag pictures. */
    FLAGS: string;
  };
  SERVICE_NAMESPACE: string;
  CONVERTER_API_KEY: string;
  /** Style of the browser's branch map; its tiles, glyphs and sprites come from its origin. */
  MAP_STYLE_URL: string;
}

/** Where the stand-in lives when nothing is configured. */
export const PHONE_DEFAULT_ORIGIN = 'http://10.0.2.2:8080';
export const DEFAULT_CONVERTER_API_KEY = 'demo-key';
/** Open street-map style without a key (the stand-in's page policy allows its origin too). */
export const DEFAULT_MAP_STYLE_URL = 'https://tiles.openfreemap.org/styles/liberty';

/** Origin of the page in a browser; undefined on a phone (React Native has no window.location). */
export function browserOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof loc?.origin === 'string' && /^https?:\/\//.test(loc.origin)
    ? loc.origin
    : undefined;
}

const given = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value.trim() : undefined;

const withoutTrailingSlash = (address: string): string => address.replace(/\/+$/, '');

export function buildSettings(env: SettingsEnv, origin?: string): Settings {
  const base = withoutTrailingSlash(origin ?? PHONE_DEFAULT_ORIGIN);
  return {
    URL: {
      API: given(env.EXPO_PUBLIC_BACKOFFICE_URL) ?? base + SERVICE_PATH,
      CONVERTER: withoutTrailingSlash(given(env.EXPO_PUBLIC_CONVERTER_URL) ?? base),
      FLAGS: withoutTrailingSlash(given(env.EXPO_PUBLIC_FLAG_URL) ?? base),
    },
    SERVICE_NAMESPACE: given(env.EXPO_PUBLIC_SERVICE_NAMESPACE) ?? DEFAULT_SERVICE_NAMESPACE,
    CONVERTER_API_KEY: given(env.EXPO_PUBLIC_CONVERTER_API_KEY) ?? DEFAULT_CONVERTER_API_KEY,
    MAP_STYLE_URL: given(env.EXPO_PUBLIC_MAP_STYLE_URL) ?? DEFAULT_MAP_STYLE_URL,
  };
}

// Written out one by one: Metro only inlines literal process.env.EXPO_PUBLIC_* reads.
const settings = buildSettings(
  {
    EXPO_PUBLIC_BACKOFFICE_URL: process.env.EXPO_PUBLIC_BACKOFFICE_URL,
    EXPO_PUBLIC_SERVICE_NAMESPACE: process.env.EXPO_PUBLIC_SERVICE_NAMESPACE,
    EXPO_PUBLIC_CONVERTER_URL: process.env.EXPO_PUBLIC_CONVERTER_URL,
    EXPO_PUBLIC_CONVERTER_API_KEY: process.env.EXPO_PUBLIC_CONVERTER_API_KEY,
    EXPO_PUBLIC_FLAG_URL: process.env.EXPO_PUBLIC_FLAG_URL,
    EXPO_PUBLIC_MAP_STYLE_URL: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  },
  browserOrigin(),
);

export const URL = settings.URL;
export const SERVICE_NAMESPACE = settings.SERVICE_NAMESPACE;
export const CONVERTER_API_KEY = settings.CONVERTER_API_KEY;
export const MAP_STYLE_URL = settings.MAP_STYLE_URL;

/**
 * How a keyed save whose answer was lost is sent again, the same key each time: after these
 * pauses, until an answer comes. The service books a key once, so this settles it exactly.
 */
export const KEYED_RESEND = { pausesMs: [1_000, 3_000, 8_000] } as const;
