// The web has no adjustsFontSizeToFit: measure the text at its full size off-screen and scale the
// type down to the width the line has, so the value never wraps or spills.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { FitTextProps } from './FitText';

const MIN_SCALE = 0.4;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});

export type { FitTextProps };

export function FitText({ children, style, fontSize, testID }: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const scale =
    boxWidth > 0 && textWidth > boxWidth
      ? Math.max(MIN_SCALE, Math.floor((boxWidth / textWidth) * 100) / 100)
      : 1;
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}>
      <Text
        style={[style, { fontSize }, styles.probe, { whiteSpace: 'nowrap' } as object]}
        aria-hidden
        onLayout={(e: LayoutChangeEvent) => setTextWidth(e.nativeEvent.layout.width)}
      >
        {children}
      </Text>
      <Text style={[style, { fontSize: fontSize * scale }]} numberOfLines={1} testID={testID}>
        {children}
      </Text>
    </View>
  );
}
