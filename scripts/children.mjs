// Child processes that live and stop together with this script.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from './webBuild.mjs';

export const tsxLoader = ['--import', 'tsx'];

/** Runs a TypeScript entry with this Node and the tsx loader (no extra tsx process in between). */
export function spawnTs(entry, { env = process.env, stdio = 'inherit' } = {}) {
  return spawn(process.execPath, [...tsxLoader, path.join(repoRoot, entry)], {
    cwd: repoRoot,
    env,
    stdio,
  });
}

/**
 * Keeps a group of children: the first one to end, or SIGINT/SIGTERM to this script, stops the rest.
 * Resolves with the exit code this script should end with: 0 after a requested stop, otherwise
 * the code of the child that ended first (1 when it was killed by a signal).
 */
export function superviseTogether(children, { graceMs = 5000 } = {}) {
  return new Promise((resolve) => {
    let stopping = false;
    let exitCode = 0;
    const alive = new Set(children.map((entry) => entry.child));

    const stopAll = (signal) => {
      for (const child of alive) {
        if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      }
      setTimeout(() => {
        for (const child of alive) child.kill('SIGKILL');
      }, graceMs).unref();
    };

    const onSignal = (signal) => {
      if (stopping) return;
      stopping = true;
      stopAll(signal);
    };
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);

    for (const { name, child } of children) {
      child.on('error', (error) => {
        console.error(`${name} could not start: ${error.message}`);
        child.emit('exit', 1, null);
      });
      child.once('exit', (code, signal) => {
        alive.delete(child);
        if (!stopping) {
          stopping = true;
          exitCode = code ?? 1;
          console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
          stopAll('SIGTERM');
        }
        if (alive.size === 0) {
          process.off('SIGINT', onSignal);
          process.off('SIGTERM', onSignal);
          resolve(exitCode);
        }
      });
    }
  });
}
