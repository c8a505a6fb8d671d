// `npm start`: the web app served by the stand-in back office, both on one origin.
import path from 'node:path';

import { spawnTs, superviseTogether } from './children.mjs';
import { ensureWebBuild, repoRoot } from './webBuild.mjs';

const env = { ...process.env };

try {
  await ensureWebBuild({ env });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

env.WEB_ROOT = env.WEB_ROOT || path.join(repoRoot, 'dist');
const backoffice = spawnTs('backoffice/src/main.ts', {
  env,
  stdio: ['inherit', 'pipe', 'inherit'],
});
const stopped = superviseTogether([{ name: 'The stand-in back office', child: backoffice }]);

// The stand-in says where it listens once it does; that line is the signal to show the address.
const wildcard = /^http:\/\/(0\.0\.0\.0|\[::\])(?=:)/;
let banner = 'waiting';
let pending = '';
backoffice.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (banner === 'shown') return;
  pending += chunk.toString();
  if (banner === 'due') return;
  const listening = /listening on (http:\/\/\S+)/.exec(pending);
  if (!listening) return;
  banner = 'due';
  // A wildcard listen address is reached locally through the loopback address.
  const address = listening[1].replace(wildcard, 'http://127.0.0.1');
  // After the rest of the stand-in's start-up lines, so it stands out; the login is the one the
  // stand-in itself announced (it keeps a password of one's own off the screen).
  setTimeout(() => {
    banner = 'shown';
    const login = /Demo login: (.*)/.exec(pending);
    console.log('');
    console.log(`  Tolvane is running at ${address}`);
    if (login) console.log(`  Demo login: ${login[1]}`);
    console.log('  Press Ctrl-C to stop.');
    console.log('');
  }, 200);
});

process.exitCode = await stopped;
