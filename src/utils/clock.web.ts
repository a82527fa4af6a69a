// Browsers report no clock setting through the locale service; the hour cycle that the browser's
// own time formatting uses is the same choice.
export const deviceUses24HourClock = (): boolean => {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
};
