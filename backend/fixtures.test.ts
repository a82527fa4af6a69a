import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { seedFixture } from './fixtures';

// Jest hands tests a copy of the environment, so TZ cannot be changed here: the cases run in one
// node process of their own, which sets TZ before each (node applies a new TZ at once).
type Case = [zone: string, now: string, token: string, expected: string];

function seedInZones(cases: Case[]): string[] {
  const script = `
    const { seedFixture } = require('./fixtures');
    const results = ${JSON.stringify(cases)}.map(([zone, now, token]) => {
      process.env.TZ = zone;
      return seedFixture({ at: token }, new Date(now)).at;
    });
    process.stdout.write(JSON.stringify(results));
  `;
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, ['-e', script], { cwd: __dirname, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

const cases: Case[] = [
  // Half-hour offsets must keep their minutes.
  ['Asia/Kolkata', '2027-05-12T08:00:00Z', '{{today 18:30}}', '2027-05-12T18:30:00+05:30'],
  ['America/New_York', '2027-05-12T08:00:00Z', '{{today}}', '2027-05-12T00:00:00-04:00'],
  // "Today" is the local day: 02:00 UTC is still the evening before in New York.
  ['America/New_York', '2027-05-12T02:00:00Z', '{{today 09:00}}', '2027-05-11T09:00:00-04:00'],
  // Across a month end and a change of summer time.
  ['Europe/Berlin', '2027-03-30T10:00:00Z', '{{today-3 12:00}}', '2027-03-27T12:00:00+01:00'],
  ['Europe/Berlin', '2027-12-31T10:00:00Z', '{{today+1 07:05}}', '2028-01-01T07:05:00+01:00'],
  // A day of the month past its end falls on the last day.
  ['UTC', '2027-02-10T10:00:00Z', '{{month 31}}', '2027-02-28T00:00:00+00:00'],
  ['UTC', '2028-02-10T10:00:00Z', '{{month 30 06:00}}', '2028-02-29T06:00:00+00:00'],
  // Texts that only look like tokens stay as they are.
  ['UTC', '2027-02-10T10:00:00Z', 'See you {{today}}', 'See you {{today}}'],
];

let results: string[];
beforeAll(() => {
  results = seedInZones(cases);
});

describe('fixture dates relative to the seeding day', () => {
  it.each(cases.map((entry, index) => [...entry, index] as const))('in %s at %s, %s gives %s', (_zone, _now, _token, expected, index) => {
    expect(results[index]).toBe(expected);
  });

  it('resolves tokens anywhere in the fixture and leaves the fixture itself alone', () => {
    const fixture = { events: [{ timestamp: '{{today+1}}', count: 2, done: false, note: null }] };
    const seeded = seedFixture(fixture, new Date(2027, 4, 12, 10));
    expect(seeded).toEqual({ events: [{ timestamp: expect.stringMatching(/^2027-05-13T00:00:00[+-]\d\d:\d\d$/), count: 2, done: false, note: null }] });
    expect(fixture.events[0].timestamp).toBe('{{today+1}}');
  });
});
