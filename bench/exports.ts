/*
 * Web and Android exports of the app, of the bare Expo app in bench/bare-app and of the bare app
 * with the app's libraries (bench/bare-app-libs), made the same way (`expo export`, offline, from
 * each app's own folder) into a folder under the system's temp directory. Shared by the bundle
 * and login benchmarks.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

export type Which = 'app' | 'bare';
/** The bare app with every library the app's Android bundle takes in, as the app takes it in. */
export type Build = Which | 'libs';
export type Platform = 'web' | 'android';

const ROOT = path.resolve(__dirname, '..');
const FOLDERS: Record<Build, string> = {
  app: ROOT,
  bare: path.join(__dirname, 'bare-app'),
  libs: path.join(__dirname, 'bare-app-libs'),
};
// One folder per checkout, so two checkouts benchmarking on one machine do not share exports.
const OUT = path.join(os.tmpdir(), `tolvane-bench-exports-${path.basename(ROOT)}`);

/**
 * Exports one app for one platform (afresh) and returns the output folder. Android exports also
 * write `assetmap.json`, which names the source of every asset.
 */
export function exportApp(which: Build, platform: Platform): string {
  if (which === 'libs' && writeLibrariesEntry(platform)) {
    console.error(
      `${path.relative(ROOT, LIBRARIES_ENTRY)} written afresh: the app's libraries changed.`,
    );
  }
  const out = path.join(OUT, `${which}-${platform}`);
  rmSync(out, { recursive: true, force: true });
  const assetMap = platform === 'android' ? ['--dump-assetmap'] : [];
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', ...assetMap],
    {
      cwd: FOLDERS[which],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) throw new Error(`expo export ${which} ${platform} failed:\n${run.stderr}`);
  return out;
}

/** Every file under a folder, with its size. */
export function filesOf(dir: string): { file: string; bytes: number }[] {
  const out: { file: string; bytes: number }[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      const stat = statSync(full);
      if (stat.isDirectory()) walk(full);
      else out.push({ file: path.relative(dir, full), bytes: stat.size });
    }
  };
  walk(dir);
  return out;
}

/** The scripts a web export's index.html names itself: what the page loads before it runs. */
export function pageScripts(dir: string): string[] {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]);
}

// Metro's order: the platform's own file, then the native one, then the plain one, each in the
// order of Expo's source extensions.
const SOURCE_EXTS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'];
const suffixesFor = (platform: Platform) =>
  platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];

function resolveOwn(from: string, specifier: string, platform: Platform): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const tries: string[] = [];
  for (const prefix of [base, path.join(base, 'index')]) {
    for (const suffix of suffixesFor(platform)) {
      for (const ext of SOURCE_EXTS) tries.push(`${prefix}${suffix}.${ext}`);
    }
  }
  // A file named in full (a picture, a font) is an asset: nothing to follow.
  if (existsSync(base) && statSync(base).isFile()) return undefined;
  const found = tries.find((file) => existsSync(file) && statSync(file).isFile());
  if (!found) throw new Error(`${from}: cannot resolve ${specifier}`);
  return found;
}

const typeOnlyImport = (node: ts.ImportDeclaration): boolean => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
};

const typeOnlyExport = (node: ts.ExportDeclaration): boolean =>
  node.isTypeOnly ||
  (node.exportClause !== undefined &&
    ts.isNamedExports(node.exportClause) &&
    node.exportClause.elements.length > 0 &&
    node.exportClause.elements.every((e) => e.isTypeOnly));

/** The modules a source file loads at run time: imports, re-exports, `require` and `import()`. */
function loadsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !typeOnlyImport(node)) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !typeOnlyExport(node)) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/**
 * The libraries the app's own code loads on a platform: every module name outside the app that a
 * file reached from `index.ts` imports (the name as written, so a library entered by a sub-path
 * is entered there), with the package it belongs to and whether package.json lists it.
 */
export function appLibraries(
  platform: Platform,
): { specifier: string; dependency: boolean; package: string }[] {
  const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const seen = new Set<string>();
  const libraries = new Set<string>();
  const queue = [path.join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (file.endsWith('.json')) continue;
    for (const specifier of loadsOf(file)) {
      if (specifier.startsWith('.')) {
        const next = resolveOwn(file, specifier, platform);
        if (next) queue.push(next);
      } else if (!builtinModules.includes(specifier.replace(/^node:/, ''))) {
        libraries.add(specifier);
      }
    }
  }
  return [...libraries].sort().map((specifier) => ({
    specifier,
    package: packageOf(specifier),
    dependency: packageOf(specifier) in manifest.dependencies,
  }));
}

const LIBRARIES_ENTRY = path.join(FOLDERS.libs, 'libraries.ts');

/** Writes bench/bare-app-libs/libraries.ts afresh from the app's code; true if it changed. */
export function writeLibrariesEntry(platform: Platform): boolean {
  const lines = appLibraries(platform).map(({ specifier }) => `import '${specifier}';`);
  const text = [
    `// Written by bench/exports.ts from the modules outside the app that its ${platform} code loads.`,
    ...lines,
    '',
  ].join('\n');
  const before = existsSync(LIBRARIES_ENTRY) ? readFileSync(LIBRARIES_ENTRY, 'utf8') : '';
  if (before === text) return false;
  writeFileSync(LIBRARIES_ENTRY, text);
  return true;
}
