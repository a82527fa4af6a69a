import { spawn } from 'child_process';
import path from 'path';

// A running process keeps the time zone it started with, so the calendar's date rules are
// replayed in a child run on a phone in Berlin, where the reminder table is checked.
it('the calendar date rules hold on a device in Europe/Berlin', async () => {
  const { code, output } = await new Promise<{ code: number | null; output: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--selectProjects', 'ios', '--ci', '--verbose', 'src/providers/calendarDates.test.ts'],
      { cwd: path.resolve(__dirname, '../..'), env: { ...process.env, TZ: 'Europe/Berlin' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
    child.on('close', (exit) => resolve({ code: exit, output: text }));
  });
  expect({ code, failures: output.match(/✕.*/g) ?? [], skipped: output.match(/○.*/g) ?? [] }).toEqual({
    code: 0,
    failures: [],
    skipped: [],
  });
}, 60_000);
