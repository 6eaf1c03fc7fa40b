/*
 * Checks the choice between picture and glyph using a small fake art index, so the results do not
 * depend on which pictures ship. The glyph table itself is compared with the real shipped bundle.
 * A key goes to the surah pictures first, then the lesson pictures, then its glyph, and finally to
 * the star.
 */
import { Ionicons } from '../../ui/icons';
import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SHIPPED_BUNDLE } from '../../content/store';
import { hasLessonArt, LESSON_GLYPHS, LessonIcon, lessonIcon } from '../LessonIcon';

// A small art index: one key sits in both tables to show which one wins.
jest.mock('../../rewards/art', () => ({
  SURAH_ICONS: { S001: 101, S112: 102, BOTH: 103 },
  LESSON_ICONS: { V01: 201, BOTH: 202 },
}));

const SHIPPED_KEYS = SHIPPED_BUNDLE.lessons.map((l) => l.key);

describe('lessonIcon', () => {
  test('every shipped lesson has a glyph of its own, and the icon font draws each', () => {
    expect(Object.keys(LESSON_GLYPHS).sort()).toEqual([...SHIPPED_KEYS].sort());
    const glyphs = SHIPPED_KEYS.map(lessonIcon);
    // Adding `star` to the set also proves that no shipped lesson uses the fallback glyph; a
    // duplicate or a star would make the set smaller than the lesson count plus one.
    expect(new Set([...glyphs, 'star']).size).toBe(SHIPPED_KEYS.length + 1);
    for (const glyph of glyphs) {
      const { toJSON } = render(<Ionicons name={glyph} size={28} color="#000" />);
      // The font draws an icon as one character, so the glyph's code point is turned into that
      // character and looked for in the rendered output.
      expect(JSON.stringify(toJSON())).toContain(
        JSON.stringify(String.fromCodePoint(Number(Ionicons.glyphMap[glyph]))),
      );
    }
  });

  // Lookup is case-sensitive and must ignore names inherited from Object.prototype, which would
  // otherwise return a function or an object as a glyph name.
  test.each(['X99', '', 'S002', 's001', 'toString', 'constructor', '__proto__'])(
    'a key outside the table (%p) gets the star',
    (key) => {
      expect(lessonIcon(key)).toBe('star');
    },
  );
});

describe('hasLessonArt', () => {
  test.each([
    ['S001', true],
    ['V01', true],
    ['BOTH', true],
    ['V99', false],
    ['', false],
    ['toString', false],
  ])('%p → %p', (key, expected) => {
    expect(hasLessonArt(key)).toBe(expected);
  });
});

describe('LessonIcon', () => {
  // The sides fit 1.45 times the size, rounded: 28 gives 40.6, so 41; 24 gives 34.8, so 35; 32
  // gives 46.4, so 46.
  test.each([
    [28, 41],
    [24, 35],
    [32, 46],
  ])('a picture at size %p is shown %p by %p, whatever the colour', (size, side) => {
    const { getByTestId, queryByTestId, UNSAFE_queryByType } = render(
      <LessonIcon lessonKey="S112" size={size} color="#123456" />,
    );
    const img = getByTestId('lesson-icon-art');
    expect(img.props.source).toBe(102);
    expect(img.props.resizeMode).toBe('contain');
    expect(img.props.accessibilityIgnoresInvertColors).toBe(true);
    expect(img.props.style).toEqual(expect.objectContaining({ width: side, height: side }));
    expect(JSON.stringify(img.props)).not.toContain('#123456');
    expect(queryByTestId('lesson-icon-glyph')).toBeNull();
    expect(UNSAFE_queryByType(Ionicons)).toBeNull();
  });

  test.each([
    ['BOTH', 103],
    ['V01', 201],
  ])('%p shows the picture %p (surah icons first)', (key, source) => {
    const { UNSAFE_getByType } = render(<LessonIcon lessonKey={key} size={28} color="#000" />);
    expect(UNSAFE_getByType(Image).props.source).toBe(source);
  });

  // S103 has a glyph but no entry in the fake art index, so it reaches the glyph branch; the other
  // two keys miss every table.
  test.each([
    ['S103', 'hourglass'],
    ['X99', 'star'],
    ['', 'star'],
  ])('without a picture %p draws the glyph %p at the given size and colour', async (key, glyph) => {
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(
      <LessonIcon lessonKey={key} size={28} color="#26A269" />,
    );
    await act(async () => {}); // let the icon font finish loading
    expect(UNSAFE_queryByType(Image)).toBeNull();
    const icon = UNSAFE_getByType(Ionicons);
    expect(icon.props).toEqual(expect.objectContaining({ name: glyph, size: 28, color: '#26A269' }));
  });
});
