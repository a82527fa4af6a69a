import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TilesContainer, tileRows } from '@/components/TilesContainer';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);
const shape = (rows: ReturnType<typeof tileRows<number>>) =>
  rows.map((row) => row.map((cell) => (cell.kind === 'item' ? cell.item : cell.key)));

describe('tileRows', () => {
  it.each([
    // The ritual set-up's day chips: a short last row is padded so its cells stay under the columns.
    ['25 elements, 7 per row', 25, 7, [numbers(7), numbers(7).map((n) => n + 7), numbers(7).map((n) => n + 14), [21, 22, 23, 24, 'empty-0', 'empty-1', 'empty-2']]],
    ['12 elements, 6 per row: two full rows, no fillers', 12, 6, [numbers(6), numbers(6).map((n) => n + 6)]],
    ['no elements: no rows', 0, 4, []],
    ['fewer elements than one row', 2, 3, [[0, 1, 'empty-0']]],
    // A count below one would otherwise never end a row.
    ['a count of 0 falls back to one per row', 2, 0, [[0], [1]]],
  ])('%s', (_name, count, perRow, expected) => {
    expect(shape(tileRows(numbers(count), perRow, String))).toEqual(expected);
  });
});

describe('TilesContainer', () => {
  it('draws each element through renderItem, with empty cells after a short last row', () => {
    render(
      <TilesContainer
        data={['jan', 'feb', 'mar', 'apr', 'may']}
        countPerRow={3}
        keyProvider={(month) => month}
        renderItem={(month) => <Text>{month}</Text>}
      />,
    );
    expect(screen.getAllByTestId('tiles-row')).toHaveLength(2);
    expect(screen.getAllByTestId('tiles-cell')).toHaveLength(5);
    expect(screen.getAllByTestId('tiles-empty')).toHaveLength(1);
    expect(screen.getByText('may')).toBeOnTheScreen();
  });
});
