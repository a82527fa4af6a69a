// Fixture files hold dates relative to the day they are seeded, so the stand-in's data always
// looks current (an event today, activity of this month). A text member that is exactly one of
// these tokens becomes a date "YYYY-MM-DDTHH:mm:ssZ" in the stand-in's local time:
//   "{{today}}", "{{today+2 18:30}}", "{{today-1 08:00}}"  a day counted from today (time 00:00 unless given)
//   "{{month 5}}", "{{month 5 12:00}}"                     a day of the current month (clamped to its last day)

const TOKEN = /^\{\{(today(?:([+-])(\d+))?|month (\d{1,2}))(?: (\d{2}):(\d{2}))?\}\}$/;

/** Now for seeding. TIDYWREN_BACKEND_NOW (an ISO instant) pins it, so browser tests with a fixed clock agree. */
export function standInNow(): Date {
  const pinned = process.env.TIDYWREN_BACKEND_NOW;
  if (!pinned) return new Date();
  const date = new Date(pinned);
  if (Number.isNaN(date.getTime())) throw new Error(`TIDYWREN_BACKEND_NOW is not a date: ${pinned}`);
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as the app writes dates: "2027-05-12T09:30:00+02:00". */
export function toBackendDate(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`
  );
}

function resolveToken(text: string, now: Date): string {
  const match = TOKEN.exec(text);
  if (!match) return text;
  const [, , sign, days, monthDay, hours, minutes] = match;
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (monthDay !== undefined) {
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    date.setDate(Math.min(Math.max(Number(monthDay), 1), lastDay));
  } else if (days !== undefined) {
    date.setDate(date.getDate() + (sign === '-' ? -1 : 1) * Number(days));
  }
  if (hours !== undefined) date.setHours(Number(hours), Number(minutes));
  return toBackendDate(date);
}

/** A fresh copy of a fixture with its date tokens resolved against `now`. */
export function seedFixture<T>(fixture: T, now: Date = standInNow()): T {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return resolveToken(value, now);
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, walk(member)]));
    }
    return value;
  };
  return walk(fixture) as T;
}
