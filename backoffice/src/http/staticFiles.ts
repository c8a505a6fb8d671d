import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// Only what a web build holds is served: a file of any other kind (a database, a source map, an
// environment file someone left in the folder) is not found.
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticFile {
  file: string;
  size: number;
  mtimeMs: number;
  contentType: string;
  cacheControl: string;
  /** Text-like content that shrinks when compressed (scripts, styles, pages, fonts, JSON). */
  compressible: boolean;
}

export type ContentEncoding = 'br' | 'gzip';

/** Bytes to send and how they are encoded (none: as stored). */
export interface EncodedBody {
  data: Buffer;
  encoding?: ContentEncoding;
}

// A build names its bundles and pictures after their content (index-<md5>.js, logo.<md5>.png):
// such a file never changes under its name.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg|font\/(ttf|otf))/;
// Below this, headers outweigh what compression saves.
const MIN_COMPRESSED_BYTES = 1024;

/**
 * The encodings a request accepts, best first, from its Accept-Encoding header: brotli, then
 * gzip, each unless refused with q=0 (a `*` stands for both).
 */
export function acceptedEncodings(header: string | string[] | undefined): ContentEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const quality = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    quality.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: ContentEncoding) => {
    const q = quality.get(name) ?? quality.get('*');
    return q !== undefined && q > 0;
  };
  return (['br', 'gzip'] as const).filter(accepts);
}

export type StaticLookup =
  { kind: 'file'; file: StaticFile } | { kind: 'bad-path' } | { kind: 'not-found' };

/** How long a browser may keep a file without asking again. */
export function cacheControlFor(file: string): string {
  const ext = path.extname(file).toLowerCase();
  // The page is re-checked on every load, so a new build shows at once; it names the new bundle.
  if (ext === '.html') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** True for a name the web build may hold: no dotfile, a known kind of file. */
export function isServedName(name: string): boolean {
  return !name.startsWith('.') && Object.hasOwn(CONTENT_TYPES, path.extname(name).toLowerCase());
}

function describe(file: string, size: number, mtimeMs: number): StaticFile {
  const ext = path.extname(file).toLowerCase();
  const contentType = CONTENT_TYPES[ext];
  return {
    file,
    size,
    mtimeMs,
    contentType,
    cacheControl: cacheControlFor(file),
    compressible: COMPRESSIBLE.test(contentType) && size >= MIN_COMPRESSED_BYTES,
  };
}

// The web build is a few megabytes; files up to this size are kept in memory once read.
const MAX_KEPT_FILE_BYTES = 8 * 1024 * 1024;
const MAX_KEPT_BYTES = 128 * 1024 * 1024;

interface KeptFile {
  size: number;
  mtimeMs: number;
  data: Buffer;
  gzip?: Buffer;
  br?: Buffer;
  /** Brotli at its best takes seconds for a bundle: made once, off the event loop. */
  brPending?: Promise<void>;
}

/** A web build folder served read-only: no listing, nothing outside the folder. */
export class StaticSite {
  private readonly root: string;
  private readonly kept = new Map<string, KeptFile>();
  private keptBytes = 0;

  constructor(root: string) {
    this.root = fs.realpathSync(root);
  }

  private regularFile(candidate: string): StaticFile | undefined {
    try {
      const real = fs.realpathSync(candidate);
      // Symbolic links may not lead out of the folder either.
      if (real !== this.root && !real.startsWith(this.root + path.sep)) return undefined;
      // The name asked for and the file it leads to must both be servable (no link to a dotfile).
      if (!isServedName(path.basename(candidate)) || !isServedName(path.basename(real))) {
        return undefined;
      }
      if (
        path
          .relative(this.root, real)
          .split(path.sep)
          .some((s) => s.startsWith('.'))
      ) {
        return undefined;
      }
      const stat = fs.statSync(real);
      return stat.isFile() ? describe(real, stat.size, stat.mtimeMs) : undefined;
    } catch {
      return undefined;
    }
  }

  lookup(urlPath: string): StaticLookup {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return { kind: 'bad-path' };
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'bad-path' };
    const segments = decoded.split('/').filter((s) => s !== '');
    if (segments.some((s) => s === '..' || s === '.')) return { kind: 'bad-path' };
    // No dot folders (.git, .expo) either.
    if (segments.some((s) => s.startsWith('.'))) return { kind: 'not-found' };
    const resolved = path.resolve(this.root, ...segments);
    if (resolved !== this.root && !resolved.startsWith(this.root + path.sep)) {
      return { kind: 'bad-path' };
    }
    const file =
      segments.length === 0
        ? this.regularFile(path.join(this.root, 'index.html'))
        : this.regularFile(resolved);
    return file ? { kind: 'file', file } : { kind: 'not-found' };
  }

  /**
   * The file's bytes, kept in memory while the file is unchanged, or undefined for a file too
   * large to keep (stream it). Asynchronous reads wait for the thread pool, which password hashing
   * shares: under a login flood the page itself would take seconds.
   */
  contents(file: StaticFile): Buffer | undefined {
    if (file.size > MAX_KEPT_FILE_BYTES) return undefined;
    const hit = this.kept.get(file.file);
    if (hit && hit.size === file.size && hit.mtimeMs === file.mtimeMs) return hit.data;
    let data: Buffer;
    try {
      data = fs.readFileSync(file.file);
    } catch {
      return undefined;
    }
    if (hit) {
      this.kept.delete(file.file);
      this.keptBytes -= hit.data.length;
    }
    // A file rewritten between the look-up and the read is served as read, and not kept.
    if (data.length === file.size && this.keptBytes + data.length <= MAX_KEPT_BYTES) {
      this.kept.set(file.file, { size: file.size, mtimeMs: file.mtimeMs, data });
      this.keptBytes += data.length;
    }
    return data;
  }

  /**
   * The file's bytes in the best encoding the request accepts: brotli once it has been made
   * (in the background, on first demand), gzip meanwhile, else as stored. Undefined for a file
   * too large to keep (stream it).
   */
  encoded(
    file: StaticFile,
    acceptEncoding: string | string[] | undefined,
  ): EncodedBody | undefined {
    const data = this.contents(file);
    if (!data) return undefined;
    const kept = this.kept.get(file.file);
    if (!file.compressible || !kept || kept.data !== data) return { data };
    const accepted = acceptedEncodings(acceptEncoding);
    if (accepted.includes('br')) {
      if (kept.br) return { data: kept.br, encoding: 'br' };
      this.startBrotli(kept);
    }
    if (accepted.includes('gzip')) {
      kept.gzip ??= zlib.gzipSync(data, { level: 9 });
      return { data: kept.gzip, encoding: 'gzip' };
    }
    return { data };
  }

  /** Resolves once the file's brotli form is ready (for tests and benchmarks). */
  async compressed(file: StaticFile): Promise<void> {
    this.contents(file);
    const kept = this.kept.get(file.file);
    if (!file.compressible || !kept) return;
    await this.startBrotli(kept);
  }

  private startBrotli(kept: KeptFile): Promise<void> {
    kept.brPending ??= new Promise<void>((resolve) => {
      zlib.brotliCompress(
        kept.data,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: kept.data.length,
          },
        },
        (error, result) => {
          // A failure leaves gzip in use; nothing to report to the browser.
          if (!error) kept.br = result;
          resolve();
        },
      );
    });
    return kept.brPending;
  }

  /** The app page, for client-side routes and deep links. */
  index(): StaticFile | undefined {
    return this.regularFile(path.join(this.root, 'index.html'));
  }
}
