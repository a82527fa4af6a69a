// npm run e2e [-- e2e/some.test.ts …]: the browser tests. Builds the web export once (the app
// calling its own origin under /api), then runs every e2e/*.test.ts with node's test runner, whose
// own summary ends the output. Set E2E_EXPORT_FRESH=1 when dist/ was just built that way.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (process.env.E2E_EXPORT_FRESH !== '1') {
  console.log('Building the web export for the browser tests …');
  const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', TIDYWREN_API_ORIGIN: '/api' },
  });
  if (build.status !== 0) {
    console.error('The web export failed.');
    process.exit(build.status ?? 1);
  }
}

const chosen = process.argv.slice(2);
const files =
  chosen.length > 0
    ? chosen
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name));

const run = spawnSync(bin('tsx'), ['--test', '--test-reporter=spec', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_EXPORT_FRESH: '1' },
});
process.exit(run.status ?? 1);
