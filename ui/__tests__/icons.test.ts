/*
 * Compares each code in the app's own icon list with the icon package's full map, and a failure
 * names the icons that differ.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { Ionicons } from '../icons';

test('every listed icon draws the glyph the font has under that name', () => {
  const wrong = Object.entries(Ionicons.glyphMap).filter(
    ([name, code]) => (fullMap as Record<string, number>)[name] !== code,
  );
  expect(wrong).toEqual([]);
});
