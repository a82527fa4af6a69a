import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Space between cells, above every row and below the last one. */
export const TILE_GAP = 6;

export type TileCell<T> = { kind: 'item'; key: string; item: T } | { kind: 'empty'; key: string };

/**
 * Splits the elements into rows of `countPerRow`, in order; a short last row is filled up with
 * empty cells keyed "empty-<position>" so its elements stay under the columns above.
 */
export function tileRows<T>(data: readonly T[], countPerRow: number, keyProvider: (item: T) => string): TileCell<T>[][] {
  // A count below one would never fill a row; the grid then shows one element per row.
  const perRow = Math.max(1, Math.floor(countPerRow) || 1);
  const rows: TileCell<T>[][] = [];
  for (let start = 0; start < data.length; start += perRow) {
    const row: TileCell<T>[] = data
      .slice(start, start + perRow)
      .map((item) => ({ kind: 'item', key: keyProvider(item), item }));
    const missing = perRow - row.length;
    for (let filler = 0; filler < missing; filler += 1) row.push({ kind: 'empty', key: `empty-${filler}` });
    rows.push(row);
  }
  return rows;
}

export type TilesContainerProps<T> = {
  data: readonly T[];
  renderItem: (item: T) => ReactNode;
  keyProvider: (item: T) => string;
  countPerRow: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A grid of equal cells: the month, weekday and icon chips of the ritual set-up. */
export function TilesContainer<T>({ data, renderItem, keyProvider, countPerRow, style, testID = 'tiles' }: TilesContainerProps<T>) {
  const rows = tileRows(data, countPerRow, keyProvider);
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {rows.map((row, rowIndex) => {
        const lastItem = row.reduce((last, cell, index) => (cell.kind === 'item' ? index : last), -1);
        return (
          <View key={`row-${rowIndex}`} style={styles.row} testID={`${testID}-row`}>
            {row.map((cell, index) => (
              <Fragment key={cell.key}>
                <View style={styles.cell} testID={cell.kind === 'empty' ? `${testID}-empty` : `${testID}-cell`}>
                  {cell.kind === 'item' ? renderItem(cell.item) : null}
                </View>
                {/* Fillers keep their gap, so a short row has as many gaps as a full one. */}
                {cell.kind === 'empty' || index !== lastItem ? <View style={styles.gap} /> : null}
              </Fragment>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingBottom: TILE_GAP },
  row: { flexDirection: 'row', marginTop: TILE_GAP },
  cell: { flex: 1 },
  gap: { width: TILE_GAP },
});
