// Design tokens and the kit's text rules.
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';

import { useSettings } from '../../core/settings';
import { Txt } from '../kit';
import { faDigits, fonts, lessonColor, LESSON_COLORS, themes } from '../tokens';

describe('lessonColor', () => {
  test.each([
    [1, 0],
    [7, 6],
    [8, 0],
    [15, 0],
    [22, 0],
    [29, 0],
    [33, 4],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('position %p takes pair %p', (position, pair) => {
    expect(lessonColor(themes.light, position)).toEqual({
      main: LESSON_COLORS[pair].light[0],
      soft: LESSON_COLORS[pair].light[1],
    });
    expect(lessonColor(themes.dark, position).main).toBe(LESSON_COLORS[pair].dark[0]);
  });
});

describe('digits', () => {
  test.each([
    [12, '۱۲'],
    ['آیه 3 و 5', 'آیه ۳ و ۵'],
    ['٣ stays', '٣ stays'],
  ])('%p → %p', (value, expected) => expect(faDigits(value)).toBe(expected));

  test('Txt converts its own text and number children, not those of nested elements, and scales', () => {
    useSettings.setState({ fontScale: 1.3 });
    render(
      <Txt testID="t" size={10}>
        {'درس '}
        {7}
        <Text>8</Text>
      </Txt>,
    );
    const t = screen.getByTestId('t');
    expect(t.props.children).toEqual(['درس ', '۷', expect.anything()]);
    expect(screen.getByText('8')).toBeTruthy();
    const style = Object.assign({}, ...[t.props.style].flat(3).filter(Boolean));
    expect(style.fontSize).toBeCloseTo(13);
    expect(style.fontFamily).toBe(fonts.regular);
  });
});

test('the shipped fonts are the npm packages’ files', () => {
  const root = join(__dirname, '../..');
  const pairs = [
    ['Vazirmatn-Regular.ttf', '@expo-google-fonts/vazirmatn/400Regular/Vazirmatn_400Regular.ttf'],
    ['Vazirmatn-Bold.ttf', '@expo-google-fonts/vazirmatn/700Bold/Vazirmatn_700Bold.ttf'],
    ['AmiriQuran.ttf', '@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'],
  ];
  for (const [shipped, npm] of pairs) {
    const a = readFileSync(join(root, 'assets/fonts', shipped));
    const b = readFileSync(join(root, 'node_modules', npm));
    expect(a.equals(b)).toBe(true);
  }
});
