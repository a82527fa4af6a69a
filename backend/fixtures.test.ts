import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { seedFixture } from './fixtures';

// The time zone is the process's own, fixed when it starts: each zone's cases run in a node of
// their own with TZ set.
function seedIn(zone: string, fixture: unknown, now: string): unknown {
  const script = `
    const { seedFixture } = require('./fixtures');
    process.stdout.write(JSON.stringify(seedFixture(${JSON.stringify(fixture)}, new Date(${JSON.stringify(now)}))));
  `;
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const run = spawnSync(tsx, ['-e', script], { cwd: __dirname, env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('fixture dates relative to the seeding day', () => {
  it.each<[string, string, string, string]>([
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
  ])('in %s at %s, %s gives %s', (zone, now, token, expected) => {
    expect(seedIn(zone, { at: token }, now)).toEqual({ at: expected });
  });

  it('resolves tokens anywhere in the fixture and leaves the fixture itself alone', () => {
    const fixture = { events: [{ timestamp: '{{today+1}}', count: 2, done: false, note: null }] };
    const seeded = seedFixture(fixture, new Date(2027, 4, 12, 10));
    expect(seeded).toEqual({ events: [{ timestamp: expect.stringMatching(/^2027-05-13T00:00:00[+-]\d\d:\d\d$/), count: 2, done: false, note: null }] });
    expect(fixture.events[0].timestamp).toBe('{{today+1}}');
  });
});
