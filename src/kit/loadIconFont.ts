// Loads the icon font ahead of the first glyph. Screens draw without it (a glyph appears once the
// font is in), but tests call it first so no glyph updates itself after the assertions.
import Ionicons from '@expo/vector-icons/Ionicons';

export function loadIconFont(): Promise<void> {
  return Ionicons.loadFont();
}
