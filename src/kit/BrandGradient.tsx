// The brand gradient as 16 flat vertical stripes, left to right: no gradient renderer needed, and it
// looks the same on Android and the web.
import { StyleSheet, View } from 'react-native';

import { brandBands } from './tokens';

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  band: { flex: 1 },
});

const bandStyles = brandBands.map((color) => StyleSheet.create({ band: { backgroundColor: color } }).band);

/** Fills its parent and lets every touch through; the parent clips it to its rounded shape. */
export function BrandGradient() {
  return (
    <View style={styles.fill} pointerEvents="none" testID="brand-gradient">
      {bandStyles.map((bandStyle, i) => (
        <View key={i} style={[styles.band, bandStyle]} />
      ))}
    </View>
  );
}
