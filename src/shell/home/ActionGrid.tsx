// Tiles in rows of three; the empty cells of a short last row keep its tiles a third wide.
import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

import { chunkRows } from './homeFigures';
import { homeStyles as s } from './homeStyles';

export const GRID_COLUMNS = 3;

export function ActionGrid({ children }: { children?: ReactNode }) {
  const rows = chunkRows(Children.toArray(children), GRID_COLUMNS);
  return (
    <View style={s.grid}>
      {rows.map((row, i) => (
        <View key={i} style={s.gridRow}>
          {row.map((tile, j) => (
            <View key={j} style={s.gridCell}>
              {tile}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
