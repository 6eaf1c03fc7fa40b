// Design tokens and the kit's text rules.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';

import { useSettings } from '../../core/settings';
import { Btn, Dots, QuranText, Txt } from '../kit';
import { faDigits, fonts, lessonColor, LESSON_COLORS, LINE_HEIGHT, themes } from '../tokens';

describe('lessonColor', () => {
  // Positions count from 1 and go round seven pairs: 8 gives (8 - 1) % 7 = 0, and 33 gives 32 % 7
  // = 4. Zero, negative numbers and NaN fall back to the first pair.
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
  // Only Latin digits are changed. The Arabic digit in the last row stays as it is, and a plain
  // number comes back as text.
  test.each([
    [12, '۱۲'],
    ['آیه 3 و 5', 'آیه ۳ و ۵'],
    ['٣ stays', '٣ stays'],
  ])('%p → %p', (value, expected) => expect(faDigits(value)).toBe(expected));

  test('Txt converts its own text and number children, not those of nested elements, and scales', () => {
    // At scale 1.3 a size of 10 must be drawn at 13, and the line height must grow from the scaled
    // size, not from the 10.
    useSettings.setState({ fontScale: 1.3 });
    render(
      <Txt testID="t" size={10}>
        {'درس '}
        {7}
        <Text>8</Text>
      </Txt>,
    );
    const t = screen.getByTestId('t');
    // The number 7 becomes a Persian digit, but the nested element is passed on untouched, so its
    // 8 stays Latin.
    expect(t.props.children).toEqual(['درس ', '۷', expect.anything()]);
    expect(screen.getByText('8')).toBeTruthy();
    const style = Object.assign({}, ...[t.props.style].flat(3).filter(Boolean));
    expect(style.fontSize).toBeCloseTo(13);
    expect(style.lineHeight).toBeCloseTo(13 * LINE_HEIGHT.fa);
    expect(style.fontFamily).toBe(fonts.regular);
  });
});

// Compares the files byte for byte, so a font package that is updated without copying its files
// into the assets fails here.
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

describe('components', () => {
  // Merges nested style arrays into one object, with later entries winning as they do in React
  // Native, and skips empty entries.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

  // The settings store is shared by the whole file, and an earlier test leaves the scale at 1.3.
  beforeEach(() => useSettings.setState({ fontScale: 1, themeMode: 'light' }));

  test('a button gives the haptic before it acts; a disabled one does neither', () => {
    // Both the haptic and the handler write to this list, so it proves their order and not just
    // that each was called.
    const order: string[] = [];
    const haptics = jest.requireMock('expo-haptics');
    jest.spyOn(haptics, 'selectionAsync').mockImplementation(() => {
      order.push('tap');
      return Promise.resolve();
    });
    const onPress = jest.fn(() => order.push('press'));
    render(<Btn title="بعدی" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'بعدی' }));
    expect(order).toEqual(['tap', 'press']);

    // Emptied so that an entry from the enabled button cannot hide one made by the disabled
    // button.
    order.length = 0;
    render(<Btn title="قبلی" onPress={onPress} disabled />);
    const off = screen.getByRole('button', { name: 'قبلی' });
    fireEvent.press(off);
    expect(order).toEqual([]);
    expect(flat(off.props.style).opacity).toBe(0.45);
  });

  test.each([
    ['primary', themes.light.primary, themes.light.onPrimary],
    ['soft', themes.light.primarySoft, themes.light.primary],
    ['ghost', 'transparent', themes.light.primary],
  ] as const)('a %s button is drawn on %s with its label in %s', (kind, bg, fg) => {
    render(<Btn title="x" kind={kind} onPress={() => {}} />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: bg,
      minHeight: 54,
    });
    expect(flat(screen.getByText('x').props.style)).toMatchObject({ color: fg, fontSize: 20 });
  });

  test('verse text scales with the font scale and keeps its digits', () => {
    useSettings.setState({ fontScale: 1.3 });
    render(<QuranText>آیه 5</QuranText>);
    const style = flat(screen.getByText('آیه 5').props.style);
    // The base size of 28 times 1.3 is 36.4, and the line height is 2.3 times that, 83.72. The
    // digit stays Latin because verse text skips the conversion that Txt makes.
    expect(style.fontSize).toBeCloseTo(36.4);
    expect(style.lineHeight).toBeCloseTo(83.72);
    expect(style.color).toBe(themes.light.arabic);
  });

  test('step dots: the current one is wide, those up to it coloured, the label in plain digits', () => {
    // current counts from 0 while the spoken label counts from 1, so 1 is read as step 2. Dots 0
    // and 1 are coloured, and only dot 1 is wide.
    render(<Dots total={5} current={1} color="#123456" />);
    const row = screen.getByLabelText('گام 2 از 5');
    // Reads the dots as the direct children of the labelled row; a wrapper put between them would
    // break this test, though not the look.
    const dots = (row.props.children as { props: { style: object } }[]).map((d) => d.props.style);
    expect(dots.map((d) => flat(d).width)).toEqual([10, 22, 10, 10, 10]);
    expect(dots.map((d) => flat(d).backgroundColor)).toEqual([
      '#123456',
      '#123456',
      themes.light.border,
      themes.light.border,
      themes.light.border,
    ]);
  });

  // Only text marked fit gets a line limit, together with shrinking. The limit alone would cut a
  // long label off, so the two are checked together.
  test('a label to read whole shrinks to two lines on the phone, never cut short; other text wraps freely', () => {
    render(
      <>
        <Txt fit>برچسب</Txt>
        <Txt>متن</Txt>
      </>,
    );
    expect(screen.getByText('برچسب').props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    expect(screen.getByText('متن').props.numberOfLines).toBeUndefined();
  });

  test('the night palette recolours the kit', () => {
    // Only the setting changes and no colour is passed, so the text must take its colour from the
    // stored theme.
    useSettings.setState({ themeMode: 'dark' });
    render(<Txt>متن</Txt>);
    expect(flat(screen.getByText('متن').props.style).color).toBe(themes.dark.text);
  });
});
