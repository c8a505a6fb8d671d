// Checks on the AndroidManifest.xml that `expo prebuild` writes, and on what prebuild prints.
import { XMLParser } from 'fast-xml-parser';

/** A permission the app may declare; `maxSdkVersion` caps it to the Android versions that need it. */
export interface AllowedPermission {
  name: string;
  maxSdkVersion?: number;
}

// Internet for the services; the camera for the image picker, which on Android 9 and older also
// needs storage to take a picture. The picture library needs no permission (system photo picker).
// Biometrics (fingerprint on older Android) for the app lock. Notifications about transfers, and
// the boot broadcast so the periodic check and its notices survive a restart of the phone.
export const APP_PERMISSIONS: readonly AllowedPermission[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
  { name: 'android.permission.USE_BIOMETRIC' },
  { name: 'android.permission.USE_FINGERPRINT' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  { name: 'android.permission.RECEIVE_BOOT_COMPLETED' },
];

export interface ManifestPolicy {
  allowed: readonly AllowedPermission[];
  /** Permissions that libraries declare in their own manifests; unless allowed they must be blocked. */
  libraryPermissions: readonly string[];
  scheme: string;
  cleartext: boolean;
}

type Attributes = Record<string, string | undefined>;
interface Element {
  attrs: Attributes;
  children: Record<string, Element[]>;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  attributesGroupName: '@',
  parseAttributeValue: false,
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

function toElement(node: unknown): Element {
  const record = (typeof node === 'object' && node !== null ? node : {}) as Record<string, unknown>;
  const attrs = ((Array.isArray(record['@']) ? record['@'][0] : record['@']) ?? {}) as Attributes;
  const children: Record<string, Element[]> = {};
  for (const [name, value] of Object.entries(record)) {
    if (name === '@' || name === '#text') continue;
    children[name] = (Array.isArray(value) ? value : [value]).map(toElement);
  }
  return { attrs, children };
}

const kids = (element: Element | undefined, name: string): Element[] =>
  element?.children[name] ?? [];

export function parseManifest(xml: string): Element | undefined {
  return kids(toElement(parser.parse(xml)), 'manifest')[0];
}

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];

function hasViewFilterFor(activity: Element, scheme: string): boolean {
  return kids(activity, 'intent-filter').some((filter) => {
    const actions = kids(filter, 'action').map((a) => a.attrs['android:name']);
    const categories = kids(filter, 'category').map((c) => c.attrs['android:name']);
    const schemes = kids(filter, 'data').map((d) => d.attrs['android:scheme']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.DEFAULT') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(scheme)
    );
  });
}

function isLauncher(activity: Element): boolean {
  return kids(activity, 'intent-filter').some((filter) =>
    kids(filter, 'category').some(
      (c) => c.attrs['android:name'] === 'android.intent.category.LAUNCHER',
    ),
  );
}

/** Everything in the manifest that breaks the policy, in words; empty when it holds. */
export function manifestProblems(xml: string, policy: ManifestPolicy): string[] {
  const manifest = parseManifest(xml);
  if (!manifest) return ['no <manifest> element'];
  const problems: string[] = [];

  const application = kids(manifest, 'application')[0];
  if (!application) return ['no <application> element'];
  // Android backs app data up unless told not to, and the kept session holds the customer's identity.
  if (application.attrs['android:allowBackup'] !== 'false') {
    problems.push('the app allows backup (android:allowBackup is not "false")');
  }
  const cleartext = application.attrs['android:usesCleartextTraffic'];
  if (cleartext !== String(policy.cleartext)) {
    problems.push(
      `android:usesCleartextTraffic is ${cleartext === undefined ? 'not set' : `"${cleartext}"`}, ` +
        `expected "${policy.cleartext}"`,
    );
  }

  const blocked = new Set<string>();
  for (const element of PERMISSION_ELEMENTS.flatMap((name) => kids(manifest, name))) {
    const name = element.attrs['android:name'] ?? '';
    if (element.attrs['tools:node'] === 'remove') {
      blocked.add(name);
      continue;
    }
    const allowed = policy.allowed.find((p) => p.name === name);
    if (!allowed) {
      problems.push(`unused permission ${name}`);
      continue;
    }
    if (allowed.maxSdkVersion !== undefined) {
      const max = Number(element.attrs['android:maxSdkVersion']);
      const replaces = (element.attrs['tools:replace'] ?? '').includes('android:maxSdkVersion');
      if (!(max <= allowed.maxSdkVersion) || !replaces) {
        problems.push(
          `${name} must be limited to android:maxSdkVersion ${allowed.maxSdkVersion} ` +
            "(with tools:replace, over the libraries' own limit)",
        );
      }
    }
  }
  for (const name of new Set(policy.libraryPermissions)) {
    if (!policy.allowed.some((p) => p.name === name) && !blocked.has(name)) {
      problems.push(`unused permission ${name} from a library is not blocked`);
    }
  }

  const activities = kids(application, 'activity');
  const main = activities.find(isLauncher);
  if (!main) {
    problems.push('no launcher activity');
  } else if (!(main.attrs['android:windowSoftInputMode'] ?? '').includes('adjustResize')) {
    problems.push('the launcher activity does not resize for the keyboard (adjustResize)');
  }
  if (!activities.some((activity) => hasViewFilterFor(activity, policy.scheme))) {
    problems.push(`no intent filter opens ${policy.scheme}:// links`);
  }
  return problems;
}

/** Permission names a library's own AndroidManifest.xml declares (merged in at build time). */
export function declaredPermissions(xml: string): string[] {
  const manifest = parseManifest(xml);
  return PERMISSION_ELEMENTS.flatMap((name) => kids(manifest, name))
    .filter((element) => element.attrs['tools:node'] !== 'remove')
    .map((element) => element.attrs['android:name'] ?? '')
    .filter((name) => name !== '');
}

/** Lines of prebuild's output that warn about the config (Expo marks them with » or "warn"). */
export function prebuildWarnings(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^»|\bwarn(ing)?\b|instead of recommended|deprecated/i.test(line));
}

/** What the main activity must do: keep its window secure (no screenshots, blank in the app switcher). */
export function mainActivityProblems(source: string): string[] {
  if (!source) return ['no main activity source'];
  const secure = /window\.(setFlags|addFlags)\([^)]*FLAG_SECURE/.test(source);
  return secure ? [] : ['the main activity does not set FLAG_SECURE on its window'];
}
