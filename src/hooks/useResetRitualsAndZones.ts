// Placeholder until the daily reset is built.
export function useResetRitualsAndZones() {}
