import fs from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
}

export type StaticLookup =
  { kind: 'file'; file: StaticFile } | { kind: 'bad-path' } | { kind: 'not-found' };

function describe(file: string, size: number, mtimeMs: number): StaticFile {
  const ext = path.extname(file).toLowerCase();
  const isHtml = ext === '.html';
  return {
    file,
    size,
    mtimeMs,
    contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    // The page itself is re-checked on every load so a new build shows at once; the rest may sit
    // in the browser for an hour.
    cacheControl: isHtml ? 'no-cache' : 'public, max-age=3600',
  };
}

// The web build is a few megabytes; files up to this size are kept in memory once read.
const MAX_KEPT_FILE_BYTES = 8 * 1024 * 1024;
const MAX_KEPT_BYTES = 128 * 1024 * 1024;

interface KeptFile {
  size: number;
  mtimeMs: number;
  data: Buffer;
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

  /** The app page, for client-side routes and deep links. */
  index(): StaticFile | undefined {
    return this.regularFile(path.join(this.root, 'index.html'));
  }
}
