import { spawn } from 'child_process';
import path from 'path';

// A running process keeps the time zone it started with, so the decision tables are replayed in
// child runs, one per zone: either side of UTC and far from it, where a day's start and end cross
// the UTC date line.
const ZONES = ['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Auckland'];

function replayIn(timeZone: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--selectProjects', 'ios', '--ci', 'src/hooks/resetDecision.test.ts'],
      { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, TZ: timeZone }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

it.each(ZONES)('the reset decision holds on a device in %s', async (timeZone) => {
  const { code, output } = await replayIn(timeZone);
  expect({ code, failures: output.match(/✕.*/g) ?? [] }).toEqual({ code: 0, failures: [] });
}, 60_000);
