// `npm run dev`: the Expo dev server (live reload, port 8081) beside the stand-in back office
// (port 8080). The app is pointed at the stand-in, which lets the dev server's origin in.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { spawnTs, superviseTogether } from './children.mjs';
import { repoRoot } from './webBuild.mjs';

const backofficePort = process.env.PORT || '8080';
const backofficeOrigin = `http://localhost:${backofficePort}`;
const devPort = process.env.EXPO_DEV_PORT || '8081';

const backofficeEnv = {
  ...process.env,
  PORT: backofficePort,
  ALLOWED_ORIGINS:
    process.env.ALLOWED_ORIGINS || `http://localhost:${devPort},http://127.0.0.1:${devPort}`,
};
// The dev server serves the app itself; the stand-in does not need to.
delete backofficeEnv.WEB_ROOT;

const expoEnv = {
  EXPO_PUBLIC_BACKOFFICE_URL: `${backofficeOrigin}/Belvoro/KarsunMobileApp_WSDL.ASMX`,
  EXPO_PUBLIC_CONVERTER_URL: backofficeOrigin,
  EXPO_PUBLIC_FLAG_URL: backofficeOrigin,
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
// CI mode would switch off reloading, which is the point of this command.
delete expoEnv.CI;
// The dev server's own PORT is given on its command line.
delete expoEnv.PORT;

const backoffice = spawnTs('backoffice/src/main.ts', { env: backofficeEnv });
const expo = spawn(
  process.execPath,
  [path.join(repoRoot, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', devPort],
  { cwd: repoRoot, env: expoEnv, stdio: ['inherit', 'inherit', 'inherit'] },
);

console.log(`Stand-in back office on ${backofficeOrigin}; app on http://localhost:${devPort}`);

process.exitCode = await superviseTogether([
  { name: 'The stand-in back office', child: backoffice },
  { name: 'The Expo dev server', child: expo },
]);
