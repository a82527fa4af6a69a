// The web export that `npm run web` serves and the browser tests drive: the app calling its own
// origin under /api. Each builds into its own folder (`npm run web` into dist-web/, the browser
// tests into dist/), so a demo left running is never rebuilt under its feet by a test run.
// `variant` is the APP_VARIANT of the build ("development" for the demo, "test" for the
// browser tests); only those variants may name an API origin.
// Exits the calling script when the export fails.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export const WEB_DIST = 'dist-web';
export const E2E_DIST = 'dist';

const modified = (file) => {
  try {
    return statSync(path.join(root, file)).mtimeMs;
  } catch {
    return undefined;
  }
};

export function exportWeb(outputDir, variant = 'development') {
  // The app config reaches the bundle through Metro's cache, which does not notice a change to
  // app.config.ts: after one, the export starts from a clear cache.
  const built = modified(path.join(outputDir, 'index.html'));
  const configChanged = built === undefined || (modified('app.config.ts') ?? 0) > built;
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, ...(configChanged ? ['--clear'] : [])];
  const build = spawnSync(bin('expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', APP_VARIANT: variant, TIDYWREN_API_ORIGIN: '/api' },
  });
  if (build.status !== 0) {
    console.error('The web export failed.');
    process.exit(build.status ?? 1);
  }
}
