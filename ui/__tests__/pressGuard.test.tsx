// The double-tap rule: a control that appeared in answer to a press ignores the same finger's
// second tap, and nothing else.
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Switch, Text } from 'react-native';

import {
  announce,
  Btn,
  ChoiceGroup,
  Dots,
  headingA11y,
  Pill,
  Press,
  spoken,
  SwitchRow,
  useAnnounce,
} from '../kit';
import { ignoresPress, resetPressGuard, setPressClock, SETTLE_MS } from '../pressGuard';

// A press is ignored when the control appeared at or after the last press, less than SETTLE_MS
// after it, and is itself pressed less than SETTLE_MS after appearing. In the last row the control
// came 250 ms after the press and was tapped 250 ms later, so it is ignored although 500 ms have
// passed since the first tap.
describe('ignoresPress', () => {
  test.each([
    // last press, appeared, pressed at, ignored
    [null, 0, 50, false, 'no press before it'],
    [1000, 1010, 1100, true, 'appeared just after the press, tapped 100 ms later'],
    [1000, 1000, 1000 + SETTLE_MS - 1, true, 'still settling'],
    [1000, 1000, 1000 + SETTLE_MS, false, 'settled'],
    [1000, 990, 1100, false, 'was there before the press'],
    [1000, 1000 + SETTLE_MS, 1000 + SETTLE_MS + 50, false, 'appeared later on its own (a timer)'],
    [1000, 1250, 1500, true, 'appeared late in answer to the press: settles from its appearing'],
  ])('last press %p, appeared %p, pressed %p → %p (%s)', (lastPress, appeared, now, ignored, _why) => {
    expect(ignoresPress({ lastPress, appeared, now })).toBe(ignored);
  });
});

describe('the guard in the kit', () => {
  let clock = 10_000;
  beforeEach(() => {
    // The last press is remembered outside the components, so without this reset one test's tap
    // could make the next test's button settle.
    resetPressGuard();
    clock = 10_000;
    // The function reads the variable at each call, so adding to clock is all a test needs to let
    // time pass.
    setPressClock(() => clock);
  });
  afterEach(() => setPressClock());

  /** A card whose front button is replaced by the button of its back, as the hidden card does. */
  function Flip({ onBack }: { onBack: () => void }) {
    // Both branches return a Btn in the same place without a key, so React keeps one instance and
    // changes its props. The settling therefore has to start from the change of title; no new
    // mount happens.
    const [up, setUp] = useState(false);
    return up ? (
      <Btn guard title="درست خواندم" onPress={onBack} />
    ) : (
      <Btn guard title="کارت را برگردان" onPress={() => setUp(true)} />
    );
  }

  test.each([
    [100, 0],
    [SETTLE_MS + 20, 1],
  ])('the replacing button pressed %p ms after the first tap acts %p times', (gap, times) => {
    const onBack = jest.fn();
    render(<Flip onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('کارت را برگردان'));
    // The first tap and the back button both fall at 10,000. With a gap of 100 the second tap
    // comes at 10,100, inside the settling time, and is dropped; SETTLE_MS + 20 is past it and
    // acts.
    clock += gap;
    fireEvent.press(screen.getByLabelText('درست خواندم'));
    expect(onBack).toHaveBeenCalledTimes(times);
  });

  test('a button whose name changes under the finger settles too; an unguarded one does not', () => {
    // Each entry holds the guard setting and the number shown when the press got through; ignored
    // presses leave no entry.
    const seen: string[] = [];
    function Turns({ guard }: { guard: boolean }) {
      const [n, setN] = useState(1);
      return (
        <Btn
          guard={guard}
          title={`کارت ${n}`}
          onPress={() => {
            seen.push(`${guard} ${n}`);
            setN(n + 1);
          }}
        />
      );
    }
    render(<Turns guard />);
    // pressed well after it was drawn: it is the change of name that starts the settling
    clock += 1000;
    // The title is built with a plain 1, but the button is found under the Persian digit, so the
    // kit converts the digits in its label.
    fireEvent.press(screen.getByLabelText('کارت ۱'));
    clock += 100;
    fireEvent.press(screen.getByLabelText('کارت ۲'));
    expect(seen).toEqual(['true 1']);
    screen.unmount();
    render(<Turns guard={false} />);
    clock += 1000;
    fireEvent.press(screen.getByLabelText('کارت ۱'));
    clock += 100;
    fireEvent.press(screen.getByLabelText('کارت ۲'));
    // The list was not emptied in between: the first entry is from the guarded button, the other
    // two show both presses of the unguarded one getting through.
    expect(seen).toEqual(['true 1', 'false 1', 'false 2']);
  });

  test('a «next» button that keeps its name settles when what it stands for changes', () => {
    const seen: number[] = [];
    // The title stays the same at every step, so standsFor is the only prop that can tell the
    // guard that the button now means something else.
    function Steps({ standsFor }: { standsFor: boolean }) {
      const [step, setStep] = useState(0);
      return (
        <Btn
          guard
          standsFor={standsFor ? step : undefined}
          title="بعدی"
          onPress={() => {
            seen.push(step);
            setStep(step + 1);
          }}
        />
      );
    }
    for (const standsFor of [true, false]) {
      seen.length = 0;
      render(<Steps standsFor={standsFor} />);
      // step 0 is a value like any other: the first change settles from step 0 to 1
      for (const gap of [1000, 100, SETTLE_MS + 20, 100]) {
        clock += gap;
        fireEvent.press(screen.getByLabelText('بعدی'));
      }
      // With standsFor, the press after 1000 ms acts on step 0 and the one 100 ms later is
      // dropped. The third, SETTLE_MS + 120 after the change, acts on step 1, and the fourth is
      // dropped again. Without it, nothing seems to change and all four act. The opening 1000 ms
      // also keep the second round's fresh button clear of the first round's last press.
      expect(seen).toEqual(standsFor ? [0, 1] : [0, 1, 2, 3]);
      screen.unmount();
    }
  });
});

