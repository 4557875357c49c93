import { Children, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Space between tiles in both directions. */
export const STAT_GRID_SPACING = 12;

/** Four tiles in a row from 700 units of width on, two below. */
export function statGridLayout(width: number): { columns: number; tileWidth: number } {
  const columns = width >= 700 ? 4 : 2;
  return { columns, tileWidth: (width - (columns - 1) * STAT_GRID_SPACING) / columns };
}

/** Lays its tiles out in rows of equal, square cells. */
export function StatGrid({
  children,
  initialWidth = 0,
}: {
  children: (tileWidth: number) => ReactNode;
  /** The width to lay out for before the first measurement (tests). */
  initialWidth?: number;
}) {
  const [width, setWidth] = useState(initialWidth);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const { columns, tileWidth } = statGridLayout(width);
  const tiles = width > 0 ? Children.toArray(children(tileWidth)) : [];
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return (
    <View onLayout={onLayout} style={styles.grid} testID="stat-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row} testID="stat-grid-row">
          {row.map((tile, c) => (
            <View key={c} style={{ width: tileWidth }}>
              {tile}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { rowGap: STAT_GRID_SPACING },
  row: { flexDirection: 'row', columnGap: STAT_GRID_SPACING },
});
