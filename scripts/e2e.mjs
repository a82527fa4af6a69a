// npm run e2e [-- e2e/some.test.ts …]: the browser tests. Builds the web export once into dist/
// (the app calling its own origin under /api; `npm run web` builds into dist-web/), then runs every e2e/*.test.ts with node's test runner, whose
// own summary ends the output. Set E2E_EXPORT_FRESH=1 when dist/ was just built that way.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { bin, E2E_DIST, exportWeb, root } from './webExport.mjs';

if (process.env.E2E_EXPORT_FRESH !== '1') {
  console.log('Building the web export for the browser tests …');
  exportWeb(E2E_DIST, 'test');
}

const chosen = process.argv.slice(2);
const files =
  chosen.length > 0
    ? chosen
    : readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name));

const run = spawnSync(bin('tsx'), ['--test', '--test-reporter=spec', '--test-concurrency=2', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_EXPORT_FRESH: '1' },
});
process.exit(run.status ?? 1);
