import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

const children: ChildProcess[] = [];

/** Starts listingServers.ts in a child and returns its first JSON line. */
export function childServer<T>(kind: 'standin' | 'bare', stdin?: Buffer): Promise<T> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'listingServers.ts'), kind],
    { stdio: ['pipe', 'pipe', 'inherit'], env: process.env },
  );
  children.push(child);
  if (stdin) child.stdin.end(stdin);
  else child.stdin.end();
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${kind} server exited (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) =>
      resolve(JSON.parse(line) as T),
    );
  });
}

export function stopServers(): void {
  for (const child of children) child.kill();
}
