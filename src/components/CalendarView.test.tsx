import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { localeFake } from '@test/fakes/device';
import { useTimeZone } from '@test/timeZone';

import { useCalendarContext } from '@/components/CalendarContext';
import { CalendarView } from '@/components/CalendarView';
import i18n from '@/localization/i18n';
import { styling } from '@/theme/styling';

// Wall-clock time in the zone the test runs in, month counted from 1.
type Wall = [year: number, month: number, day: number, hour?: number, min?: number];
const local = ([y, mo, d, h = 0, mi = 0]: Wall) => new Date(y, mo - 1, d, h, mi);

const colors = () => styling.theme().colors;
type Drawn = { props: { style?: StyleProp<ViewStyle | TextStyle> } };
const flat = (element: Drawn): ViewStyle & TextStyle => StyleSheet.flatten(element.props.style) ?? {};

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const title = () => [
  screen.queryByTestId('calendar-month-title') ? within(screen.getByTestId('calendar-month-title')).getByText(/./).props.children : null,
  within(screen.getByTestId('calendar-year-title')).getByText(/./).props.children,
];
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

function draw(now: Wall, props: Partial<Parameters<typeof CalendarView>[0]> = {}) {
  jest.useFakeTimers({ now: local(now) });
  const onChange = jest.fn();
  const onRangeChange = jest.fn();
  render(<CalendarView onChange={onChange} onRangeChange={onRangeChange} {...props} />);
  return { onChange, onRangeChange };
}

afterEach(async () => {
  jest.useRealTimers();
  await act(() => i18n.changeLanguage('en'));
});

