import type { ReactNode } from 'react';

import type { Zone } from '@/models/records';

export type ZoneResetRule = 'manual' | 'firstDayOfWeek' | 'firstDayOfMonth';
export type ZoneChangeRule = 'manual' | 'everyday' | 'everyweek';

/** The zones' rules. Passed through as the backend sends them; unknown values act as "manual". */
export type ZoneSchedule = {
  reset: ZoneResetRule | (string & {});
  change: ZoneChangeRule | (string & {});
};

export type ZonesResponse = {
  zones: Zone[];
  zone_schedule: ZoneSchedule;
  [key: string]: unknown;
};

// Pass-through until this provider's domain is built.
export function ZonesProvider({ children }: { children: ReactNode }) {
  return children;
}
