import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import '@/localization/i18n';
import { taskSections, TaskList, tickTask } from '@/components/TaskList';
import type { Task } from '@/models/records';
import { FAST_ANIMATION_DURATION } from '@/utils/constants';

const task = (id: string, done = false): Task => ({ id, name: `Task ${id}`, is_completed: done, sort: 0 });
const ids = (tasks: readonly Task[]) => tasks.map((item) => item.id);
const titles = { todo: 'To Do', done: 'Done' };

describe('taskSections', () => {
  const mixed = [task('a', true), task('b'), task('c', true), task('d')];
  it.each<[string, Task[], boolean, [string, string[]][]]>([
    ['divided, in list order within each', mixed, true, [['To Do', ['b', 'd']], ['Done', ['a', 'c']]]],
    ['divided, all open: no done section', [task('a'), task('b')], true, [['To Do', ['a', 'b']]]],
    ['divided, all done: no to-do section', [task('a', true)], true, [['Done', ['a']]]],
    ['divided, no tasks: no section at all', [], true, []],
    ['undivided: one untitled section, open before done', mixed, false, [['', ['b', 'd', 'a', 'c']]]],
    ['undivided, no tasks: no rows', [], false, []],
  ])('%s', (_name, tasks, divide, expected) => {
    expect(taskSections(tasks, divide, titles).map((section) => [section.title, ids(section.data)])).toEqual(expected);
  });
});

it('tickTask replaces only the ticked task, keeping the order', () => {
  const tasks = [task('a'), task('b'), task('c', true)];
  const ticked = tickTask(tasks, { id: 'b', isSelected: true });
  expect(ticked).toEqual([task('a'), task('b', true), task('c', true)]);
  expect(ticked[0]).toBe(tasks[0]);
  expect(tickTask(tasks, { id: 'c', isSelected: false })).toEqual([task('a'), task('b'), task('c')]);
});

describe('TaskList', () => {
  const engine: { impactAsync: (style: string) => Promise<void> } = require('expo-haptics/src/ExpoHaptics').default;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(engine, 'impactAsync').mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  // What the list shows, top to bottom: section captions and task titles.
  const shown = () =>
    screen
      .getByTestId('task-list')
      .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string);
  const tick = (id: string) => fireEvent.press(screen.getByTestId(`selectable-item-${id}`));
  const settle = () => act(() => jest.advanceTimersByTime(FAST_ANIMATION_DURATION));

  it('moves a ticked task to the done section and reports the whole list', () => {
    const onChange = jest.fn();
    render(<TaskList tasks={[task('a'), task('b'), task('c')]} onChange={onChange} HeaderComponent="Morning" />);
    expect(shown()).toEqual(['Morning', 'To Do', 'Task a', 'Task b', 'Task c']);

    tick('b');
    settle();
    expect(onChange.mock.calls).toEqual([[[task('a'), task('b', true), task('c')]]]);
    expect(shown()).toEqual(['Morning', 'To Do', 'Task a', 'Task c', 'Done', 'Task b']);
  });

  it('reports once for two quick ticks of one row, with the list as it was', () => {
    const onChange = jest.fn();
    const tasks = [task('a'), task('b', true)];
    render(<TaskList tasks={tasks} onChange={onChange} />);
    tick('a');
    tick('a');
    settle();
    expect(onChange.mock.calls).toEqual([[tasks]]);
  });

  it('keeps each report of a later tick on top of the earlier one', () => {
    const onChange = jest.fn();
    render(<TaskList tasks={[task('a'), task('b'), task('c')]} onChange={onChange} />);
    tick('a');
    settle();
    tick('c');
    settle();
    expect(onChange).toHaveBeenLastCalledWith([task('a', true), task('b'), task('c', true)]);
  });

  it('shows a new list from the owner at once, and the undivided form without captions', () => {
    const { rerender } = render(<TaskList tasks={[task('a')]} onChange={() => {}} divideIntoSections={false} />);
    expect(shown()).toEqual(['Task a']);
    rerender(<TaskList tasks={[task('x', true), task('y')]} onChange={() => {}} divideIntoSections={false} />);
    expect(shown()).toEqual(['Task y', 'Task x']);
  });

  it('places a header view as it comes, and shows only it when there are no tasks', () => {
    render(<TaskList tasks={[]} onChange={() => {}} HeaderComponent={<Text testID="own-header">Header</Text>} />);
    expect(within(screen.getByTestId('task-list')).getByTestId('own-header')).toBeTruthy();
    expect(shown()).toEqual(['Header']);
  });
});
