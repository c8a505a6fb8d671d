import type http from 'node:http';

/** Where the served web app may reach besides its own origin (from the app's build settings). */
export interface PageSources {
  /** Back office and converter origins. */
  connect: readonly string[];
  /** Flag picture origins. */
  img: readonly string[];
  /** Where the branch map's style, tiles, glyphs and sprites come from. */
  map?: readonly string[];
}

/** Origin of an http(s) address, or undefined for anything else. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const unique = (sources: readonly string[]) => [...new Set(sources)];

/**
 * The policy the web build runs under: its scripts only from here (no inline script, no eval);
 * inline styles, because react-native-web writes its styles into the page; pictures from here,
 * data: and blob: (chosen photos) and the flag service; requests to here and the back office,
 * converter and map data it was built for; the map engine's worker from a blob: address; nobody
 * may frame it.
 */
export function pagePolicy(sources: PageSources): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...unique(sources.img)].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...unique([...sources.connect, ...(sources.map ?? [])])].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Everything that is not the app's page (SOAP, WSDL, JSON, pictures) needs nothing at all. */
export const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Powerful features the app never uses in a browser (pictures come through the file chooser,
 * the map needs no position), so that no injected script or embedded page can ask for them.
 */
export const PERMISSIONS_POLICY =
  'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=()';

/**
 * Headers for every answer, names and values in turn (as writeHead takes them); HTML pages then
 * get `pagePolicy` in place of RESOURCE_POLICY. Other sites may neither hold a window on ours nor
 * embed what we serve (flag pictures excepted).
 */
export const SECURITY_HEADERS: readonly string[] = Object.freeze([
  'Content-Security-Policy',
  RESOURCE_POLICY,
  'Permissions-Policy',
  PERMISSIONS_POLICY,
  'Cross-Origin-Opener-Policy',
  'same-origin',
  'Cross-Origin-Resource-Policy',
  'same-origin',
  'X-Frame-Options',
  'DENY',
  'Referrer-Policy',
  'no-referrer',
  'X-Content-Type-Options',
  'nosniff',
]);

export function setSecurityHeaders(res: http.ServerResponse): void {
  for (let i = 0; i < SECURITY_HEADERS.length; i += 2) {
    res.setHeader(SECURITY_HEADERS[i], SECURITY_HEADERS[i + 1]);
  }
}
