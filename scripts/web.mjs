// npm run web: builds the web app and serves it, with the backend stand-in, on loopback.
// The app calls its own origin under /api, so the page and the stand-in need no CORS between them.
// The stand-in keeps its data in backend/data/web.json (git-ignored) between runs.
import { spawn } from 'node:child_process';

import { bin, exportWeb, root, WEB_DIST } from './webExport.mjs';

const port = process.env.PORT || '8787';

console.log(`Building the web app into ${WEB_DIST}/ …`);
exportWeb(WEB_DIST);

const server = spawn(bin('tsx'), ['backend/server.ts', '--port', port, '--static', WEB_DIST], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, TIDYWREN_BACKEND_DATA: process.env.TIDYWREN_BACKEND_DATA || 'backend/data/web.json' },
});
server.stdout.setEncoding('utf8');
server.stdout.on('data', (text) => {
  process.stdout.write(text);
  const listening = /Stand-in listening on (\S+)/.exec(text);
  if (listening) console.log(`\nOpen ${listening[1]}  (Ctrl-C stops it)`);
});
server.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));

// Ctrl-C reaches the whole process group; the stand-in stops itself on it. A SIGTERM sent to this
// script alone is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
