// The kit as the browser gets it: react-native-web's page, read as assistive technology and the
// keyboard meet it.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { View } from 'react-native';

import { a11yProps, behindA11y, Btn, ChoiceGroup, Press, SwitchRow, TabList, Txt } from '../kit';

// react-dom's act() warns unless the environment says it is a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both belong to the running test: show fills them and afterEach takes them down. Call show once
 * per test, because a second call would overwrite them and leave the first tree mounted.
 */
let root: Root;
let host: HTMLElement;

/**
 * The host is attached to document.body because focus() has no effect on a detached element, and
 * the arrow key tests read document.activeElement.
 */
function show(element: ReactElement): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // act flushes the render and its effects before show returns, so the tests can query the page at
  // once without waiting.
  act(() => root.render(element));
  return host;
}

afterEach(() => {
  // Unmount first, while the host is still in the document, so that effect clean-ups run against a
  // page that is still whole.
  act(() => root.unmount());
  host.remove();
});

/**
 * Sends keydown alone, with no keyup after it. A press seen after this helper therefore comes from
 * a handler for the key going down.
 */
const key = (el: Element, k: string) =>
  act(() => {
    // React listens at the root container, so the event must bubble to reach a handler; cancelable
    // lets a handler's preventDefault count.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  });

test('a button is one element with its role and its title as its name; a disabled one says so', () => {
  const onPress = jest.fn();
  const page = show(
    <>
      <Btn title="ادامه" onPress={onPress} />
      <Btn title="بعدی" onPress={onPress} disabled />
    </>,
  );
  const [on, off] = Array.from(page.querySelectorAll('[role="button"]'));
  expect(on.getAttribute('aria-label')).toBe('ادامه');
  // The enabled button must not carry the attribute at all: getAttribute gives null only when it
  // is absent, so "false" would fail here.
  expect(on.getAttribute('aria-disabled')).toBeNull();
  expect(on.textContent).toContain('ادامه');
  expect(off.getAttribute('aria-disabled')).toBe('true');
  act(() => (on as HTMLElement).click());
  act(() => (off as HTMLElement).click());
  // Both buttons share one mock and both were clicked, so a count of one means that one of the
  // clicks was swallowed.
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Each row gives a role, the state props and the attributes expected, where null means the
// attribute must be absent. The same selected prop becomes aria-selected on a tab but aria-pressed
// on a button, and a button given no state must not look like a toggle.
test.each([
  ['checkbox', { checked: true }, { 'aria-checked': 'true' }],
  ['radio', { checked: false }, { 'aria-checked': 'false' }],
  ['switch', { checked: true }, { 'aria-checked': 'true' }],
  ['tab', { selected: true }, { 'aria-selected': 'true', 'aria-checked': null, 'aria-pressed': null }],
  ['button', { selected: false }, { 'aria-pressed': 'false', 'aria-checked': null }],
  ['button', {}, { 'aria-pressed': null, 'aria-selected': null }],
] as const)('a %s control %p carries its state as %p', (role, state, attrs) => {
  const page = show(<Press role={role} label="یک" onPress={() => {}} {...state} />);
  const el = page.querySelector(`[role="${role}"]`)!;
  expect(el).not.toBeNull();
  expect(el.getAttribute('aria-label')).toBe('یک');
  for (const [name, value] of Object.entries(attrs)) expect(el.getAttribute(name)).toBe(value);
});

test.each([
  [{ selected: true }, { 'aria-pressed': 'true', 'aria-disabled': null }],
  [{ disabled: true }, { 'aria-pressed': null, 'aria-disabled': 'true' }],
] as const)(
  'a view that is no pressable (a garden item being arranged) with %p carries %p',
  (state, attrs) => {
    // No role is passed here, yet the query below looks for a button: that is the role a11yProps
    // gives by default.
    const page = show(<View {...a11yProps({ label: 'نیمکت', ...state })} />);
    const el = page.querySelector('[role="button"]')!;
    expect(el.getAttribute('aria-label')).toBe('نیمکت');
    for (const [name, value] of Object.entries(attrs)) expect(el.getAttribute(name)).toBe(value);
  },
);

test.each(['checkbox', 'radio', 'switch', 'tab'] as const)(
  'Space presses a %s once; not when disabled',
  (role) => {
    const onPress = jest.fn();
    const page = show(
      <>
        <Press role={role} label="روشن" onPress={onPress} />
        <Press role={role} label="خاموش" onPress={onPress} disabled />
      </>,
    );
    const [on, off] = Array.from(page.querySelectorAll(`[role="${role}"]`));
    key(on, ' ');
    // Counted before the other keys go out, so that the same count at the end shows that neither
    // the letter nor the disabled control added a press.
    expect(onPress).toHaveBeenCalledTimes(1);
    key(on, 'a');
    key(off, ' ');
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);

// react-native-web presses a button itself as Space comes up (and leaves a link to Enter): the
// kit's own Space, on the way down, would press it a second time.
test.each([{}, { role: 'button' }, { role: 'link' }] as const)(
  'Space going down on a control %p is left to react-native-web',
  (props) => {
    const onPress = jest.fn();
    const page = show(<Press label="بشنو" {...props} onPress={onPress} />);
    // Found by its label, because the role differs from row to row.
    key(page.querySelector(`[aria-label="بشنو"]`)!, ' ');
    expect(onPress).not.toHaveBeenCalled();
  },
);

test('what lies behind a covering block is hidden and inert: a click sent straight to its control does nothing', () => {
  const onPress = jest.fn();
  const page = show(
    <>
      <View testID="behind" {...behindA11y(true)}>
        <Press label="زیر" onPress={onPress} />
      </View>
      <View {...behindA11y(false)}>
        <Press label="رو" onPress={onPress} />
      </View>
    </>,
  );
  const behind = page.querySelector('[data-testid="behind"]')!;
  expect(behind.hasAttribute('inert')).toBe(true);
  expect(behind.getAttribute('aria-hidden')).toBe('true');
  // click() goes straight to the element and skips the browser's hit testing, so being covered on
  // screen would not be enough to stop it.
  act(() => (page.querySelector('[aria-label="زیر"]') as HTMLElement).click());
  // Checked before the front control is clicked, since both share the mock: the one call counted
  // later then belongs to the front.
  expect(onPress).not.toHaveBeenCalled();
  act(() => (page.querySelector('[aria-label="رو"]') as HTMLElement).click());
  expect(onPress).toHaveBeenCalledTimes(1);
  // closest starts at the control and climbs through its ancestors, and the selector matches an
  // attribute with any value. So behindA11y(false) may not leave even aria-hidden="false" behind.
  expect(page.querySelector('[aria-label="رو"]')!.closest('[aria-hidden],[inert]')).toBeNull();
});

test('a setting row is one switch: its state on the row, the drawn switch no second control', () => {
  const onChange = jest.fn();
  const page = show(
    <SwitchRow value={false} onChange={onChange} label="صدای بازی" color="#26A269">
      <Txt>صدای بازی</Txt>
    </SwitchRow>,
  );
  // the drawn one sits in a hidden part: what assistive technology finds is the row alone
  const switches = Array.from(page.querySelectorAll('[role="switch"]')).filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
  expect(switches).toHaveLength(1);
  expect(switches[0].getAttribute('aria-checked')).toBe('false');
  const boxes = Array.from(page.querySelectorAll('input'));
  // An enabled input would be a second thing to focus and toggle inside the row.
  expect(boxes.every((b) => b.disabled)).toBe(true);
  act(() => (switches[0] as HTMLElement).click());
  // The row hands over the next value, not the present one: it was drawn with false, so the click
  // reports true.
  expect(onChange).toHaveBeenCalledWith(true);
});

test('a touch margin is a hidden frame that reaches as far beyond the control, its border included', () => {
  const page = show(
    <Press
      label="بشنو"
      hitSlop={{ top: 10, bottom: 10, left: 4, right: 6 }}
      style={{ borderWidth: 2 }}
      onPress={() => {}}
    />,
  );
  // The child combinator asks for the frame directly inside the button, so a hidden part nested
  // deeper does not match.
  const frame = page.querySelector('[role="button"] > [aria-hidden="true"]') as HTMLElement;
  expect(frame).not.toBeNull();
  expect(frame.style.position).toBe('absolute');
  // laid out right to left, so the start side is the right one
  const sides = [frame.style.top, frame.style.bottom, frame.style.left, frame.style.right].sort();
  // Absolute offsets count from inside the border, so its 2 px are added to each margin: 10 + 2 =
  // 12 above and below, 4 + 2 = 6 and 6 + 2 = 8 at the sides. Both lists are sorted, so the check
  // does not depend on which side got 6 and which 8.
  expect(sides).toEqual(['-12px', '-12px', '-6px', '-8px'].sort());
});

test('a touch margin given as one number reaches as far on every side, for a control without a style', () => {
  const page = show(<Press label="بشنو" hitSlop={8} onPress={() => {}} />);
  const frame = page.querySelector('[role="button"] > [aria-hidden="true"]') as HTMLElement;
  // There is no border to add here, so the offsets are the plain 8. With all four alike, no
  // sorting is needed.
  expect([frame.style.top, frame.style.bottom, frame.style.left, frame.style.right]).toEqual([
    '-8px',
    '-8px',
    '-8px',
    '-8px',
  ]);
});

test('a label to read whole is never cut to a number of lines in the browser', () => {
  const page = show(<Txt fit>یک برچسب بلند که باید همه‌اش خوانده شود</Txt>);
  // Shows first that the text was drawn at all; the negative check below would also pass on an
  // empty page.
  expect(page.textContent).toContain('یک برچسب بلند');
  // react-native-web cuts lines with a clamped box and an ellipsis
  expect(page.innerHTML).not.toMatch(/WebkitBoxOrient|textOverflow|line-clamp/i);
});

describe('the arrow keys in a group', () => {
  // Three choices and a switched-off one; the list runs right to left.
  function group(Group: typeof ChoiceGroup, role: 'radio' | 'tab', chosen: string[]) {
    // Every press adds its name to the caller's chosen array, so the array shows both which items
    // were pressed and how often. No item is given a checked or selected state, so the walk has
    // only the focus to start from.
    const page = show(
      <Group label="اندازه">
        {['کوچک', 'معمولی', 'خاموش', 'بزرگ'].map((name) => (
          <Press
            key={name}
            role={role}
            label={name}
            disabled={name === 'خاموش'}
            onPress={() => chosen.push(name)}
          />
        ))}
      </Group>,
    );
    const named = (name: string) => page.querySelector(`[aria-label="${name}"]`) as HTMLElement;
    return { page, named };
  }

  // Left and Down go to the next item, Right and Up to the one before, and both ends wrap round.
  // The switched-off third item is stepped over: Left from the second lands on the fourth, and
  // Right from the fourth lands on the second.
  test.each([
    // from, key, to
    ['کوچک', 'ArrowLeft', 'معمولی'],
    ['کوچک', 'ArrowDown', 'معمولی'],
    ['معمولی', 'ArrowLeft', 'بزرگ'],
    ['بزرگ', 'ArrowLeft', 'کوچک'],
    ['بزرگ', 'ArrowRight', 'معمولی'],
    ['کوچک', 'ArrowRight', 'بزرگ'],
    ['معمولی', 'ArrowUp', 'کوچک'],
  ])('from %s, %s moves to %s and chooses it', (from, k, to) => {
    const chosen: string[] = [];
    const { named } = group(ChoiceGroup, 'radio', chosen);
    act(() => named(from).focus());
    key(named(from), k);
    expect(document.activeElement).toBe(named(to));
    // Exactly one entry: the move presses its target once and neither the item it left nor one it
    // skipped.
    expect(chosen).toEqual([to]);
  });

  test('a tab list is walked the same way; other keys, or a focus outside its items, do nothing', () => {
    const chosen: string[] = [];
    const { page, named } = group(TabList, 'tab', chosen);
    expect(page.querySelector('[role="tablist"]')?.getAttribute('aria-label')).toBe('اندازه');
    act(() => named('کوچک').focus());
    key(named('کوچک'), 'a');
    key(named('کوچک'), 'ArrowLeft');
    expect(chosen).toEqual(['معمولی']);
    // After the blur no item holds the focus, so the arrow sent to the list itself has no place to
    // start from.
    act(() => named('معمولی').blur());
    key(page.querySelector('[role="tablist"]')!, 'ArrowLeft');
    expect(chosen).toEqual(['معمولی']);
  });
});
