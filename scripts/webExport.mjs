// The web export that `npm run web` serves and the browser tests drive: the app calling its own
// origin under /api. Each builds into its own folder (`npm run web` into dist-web/, the browser
// tests into dist/), so a demo left running is never rebuilt under its feet by a test run.
// Exits the calling script when the export fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const WEB_DIST = 'dist-web';
export const E2E_DIST = 'dist';

export function exportWeb(outputDir) {
  const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', TIDYWREN_API_ORIGIN: '/api' },
  });
  if (build.status !== 0) {
    console.error('The web export failed.');
    process.exit(build.status ?? 1);
  }
}