describe('what the kit tells the screen reader on the phone', () => {
  test('a pill is a radio with its checked state, or a tab with its selected one', () => {
    render(
      <ChoiceGroup label="روز و شب">
        <Pill label="روز" active onPress={() => {}} />
        <Pill role="tab" label="فهرست" active={false} onPress={() => {}} />
      </ChoiceGroup>,
    );
    expect(screen.getByLabelText('روز و شب').props.accessibilityRole).toBe('radiogroup');
    // The first pill is given no role, so radio is the default. A radio reports its choice as both
    // checked and selected.
    expect(screen.getByRole('radio', { name: 'روز' }).props.accessibilityState).toMatchObject({
      checked: true,
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'فهرست' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test('a heading is a header; an announcement goes to the screen reader', () => {
    // The level does not show in the phone's props: a heading of level 2 is simply a header.
    expect(headingA11y(2)).toEqual({ accessibilityRole: 'header' });
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    act(() => announce('درست فکر کردی!'));
    announce('');
    // One call for two announcements: the empty text is dropped before it reaches the screen
    // reader.
    expect(spy.mock.calls).toEqual([['درست فکر کردی!']]);
    spy.mockRestore();
  });

  test.each([
    ['an enabled button', { label: 'برو' }, 'button', { disabled: false }],
    ['a disabled button', { label: 'برو', disabled: true }, 'button', { disabled: true }],
    [
      'a checked switch',
      { role: 'switch', label: 'صدا', checked: true },
      'switch',
      { checked: true, selected: undefined },
    ],
    [
      'a checkbox left off',
      { role: 'checkbox', label: 'صدا', checked: false },
      'checkbox',
      { checked: false, selected: undefined },
    ],
    [
      'a chosen radio',
      { role: 'radio', label: 'صدا', checked: true },
      'radio',
      { checked: true, selected: true },
    ],
  ] as const)('%s carries its state', (_, props, role, state) => {
    render(<Press {...props} onPress={() => {}} />);
    const el = screen.getByRole(role, { name: props.label });
    // The row's state is laid over these defaults. toEqual treats an undefined field like a
    // missing one, so Press may leave out a state that does not apply, but may not give it a
    // value.
    expect(el.props.accessibilityState).toEqual({
      checked: undefined,
      selected: undefined,
      disabled: false,
      ...state,
    });
  });

  test('a control without a label of its own is named by its text', () => {
    render(
      <Press onPress={() => {}}>
        <Text>درس ۳</Text>
      </Press>,
    );
    // The name comes from the text inside; no label is made up for the control, so the prop stays
    // undefined.
    expect(screen.getByRole('button', { name: 'درس ۳' }).props.accessibilityLabel).toBeUndefined();
  });

  test('a setting row is one switch: the drawn switch inside it is hidden', () => {
    render(<SwitchRow value onChange={() => {}} label="صدای بازی" color="#26A269" />);
    // Looked up by component type, since the drawn switch is hidden and has to be reached without
    // going through its accessibility.
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(Switch))).toBe(true);
    // getByRole throws when it finds more than one match, so this also shows that only the row
    // answers as a switch of that name.
    expect(screen.getByRole('switch', { name: 'صدای بازی' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  test('the step dots are one picture named by the step', () => {
    render(<Dots total={4} current={2} />);
    // current counts from zero, so 2 out of a total of 4 is read as step 3 of 4.
    expect(screen.getByRole('image', { name: 'گام 3 از 4' })).toBeTruthy();
  });

  test('a line said by useAnnounce is spoken when it changes to a new text, not when drawn first or kept', () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    function Says({ text }: { text: string | null }) {
      useAnnounce(text);
      return null;
    }
    render(<Says text="آفرین" />);
    screen.rerender(<Says text="آفرین" />);
    screen.rerender(<Says text="دوباره امتحان کن" />);
    screen.rerender(<Says text={null} />);
    screen.rerender(<Says text="آفرین" />);
    // Five renders, two announcements: the first text and its repeat are silent, the new text is
    // spoken, null is silent. The last text is spoken although it was the first one drawn, because
    // it is compared with the null just before it.
    expect(spy.mock.calls).toEqual([['دوباره امتحان کن'], ['آفرین']]);
    spy.mockRestore();
  });

  test.each([
    [['فصل 2', 'بسته', 'یک خط'], 'فصل ۲، بسته، یک خط'],
    [['بازی', null, undefined, false, '', 'تمام شده'], 'بازی، تمام شده'],
    [[3, 'ستاره'], '۳، ستاره'],
    [[null, ''], ''],
  ] as const)('the spoken label of %p is %p', (parts, label) => {
    // Null, undefined, false and empty parts are dropped before joining, so no stray commas
    // appear. Numbers are accepted, digits come out Persian, and nothing but empty parts gives an
    // empty string.
    expect(spoken(...parts)).toBe(label);
  });

  // Without the guard prop, a press right after the control is drawn goes through.
  test('a press on a plain control still acts', () => {
    const onPress = jest.fn();
    render(<Press label="برو" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('برو'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
