// npm run bench [-- --runs 7 --huge-runs 3 --latency 150 --fresh]: builds the web export into
// bench/web once, then measures it in Chromium against the backend stand-in and prints the table.
// A benchmark, not a test: it fails only when it cannot run.
import { spawnSync } from 'node:child_process';

import { bin, root } from './webExport.mjs';

const run = spawnSync(bin('tsx'), ['bench/run.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  // The stand-in seeds and the browser draws in one time zone, so "today" is the same day for both.
  env: { ...process.env, TZ: 'Europe/Berlin' },
});
process.exit(run.status ?? 1);
