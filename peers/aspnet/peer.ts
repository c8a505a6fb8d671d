import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Builds the ASP.NET peer with Mono's compiler and runs it under the runtime's own hosting.

const HERE = __dirname;
const SOURCES = path.join(HERE, 'src');
const SITE = path.join(HERE, 'site');

const onPath = (tool: string): boolean =>
  spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).status === 0;

/** Why the peer cannot run here, or undefined when Mono and its compiler are installed. */
export function monoMissing(): string | undefined {
  const lacking = ['mono', 'mcs'].filter((tool) => !onPath(tool));
  return lacking.length === 0
    ? undefined
    : `${lacking.join(' and ')} not found: apt-get install -y mono-runtime mono-mcs ` +
        'libmono-system-web4.0-cil libmono-system-web-services4.0-cil libmono-system-data4.0-cil';
}

function compile(args: string[]): void {
  const run = spawnSync('mcs', args, { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`mcs failed:\n${run.stdout}${run.stderr}`);
}

/** The built site (the .asmx, and bin/ with the service and the host); built once per source. */
export function buildPeer(): string {
  const files = readdirSync(SOURCES)
    .filter((name) => name.endsWith('.cs'))
    .sort();
  const hash = createHash('sha256');
  for (const name of files) hash.update(name).update(readFileSync(path.join(SOURCES, name)));
  hash.update(readFileSync(path.join(SITE, 'Belvoro', 'KarsunMobileApp_WSDL.asmx')));
  const root = path.join(os.tmpdir(), `tolvane-aspnet-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(path.join(root, 'bin', 'Peer.exe'))) return root;

  // Built aside and moved into place, so that peers started at once never see half a build.
  const building = `${root}.${process.pid}.${Date.now()}`;
  cpSync(SITE, building, { recursive: true });
  mkdirSync(path.join(building, 'bin'), { recursive: true });
  const service = files.filter((name) => name !== 'Host.cs').map((n) => path.join(SOURCES, n));
  compile([
    '-target:library',
    `-out:${path.join(building, 'bin', 'KarsunService.dll')}`,
    ...['System.Web', 'System.Web.Services', 'System.Data', 'System.Xml', 'System.Core'].map(
      (r) => `-r:${r}.dll`,
    ),
    ...service,
  ]);
  compile([
    '-target:exe',
    `-out:${path.join(building, 'bin', 'Peer.exe')}`,
    '-r:System.Web.dll',
    path.join(SOURCES, 'Host.cs'),
  ]);
  try {
    renameSync(building, root);
  } catch {
    // Another process moved its build in first; theirs is the same.
    rmSync(building, { recursive: true, force: true });
  }
  return root;
}

export interface PeerHandle {
  /** The origin, e.g. http://127.0.0.1:PORT */
  url: string;
  close(): Promise<void>;
}

export interface PeerOptions {
  port?: number;
  host?: string;
  /** A web build to serve beside the service. */
  webRoot?: string;
  allowedOrigins?: string;
  /** Where the peer's own output goes, line by line; until it listens it also joins a start error. */
  log?: (line: string) => void;
}

/** Builds and starts the peer; resolves once it listens. */
export function startAspnetPeer(options: PeerOptions = {}): Promise<PeerHandle> {
  const root = buildPeer();
  const child: ChildProcess = spawn('mono', [path.join(root, 'bin', 'Peer.exe')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(options.port ?? 0),
      HOST: options.host ?? '127.0.0.1',
      WEB_ROOT: options.webRoot ? path.resolve(options.webRoot) : '',
      ALLOWED_ORIGINS: options.allowedOrigins ?? '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let said = '';
  let started = false;
  const hear = (chunk: Buffer) => {
    const text = chunk.toString('utf8');
    if (!started) said += text;
    for (const line of text.split('\n')) if (line.trim()) options.log?.(line);
  };
  child.stdout?.on('data', hear);
  child.stderr?.on('data', hear);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the ASP.NET peer did not start in time:\n${said}`));
    }, 60_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the ASP.NET peer stopped (${code}):\n${said}`));
    });
    const listening = () => {
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(said);
      if (!match) return;
      started = true;
      clearTimeout(timer);
      child.stdout?.off('data', listening);
      resolve({
        url: match[1],
        close: async () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout?.on('data', listening);
  });
}
