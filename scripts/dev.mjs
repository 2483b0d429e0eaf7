// npm run dev: the development backend plus the Expo web dev server (hot reload) pointed at it.
// Extra arguments go to `expo start`.
import { spawn } from 'node:child_process';

import { ROOT, startDevserver, stopTogether } from '../devserver/child.mjs';

// Only the Expo web server's pages may call the backend from another origin.
const WEB_PORT = process.env.RCT_METRO_PORT || '8081';
const { child: backend, url } = await startDevserver({
  DEVSERVER_ALLOWED_ORIGINS: [
    process.env.WEB_URL,
    `http://localhost:${WEB_PORT}`,
    `http://127.0.0.1:${WEB_PORT}`,
  ]
    .filter(Boolean)
    .join(','),
});
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const expo = spawn(npx, ['expo', 'start', '--web', ...process.argv.slice(2)], {
  cwd: ROOT,
  // EXPO_NO_TYPESCRIPT_SETUP: `expo start` would otherwise rewrite the shared tsconfig.json.
  env: { ...process.env, API_URL: url, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  stdio: 'inherit',
});
stopTogether([backend, expo]);
console.log(
  `\nAPI en ${url}/v1; la app se abre desde el servidor de Expo (por omisión http://localhost:8081).\n`,
);
