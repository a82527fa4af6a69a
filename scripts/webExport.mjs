// The web export that `npm run web` serves and the browser tests drive: the app calling its own
// origin under /api, built into dist/. `variant` is the APP_VARIANT of the build ("development"
// for the demo, "test" for the browser tests); only those variants may name an API origin.
// Exits the calling script when the export fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export function exportWeb(variant = 'development') {
  const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', APP_VARIANT: variant, TIDYWREN_API_ORIGIN: '/api' },
  });
  if (build.status !== 0) {
    console.error('The web export failed.');
    process.exit(build.status ?? 1);
  }
}
