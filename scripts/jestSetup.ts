// Loads the icon font before any test renders a glyph. Without it each glyph updates itself once the
// font arrives, after the test's assertions, and React reports an update outside act().
import Ionicons from '@expo/vector-icons/Ionicons';

beforeAll(async () => {
  await Ionicons.loadFont();
});
