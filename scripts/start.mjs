// npm start: install if needed, build the web app if stale, then serve app and API on one origin.
import path from 'node:path';
import { spawn } from 'node:child_process';
import { ensureDeps, ensureWebBuild, root, distDir } from './lib.mjs';

ensureDeps();
ensureWebBuild();

// Local use signs in through the development provider; a public https origin never does.
const local = !(process.env.PUBLIC_ORIGIN ?? '').trim().startsWith('https:');
const server = spawn('npx', ['tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    WEB_DIR: distDir,
    DATA_DIR: path.join(root, 'data'),
    ...(local ? { DEV_AUTH: 'on' } : {}),
    ...process.env,
  },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
