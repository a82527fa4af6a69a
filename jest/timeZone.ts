// Switches the worker's time zone for date tests. Jest gives every test file a copy of
// process.env, so setting TZ there never reaches the Date implementation. The worker's own
// process object is reached through a function of Node's realm (fs is loaded from outside the
// test sandbox), and Node re-reads the zone when its real TZ changes. One test file runs at a
// time per worker, and the zone is put back after each use.
type RealProcess = { env: Record<string, string | undefined> };

const outerFunction = require('fs').readFileSync.constructor as FunctionConstructor;
const realProcess = outerFunction('return process')() as RealProcess;

const setZone = (zone: string | undefined) => {
  if (zone === undefined) delete realProcess.env.TZ;
  else realProcess.env.TZ = zone;
};

// Sets the zone and checks the switch took: a zone name Node does not know falls back to UTC
// silently, and a table that quietly ran in UTC would prove nothing.
export function setTimeZone(zone: string): void {
  setZone(zone);
  const active = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (active !== zone) throw new Error(`time zone ${zone} did not take, still ${active}`);
}

// Runs the describe block's tests in `zone`.
export function useTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = realProcess.env.TZ;
    setTimeZone(zone);
  });
  afterAll(() => setZone(before));
}
