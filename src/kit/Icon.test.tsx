/*
 * Checks that the glyph names in use exist in the Ionicons map, that Icon draws with its default
 * size and colour while staying hidden from screen readers, and that a gradient inside a button
 * leaves the press to the button. The glyph map serves twice: as the list of known names, and to
 * turn a name into the character the font draws, which is how a rendered icon is found.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { BrandGradient } from './BrandGradient';
import { Icon } from './Icon';
import { loadIconFont } from './loadIconFont';

beforeAll(loadIconFont);

// Every glyph the kit and the screens ask the icon set for.
const GLYPHS = `backspace-outline search-outline close-circle remove add cloud-offline-outline chevron-forward
checkmark-circle alert-circle warning information-circle chevron-back chevron-down chevron-up arrow-back close
menu list list-outline home home-outline bag-handle bag-handle-outline receipt receipt-outline cube cube-outline
grid grid-outline cart cart-outline time time-outline wallet wallet-outline settings settings-outline sync-circle
sync-circle-outline add-circle-outline trash-outline create-outline refresh send send-outline print-outline
download-outline cloud-download-outline cloud-upload-outline camera-outline log-in-outline log-out-outline
swap-horizontal-outline play pause pause-circle-outline key-outline keypad-outline calculator-outline
arrow-up-outline arrow-down-outline checkmark checkmark-circle-outline checkmark-done checkmark-done-outline
alert-circle-outline information-circle-outline warning-outline close-circle-outline ban-outline
cloud-done-outline wifi wifi-outline sync-outline lock-closed lock-closed-outline lock-open-outline
shield-checkmark-outline notifications-outline notifications-off-outline trending-up stats-chart
analytics-outline restaurant-outline storefront-outline business-outline cash-outline pricetag-outline
pricetags-outline basket-outline bus-outline airplane-outline calendar-outline timer-outline clipboard-outline
document-text-outline document-lock-outline id-card-outline people-outline person-outline person-remove-outline
mail-outline phone-portrait-outline tablet-landscape-outline chatbox-outline flame-outline flask-outline
hand-left-outline construct-outline git-branch-outline albums-outline`.split(/\s+/);

test('the icon set has every glyph the screens ask for', () => {
  // The count pins the list itself: adding or dropping a name above means changing this number
  // too, and a name entered twice counts twice.
  expect(GLYPHS).toHaveLength(111);
  // Filtering down to the unknown names and comparing with an empty array makes a failure print
  // exactly the names that are missing, where a plain true or false would not.
  expect(GLYPHS.filter((name) => !(name in glyphMap))).toEqual([]);
});

test('a glyph draws at 20 in ink2 by default and is hidden from screen readers', () => {
  render(<Icon name="home" />);
  // An icon is a text node holding one character of the icon font. Icon hides itself from
  // accessibility, so the query finds it only with includeHiddenElements.
  const glyph = screen.getByText(String.fromCodePoint(glyphMap.home), { includeHiddenElements: true });
  expect(glyph).toHaveStyle({ fontSize: 20, color: '#3A3A41' });
  // The same query without that option must find nothing, which is what proves the glyph is
  // hidden.
  expect(screen.queryByText(String.fromCodePoint(glyphMap.home))).toBeNull();
});

test('the brand gradient under a button never takes its press', () => {
  const onPress = jest.fn();
  render(
    <Pressable onPress={onPress} role="button" aria-label="Charge">
      <BrandGradient />
    </Pressable>,
  );
  const gradient = screen.getByTestId('brand-gradient');
  // With pointerEvents set to none, touches pass through the layer to the Pressable that holds it.
  expect(gradient).toHaveProp('pointerEvents', 'none');
  expect(gradient.children).toHaveLength(16);
  fireEvent.press(screen.getByRole('button', { name: 'Charge' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
