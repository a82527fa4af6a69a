// In-memory stand-in for the Android date and time dialogs behind
// @react-native-community/datetimepicker. A test sets what the next dialog answers (a chosen
// date-time, or null for a dialog closed without its set button) and reads what each was opened with.
type Kind = 'date' | 'time';
type Opened = { kind: Kind; params: Record<string, unknown> };

const shared = globalThis as { __datePickerFake?: typeof fake };
const fake = {
  opened: [] as Opened[],
  /** The date-time the next dialog is set to; null dismisses it. */
  answer: null as Date | null,
  reset() {
    this.opened = [];
    this.answer = null;
  },
};
export const datePickerFake = (shared.__datePickerFake ??= fake);

const SET_ACTION: Record<Kind, string> = { date: 'dateSetAction', time: 'timeSetAction' };

const dialog = (kind: Kind) => ({
  open: async (params: Record<string, unknown>) => {
    datePickerFake.opened.push({ kind, params });
    const answer = datePickerFake.answer;
    if (!answer) return { action: 'dismissedAction' };
    return { action: SET_ACTION[kind], timestamp: answer.getTime(), utcOffset: -answer.getTimezoneOffset() };
  },
  dismiss: async () => true,
});

export const datePickerModules = { date: dialog('date'), time: dialog('time') };
