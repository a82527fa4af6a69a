// npm run web: builds the web app and serves it, with the backend stand-in, on loopback.
// The app calls its own origin under /api, so the page and the stand-in need no CORS between them.
// The stand-in keeps its data in backend/data/web.json (git-ignored) between runs.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.PORT || '8787';

console.log('Building the web app into dist/ …');
const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', TIDYWREN_API_ORIGIN: '/api' },
});
if (build.status !== 0) {
  console.error('The web export failed.');
  process.exit(build.status ?? 1);
}

const server = spawn(bin('tsx'), ['backend/server.ts', '--port', port, '--static', 'dist'], {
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