describe('paging through months', () => {
  type Arrow = 'calendar-prev' | 'calendar-next';
  it.each<[string, Wall, Arrow[], [string, string], [number, number]]>([
    ['previous of a March is the February of that year', [2024, 3, 15, 10, 30], ['calendar-prev'], ['February', '2024'], [2024, 2]],
    ['next of a March is its April', [2024, 3, 15], ['calendar-next'], ['April', '2024'], [2024, 4]],
    ['previous of a January is the December before', [2024, 1, 10], ['calendar-prev'], ['December', '2023'], [2023, 12]],
    ['next of 31 January is February, not March', [2024, 1, 31], ['calendar-next'], ['February', '2024'], [2024, 2]],
    ['twelve steps back land on the same month a year earlier', [2024, 3, 15], Array<Arrow>(12).fill('calendar-prev'), ['March', '2023'], [2023, 3]],
  ])('%s, and the owner hears of the new month', (_case, now, presses, shown, [year, month]) => {
    const { onRangeChange, onChange } = draw(now);
    presses.forEach(press);
    expect(title()).toEqual(shown);
    expect(onRangeChange).toHaveBeenCalledTimes(presses.length);
    const last = dayjs(onRangeChange.mock.lastCall?.[0]);
    expect([last.year(), last.month() + 1]).toEqual([year, month]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['es', 'Marzo', 'Febrero'],
    ['ru', 'Март', 'Февраль'],
    ['en', 'March', 'February'],
  ])('names the month in the app language (%s) with a capital letter', async (language, march, february) => {
    await act(() => i18n.changeLanguage(language));
    draw([2024, 3, 15]);
    expect(title()).toEqual([march, '2024']);
    expect(screen.getByRole('button', { name: march })).toBeTruthy();
    press('calendar-prev');
    expect(title()).toEqual([february, '2024']);
  });
});

describe.each(['America/New_York', 'Pacific/Auckland'])('the day page in %s', (zone) => {
  useTimeZone(zone);

  it.each([['en-US'], ['de-DE'], ['fa-IR']])('begins every week on Monday on a %s device', (tag) => {
    localeFake.set([tag]);
    draw([2024, 3, 15]);
    const page = screen.getByTestId('calendar-day-page');
    expect(within(page).getAllByText(/^(Mo|Tu|We|Th|Fr|Sa|Su)$/).map((text) => text.props.children)).toEqual([
      'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su',
    ]);
    // March 2024 begins on a Friday: the grid opens with the Monday before, 26 February.
    const days = within(page).getAllByTestId(/^calendar-day-\d/).map((cell) => cell.props.testID);
    expect(days.slice(0, 5)).toEqual([
      'calendar-day-2024-02-26',
      'calendar-day-2024-02-27',
      'calendar-day-2024-02-28',
      'calendar-day-2024-02-29',
      'calendar-day-2024-03-01',
    ]);
    expect(days.at(-1)).toBe('calendar-day-2024-03-31');
  });

  it('selects a tapped day at the time of the first draw and shows it selected', () => {
    const { onChange, onRangeChange } = draw([2024, 3, 15, 23, 45]);
    expect(isSelected('calendar-day-2024-03-15')).toBe(true);
    press('calendar-day-2024-03-20');
    expect(dayjs(onChange.mock.lastCall?.[0]).format('YYYY-MM-DD HH:mm')).toBe('2024-03-20 23:45');
    expect(isSelected('calendar-day-2024-03-20')).toBe(true);
    expect(isSelected('calendar-day-2024-03-15')).toBe(false);
    expect(flat(screen.getByTestId('calendar-day-2024-03-20')).backgroundColor).toBe(colors().brandPrimary);
    expect(onRangeChange).not.toHaveBeenCalled();
  });

  it('brings a tapped day of the month before into view', () => {
    const { onChange, onRangeChange } = draw([2024, 3, 15, 8, 5]);
    press('calendar-day-2024-02-27');
    expect(dayjs(onChange.mock.lastCall?.[0]).format('YYYY-MM-DD HH:mm')).toBe('2024-02-27 08:05');
    expect(title()).toEqual(['February', '2024']);
    expect(dayjs(onRangeChange.mock.lastCall?.[0]).format('YYYY-MM')).toBe('2024-02');
    expect(isSelected('calendar-day-2024-02-27')).toBe(true);
  });

  it('frames today only', () => {
    draw([2024, 3, 15, 12]);
    press('calendar-day-2024-03-20');
    expect(flat(screen.getByTestId('calendar-day-2024-03-15')).borderWidth).toBe(1);
    expect(flat(screen.getByTestId('calendar-day-2024-03-20')).borderWidth).toBeUndefined();
  });
});

describe('marked days', () => {
  it('marks nothing without marked dates', () => {
    draw([2024, 3, 15]);
    expect(screen.queryByTestId('calendar-mark')).toBeNull();
    expect(screen.queryByTestId('calendar-mark-selected')).toBeNull();
  });

  it('marks a day once whatever form its dates take, and the selected one in the selected colour', () => {
    draw([2024, 3, 15, 9], {
      markedDates: [
        dayjs(local([2024, 3, 5, 9])),
        local([2024, 3, 5, 18]),
        dayjs(local([2024, 3, 5, 7])).format('YYYY-MM-DDTHH:mm:ssZ'),
        local([2024, 3, 15, 20]),
      ],
    });
    const marks = screen.getAllByTestId('calendar-mark');
    expect(marks).toHaveLength(1);
    expect(within(screen.getByTestId('calendar-day-2024-03-05')).getByTestId('calendar-mark')).toBe(marks[0]);
    expect(flat(marks[0]).backgroundColor).toBe(colors().brandPrimary);
    const selectedMark = within(screen.getByTestId('calendar-day-2024-03-15')).getByTestId('calendar-mark-selected');
    expect(flat(selectedMark).backgroundColor).toBe(colors().textPrimary);
  });
});

describe('the year page', () => {
  it('opens from the year on show, pages by its size and returns to the day page', () => {
    const { onRangeChange } = draw([2024, 3, 15]);
    press('calendar-year-title');
    expect(screen.getByTestId('calendar-year-page')).toBeTruthy();
    expect(title()).toEqual([null, '2016 - 2027']);
    expect(screen.getByRole('button', { name: '2016 - 2027' })).toBeTruthy();
    press('calendar-next');
    expect(title()).toEqual([null, '2028 - 2039']);
    press('calendar-prev');
    press('calendar-prev');
    expect(title()).toEqual([null, '2004 - 2015']);
    press('calendar-year-title');
    expect(screen.getByTestId('calendar-day-page')).toBeTruthy();
    expect(title()).toEqual(['March', '2024']);
    // Paging years moves no month into view.
    expect(onRangeChange).not.toHaveBeenCalled();
    press('calendar-year-title');
    expect(title()).toEqual([null, '2016 - 2027']);
  });

  it('fills the selected year and draws the year on show in bold brand colour only', () => {
    const { onRangeChange } = draw([2024, 3, 15]);
    press('calendar-year-title');
    press('calendar-year-2026');
    // A picked year goes on to its months.
    expect(screen.getByTestId('calendar-month-page')).toBeTruthy();
    expect(title()).toEqual(['March', '2026']);
    expect(dayjs(onRangeChange.mock.lastCall?.[0]).format('YYYY-MM')).toBe('2026-03');
    press('calendar-year-title');
    const selected = screen.getByTestId('calendar-year-2024');
    expect(flat(selected).backgroundColor).toBe(colors().brandPrimary);
    expect(flat(within(selected).getByText('2024'))).toMatchObject({ color: colors().textPrimary });
    const onShow = screen.getByTestId('calendar-year-2026');
    expect(flat(onShow).backgroundColor).toBe(colors().backgroundFivefold);
    expect(flat(within(onShow).getByText('2026'))).toMatchObject({ fontWeight: 'bold', color: colors().brandPrimary });
    expect(flat(within(screen.getByTestId('calendar-year-2025')).getByText('2025')).color).toBe(colors().textSixfold);
  });
});

describe('the month page', () => {
  it('highlights the month on show, not the selected one, and shows a picked month', () => {
    const { onRangeChange } = draw([2024, 1, 31]);
    press('calendar-next');
    press('calendar-next');
    press('calendar-month-title');
    expect(title()).toEqual(['March', '2024']);
    expect(isSelected('calendar-month-2')).toBe(true);
    expect(isSelected('calendar-month-0')).toBe(false);
    expect(flat(screen.getByTestId('calendar-month-2')).backgroundColor).toBe(colors().brandPrimary);
    press('calendar-prev');
    expect(title()).toEqual(['March', '2023']);
    press('calendar-month-1');
    expect(screen.getByTestId('calendar-day-page')).toBeTruthy();
    expect(title()).toEqual(['February', '2023']);
    expect(screen.getByTestId('calendar-day-2023-02-28')).toBeTruthy();
    expect(onRangeChange.mock.calls.map(([date]) => dayjs(date).format('YYYY-MM'))).toEqual([
      '2024-02',
      '2024-03',
      '2023-03',
      '2023-02',
    ]);
  });

  it('toggles back to the day page from its title', () => {
    draw([2024, 3, 15]);
    press('calendar-month-title');
    expect(screen.getByTestId('calendar-month-page')).toBeTruthy();
    press('calendar-month-title');
    expect(screen.getByTestId('calendar-day-page')).toBeTruthy();
  });
});

it('gives an empty context outside a calendar', () => {
  expect(renderHook(() => useCalendarContext()).result.current).toEqual({});
});
