import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import '@/localization/i18n';
import { TaskList } from '@/components/TaskList';
import type { Task } from '@/models/records';
import { FAST_ANIMATION_DURATION } from '@/utils/constants';

// How much of a checklist a tick draws again. A row drawn again gets new props from its parent;
// a row left alone keeps the very props object of the draw before. The profiler counts the commits.

const tasks = (count: number): Task[] =>
  Array.from({ length: count }, (_, index) => ({ id: `t${index}`, name: `Task ${index + 1}`, is_completed: false, sort: index }));

const ROW = /^selectable-item-t\d+$/;
const rows = () => screen.queryAllByTestId(ROW);

/** Ticks the first task and tells how many rows were drawn and mounted, and in how many commits. */
function tickAndCount(count: number) {
  const commits: string[] = [];
  render(
    <Profiler id="checklist" onRender={(_id, phase) => commits.push(phase)}>
      <TaskList tasks={tasks(count)} onChange={() => undefined} HeaderComponent="Checklist" />
    </Profiler>,
  );
  // Every batch the list draws after its first has gone out.
  act(() => jest.runOnlyPendingTimers());
  const before = new Map(rows().map((row) => [row.props.testID as string, row.props]));
  commits.length = 0;

  fireEvent.press(screen.getByTestId('selectable-item-t0'));
  act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION));
  act(() => jest.runOnlyPendingTimers());

  const after = rows();
  const drawn = after.filter((row) => before.get(row.props.testID as string) !== row.props).length;
  return { drawn, mounted: after.length, commits: commits.length };
}

describe('a tick in a checklist', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;
    jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('draws the same few rows again whether the list holds 3 tasks or 300', () => {
    const small = tickAndCount(3);
    screen.unmount();
    const large = tickAndCount(300);

    // The ticked row, drawn ticked and then again under "Done"; no other row.
    expect(small.drawn).toBeGreaterThan(0);
    expect(small.drawn).toBeLessThanOrEqual(2);
    expect(large.drawn).toBe(small.drawn);
    expect(large.commits).toBeGreaterThan(0);
    expect(large.commits).toBeLessThanOrEqual(small.commits + 1);
  });

  it('mounts only the rows near the window of a long list', () => {
    const { mounted } = tickAndCount(300);
    expect(mounted).toBeLessThan(60);
  });
});
