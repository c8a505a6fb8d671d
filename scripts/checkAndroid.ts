// Generates the Android project with `expo prebuild` in a temporary copy of the app (never in
// the repository) and checks its manifest: once as built for the stand-in (plain HTTP) and once
// as built for HTTPS services. Exits non-zero on any problem or prebuild warning.
//   npx tsx scripts/checkAndroid.ts [--keep]   (--keep leaves the copies for a look)
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  declaredPermissions,
  mainActivityProblems,
  manifestProblems,
  prebuildWarnings,
  APP_PERMISSIONS,
} from './androidManifest';

const root = path.resolve(__dirname, '..');

/**
 * The keys matter as much as the values: withoutPublicUrls removes exactly these names from the
 * inherited environment, so a URL variable added here is also cleared for the plain HTTP variant.
 */
const HTTPS_ENV = {
  EXPO_PUBLIC_BACKOFFICE_URL: 'https://backoffice.example/Belvoro/KarsunMobileApp_WSDL.ASMX',
  EXPO_PUBLIC_CONVERTER_URL: 'https://converter.example',
  EXPO_PUBLIC_FLAG_URL: 'https://flags.example',
};

/**
 * Compared with top-level names only; a nested folder called dist is still copied. Leaving out
 * android makes prebuild generate the project afresh instead of building on an existing one.
 */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'test-results',
]);

function copyProject(): string {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'tolvane-prebuild-'));
  for (const name of readdirSync(root)) {
    if (SKIPPED.has(name)) continue;
    cpSync(path.join(root, name), path.join(copy, name), {
      recursive: true,
      filter: (source) => !source.startsWith(path.join(root, 'backoffice', 'data')),
    });
  }
  // Linked rather than copied, so the copy resolves the same installed packages. Anything written
  // through this link lands in the real node_modules; removing the copy removes only the link.
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/**
 * The -O flag sends the one extracted file to stdout, so nothing is unpacked on disk.
 */
const readPackageJsonInTgz = (tgz: string): { dependencies?: Record<string, string> } =>
  JSON.parse(execFileSync('tar', ['-xzOf', tgz, 'package/package.json'], { encoding: 'utf8' }));

/**
 * The native template for the installed SDK. Expo's own copy is used when it was made for the
 * installed React Native; otherwise the template of the same SDK comes from the npm registry.
 */
function templateFor(dir: string): string {
  const reactNative = installedVersion('react-native');
  const bundled = path.join(root, 'node_modules/expo/template.tgz');
  // The match is exact text: a template that declares a range such as ^1.2.3 does not equal an
  // installed 1.2.3.
  if (readPackageJsonInTgz(bundled).dependencies?.['react-native'] === reactNative) return bundled;
  const sdk = installedVersion('expo').split('.')[0];
  // npm prints the name of the tarball it wrote; taking the last line skips anything printed
  // before it.
  const name = execFileSync(
    'npm',
    ['pack', `expo-template-bare-minimum@${sdk}`, '--silent', '--pack-destination', dir],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  const packed = path.join(dir, name ?? '');
  const wanted = readPackageJsonInTgz(packed).dependencies?.['react-native'];
  // The major version alone does not pin React Native, so the download has to pass the same
  // comparison as the bundled template.
  if (wanted !== reactNative) {
    throw new Error(`no SDK ${sdk} template for react-native ${reactNative} (found ${wanted})`);
  }
  return packed;
}

/** Permissions declared by the installed libraries' own manifests, merged in by Gradle. */
function libraryPermissions(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  // The same permission may appear several times here; manifestProblems removes the repeats.
  return packages.flatMap((name) =>
    ['android/src/main/AndroidManifest.xml', 'ReactAndroid/src/main/AndroidManifest.xml']
      .map((file) => path.join(modules, name, file))
      .filter((file) => existsSync(file))
      .flatMap((file) => declaredPermissions(readFileSync(file, 'utf8'))),
  );
}

function withoutPublicUrls(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  // Works on a copy, because deleting from process.env itself would affect the whole script.
  const rest = { ...env };
  for (const key of Object.keys(HTTPS_ENV)) delete rest[key];
  return rest;
}

/** The generated main activity's source, wherever its package puts it ('' when there is none). */
function readMainActivity(copy: string): string {
  const find = (dir: string): string | undefined => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = find(full);
        // A subfolder without a match must not end the search, so only a found path is returned
        // early.
        if (found) return found;
      } else if (/^MainActivity\.(kt|java)$/.test(entry.name)) {
        return full;
      }
    }
    return undefined;
  };
  const sources = path.join(copy, 'android/app/src/main/java');
  const file = existsSync(sources) ? find(sources) : undefined;
  // The empty string is not an error here; mainActivityProblems turns it into a reported problem.
  return file ? readFileSync(file, 'utf8') : '';
}

interface Variant {
  label: string;
  env: Record<string, string>;
  cleartext: boolean;
}

const VARIANTS: Variant[] = [
  { label: 'built for the stand-in (plain HTTP)', env: {}, cleartext: true },
  { label: 'built for HTTPS services', env: HTTPS_ENV, cleartext: false },
];

function checkVariant(variant: Variant, template: string, libraries: string[], keep: boolean) {
  const copy = copyProject();
  try {
    // spawnSync does not throw when the command fails. The variant's values are spread after the
    // cleaned environment, so URLs exported in the caller's shell cannot leak into either build.
    const run = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      {
        cwd: copy,
        encoding: 'utf8',
        env: { ...withoutPublicUrls(process.env), ...variant.env, CI: '1', EXPO_OFFLINE: '1' },
      },
    );
    // Both streams are null when the process could not be started, hence the fallbacks.
    const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
    // A null status (not started, or killed by a signal) also counts as failure. Returning here
    // avoids reading a manifest that may not exist; the finally block still runs.
    if (run.status !== 0) return [`prebuild failed (exit ${run.status}):\n${output.trim()}`];
    const problems = prebuildWarnings(output).map((line) => `prebuild warned: ${line}`);
    const manifest = path.join(copy, 'android/app/src/main/AndroidManifest.xml');
    problems.push(
      ...manifestProblems(readFileSync(manifest, 'utf8'), {
        allowed: APP_PERMISSIONS,
        libraryPermissions: libraries,
        scheme: 'tolvane',
        cleartext: variant.cleartext,
      }),
    );
    problems.push(...mainActivityProblems(readMainActivity(copy)));
    return problems;
  } finally {
    // Runs on early returns and exceptions too, so each copy is either named or deleted.
    if (keep) console.log(`  (kept ${copy})`);
    else rmSync(copy, { recursive: true, force: true });
  }
}

function main(): number {
  const keep = process.argv.includes('--keep');
  // Holds a downloaded template, which both variants use, so it is deleted only after the loop,
  // even with --keep.
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'tolvane-template-'));
  try {
    const template = templateFor(scratch);
    const libraries = libraryPermissions();
    let failed = 0;
    for (const variant of VARIANTS) {
      // A variant with problems does not stop the loop, so one run reports on both.
      const problems = checkVariant(variant, template, libraries, keep);
      if (problems.length === 0) {
        console.log(`Android manifest ${variant.label}: ok`);
        continue;
      }
      failed += 1;
      console.log(`Android manifest ${variant.label}:`);
      for (const problem of problems) console.log(`  - ${problem}`);
    }
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Setting exitCode instead of calling process.exit lets pending output finish.
process.exitCode = main();
