/*
 * Renders the lesson step components and checks what they show and which action a press sends. The
 * player store is real, but beforeEach swaps play, toggle and stop for mocks, so no audio starts
 * and a test sets the playback state itself. Changing the repeat count is left real, since the
 * chips are tested through the store. Much of the Persian text is compared through plain, so that
 * joiners and digit forms do not matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SHIPPED_BUNDLE } from '../../content/store';
import type { LifeLesson, SurahLesson, Verse } from '../../content/types';
import { themes } from '../../ui/tokens';
import { isDownloaded } from '../downloads';
import { useNarration } from '../narration';
import { usePlayer } from '../player';
import { Excerpts, Intro, NarrationButton, Prompt, Stories, StoryImage, SurahText, Words } from '../steps';

// createAudioPlayer returns undefined, which is enough because no test here lets a start reach it.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));
// The rest of the module stays real; just the answer about the phone's copy is under the test's
// control.
jest.mock('../downloads', () => ({
  ...jest.requireActual('../downloads'),
  isDownloaded: jest.fn(() => false),
}));

const MAIN = '#26A269';
const SOFT = '#DDF5E8';
const light = themes.light;
/**
 * A Persian digit is replaced by its position in the digit string: ۳ stands at index 3 and becomes
 * 3.
 */
const plain = (s: unknown) =>
  String(s)
    .replace(/\u200c/g, '')
    .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
/**
 * A custom normalizer takes the place of the library's default, so whitespace is not trimmed or
 * collapsed here.
 */
const byPlainText = (text: string) => screen.getByText(text, { normalizer: plain });

const verse = (number: number): Verse => ({
  ar: `آیه${number}`,
  number,
  meaning: `m${number}`,
  meaning_label: null,
});
/**
 * The cast hides the fields left out, so a component that begins to read another one would get
 * undefined here without a type error.
 */
const surahLesson = (over: Partial<SurahLesson> = {}): SurahLesson =>
  ({
    key: 'S112',
    kind: 'surah',
    name: 'اخلاص',
    surah: 112,
    bismillah: { ar: 'بسم', meaning: 'به نام خدا' },
    verses: [verse(1), verse(2), verse(3), verse(4)],
    verses_notes: ['یادداشت'],
    ...over,
  }) as SurahLesson;
/**
 * The track list the component is expected to pass on. With an opening verse, verse n sits at
 * index n; without one, at n - 1.
 */
const tracksOf = (l: SurahLesson) => [
  ...(l.bismillah ? [{ id: 'b', surah: 1, ayah: 1 }] : []),
  ...l.verses.map((v) => ({ id: String(v.number), surah: l.surah, ayah: v.number })),
];

let play: jest.Mock;
let toggle: jest.Mock;
let stop: jest.Mock;

beforeEach(() => {
  play = jest.fn();
  toggle = jest.fn();
  stop = jest.fn();
  // setState merges, so the actions not named here stay real, and the repeat chips can still
  // change the store.
  usePlayer.setState({
    lesson: null,
    tracks: [],
    index: 0,
    playing: false,
    loading: false,
    error: false,
    repeat: 1,
    played: 0,
    play,
    toggle,
    stop,
  });
  (isDownloaded as jest.Mock).mockReturnValue(false);
});

/**
 * Reads the title from the button's accessibility label, and throws if the listen area does not
 * hold exactly one such button.
 */
const listenTitle = () =>
  plain(
    screen.getByTestId('surah-listen').findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel,
  );
/**
 * lesson and tracks are set together because a run belongs to a lesson by its key; over then adds
 * the index and flags. act lets the mounted component render the change.
 */
function activate(l: SurahLesson, over: object = {}) {
  act(() => usePlayer.setState({ lesson: l.key, tracks: tracksOf(l), ...over }));
}

describe('SurahText', () => {
  test('idle: listen plays everything from the first track, verses play singly', () => {
    const l = surahLesson();
    render(<SurahText lesson={l} main={MAIN} />);
    expect(listenTitle()).toBe('بشنو');
    expect(screen.queryByTestId('surah-stop')).toBeNull();
    fireEvent.press(screen.getByLabelText('بشنو'));
    expect(play).toHaveBeenLastCalledWith('S112', tracksOf(l), 0, 'all');
    // Verse 3 goes out as index 3 because the opening verse takes index 0, and as mode "one" so
    // that it does not run on.
    fireEvent.press(screen.getByLabelText('پخش آیه ۳'));
    expect(play).toHaveBeenLastCalledWith('S112', tracksOf(l), 3, 'one');
    fireEvent.press(screen.getByLabelText('پخش آغاز سوره'));
    expect(play).toHaveBeenLastCalledWith('S112', tracksOf(l), 0, 'one');
  });

  // Paused at index 3 the button offers to continue, while paused at index 0 it reads as if idle.
  // In both cases a press must toggle the run and not start a new one.
  test.each([
    ['playing', { playing: true, index: 2 }, 'مکث'],
    ['paused after the first track', { playing: false, index: 3 }, 'ادامه تلاوت'],
    ['paused on the first track', { playing: false, index: 0 }, 'بشنو'],
  ])('active and %s: the listen button reads its title and toggles', (_n, state, title) => {
    const l = surahLesson();
    render(<SurahText lesson={l} main={MAIN} />);
    activate(l, state);
    expect(listenTitle()).toBe(title);
    fireEvent.press(screen.getByTestId('surah-listen').findByProps({ accessibilityRole: 'button' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('ایست'));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('another lesson playing leaves this one idle', () => {
    render(<SurahText lesson={surahLesson()} main={MAIN} />);
    // The flag says playing, but the key differs, so this lesson must not offer pause or stop.
    act(() =>
      usePlayer.setState({ lesson: 'S001', tracks: [{ id: '1', surah: 1, ayah: 1 }], playing: true }),
    );
    expect(listenTitle()).toBe('بشنو');
    expect(screen.queryByTestId('surah-stop')).toBeNull();
  });

  test('the active verse is marked, plays again on a press, and its error shows', () => {
    const l = surahLesson();
    render(<SurahText lesson={l} main={MAIN} />);
    activate(l, { index: 2, playing: true });
    expect(screen.getByTestId('verse-2')).toHaveStyle({ borderColor: MAIN });
    expect(screen.getByTestId('verse-1')).toHaveStyle({ borderColor: light.border });
    // Pressing the verse that is already sounding starts it again through play; it does not pause
    // it.
    fireEvent.press(screen.getByTestId('verse-play-2'));
    expect(play).toHaveBeenLastCalledWith('S112', tracksOf(l), 2, 'one');
    expect(screen.queryByTestId('surah-error')).toBeNull();
    activate(l, { index: 2, playing: false, error: true });
    expect(plain(screen.getByTestId('surah-error').props.children)).toBe('صدا پخش نشد؛ اینترنت را بررسی کن.');
  });

  test('shows every verse with its meaning, and the notes under the verses', () => {
    render(<SurahText lesson={surahLesson({ verses_notes: ['یادداشت یک', 'یادداشت دو'] })} main={MAIN} />);
    for (const t of ['آیه1', 'm1', 'آیه4', 'm4', 'یادداشت یک', 'یادداشت دو'])
      expect(byPlainText(t)).toBeTruthy();
  });

  test('a surah without a bismillah starts at verse 1 and shows no opening card', () => {
    const l = surahLesson({ key: 'S001', surah: 1, bismillah: null });
    render(<SurahText lesson={l} main={MAIN} />);
    expect(screen.queryByText('آغاز سوره')).toBeNull();
    fireEvent.press(screen.getByLabelText('بشنو'));
    expect(play).toHaveBeenCalledWith('S001', tracksOf(l), 0, 'all');
    // Confirms that index 0 in the call above is verse 1 here and not an opening track.
    expect(tracksOf(l)[0].id).toBe('1');
  });

  // With neither an opening nor verses the track list is empty, so there is nothing for a listen
  // button to start.
  test('a surah lesson without verses offers no listening and does not fail', () => {
    render(<SurahText lesson={surahLesson({ bismillah: null, verses: [] })} main={MAIN} />);
    expect(screen.queryByTestId('surah-listen')).toBeNull();
  });

  test.each([
    [true, 'صدای این سوره روی گوشی هست و بدون اینترنت هم پخش میشود.'],
    [false, 'برای شنیدن، اینترنت لازم است. از تنظیمات میتوانی صدا را برای پخش بدون اینترنت بگیری.'],
  ])('downloaded %p shows its note', (downloaded, note) => {
    // Set before rendering, because the note is chosen from this answer.
    (isDownloaded as jest.Mock).mockReturnValue(downloaded);
    render(<SurahText lesson={surahLesson()} main={MAIN} />);
    expect(byPlainText(note)).toBeTruthy();
  });
});

describe('Intro and Words', () => {
  test('the introduction shows the heading, the subtitle and the paragraphs', () => {
    const l = surahLesson({ subtitle: 'یگانگی خدا', intro: ['بند یک', 'بند دو'] });
    render(<Intro lesson={l} main={MAIN} soft={SOFT} />);
    for (const t of ['سوره اخلاص', 'یگانگی خدا', 'بند یک', 'بند دو'])
      expect(screen.getByText(t)).toBeTruthy();
  });

  test('the words step shows each word at the body size on a softly rounded tag, with its meaning', () => {
    const words = [
      { term: 'احد', meaning: 'یکی و یگانه' },
      { term: 'صمد', meaning: 'بی‌نیاز' },
    ];
    render(<Words lesson={surahLesson({ words })} main={MAIN} soft={SOFT} />);
    const tags = screen.getAllByTestId('word-tag');
    // Tags are matched to words by position, so this also checks that they keep the lesson's
    // order.
    words.forEach((w, i) => {
      expect(within(tags[i]).getByText(w.term)).toHaveStyle({ fontSize: 18, color: MAIN });
      expect(tags[i]).toHaveStyle({ borderRadius: 14, backgroundColor: SOFT });
      expect(screen.getByText(w.meaning)).toBeTruthy();
    });
  });
});

describe('RepeatChip', () => {
  test('steps every chip through 1, 3 and 5 and counts the active card', () => {
    const l = surahLesson();
    render(<SurahText lesson={l} main={MAIN} />);
    const chips = screen.getAllByText('×۱');
    // One chip for the opening card and one for each of the four verses.
    expect(chips).toHaveLength(5);
    expect(chips[0]).toHaveStyle({ color: light.textSecondary });

    // The test id carries the present count, so after this press the chips are found as repeat-3.
    // One press changes them all because the count is shared.
    fireEvent.press(screen.getAllByTestId('repeat-1')[0]);
    expect(usePlayer.getState().repeat).toBe(3);
    expect(screen.getAllByText('×۳')).toHaveLength(5);
    expect(screen.getAllByText('×۳')[0]).toHaveStyle({ color: MAIN });
    expect(screen.getAllByLabelText('تکرار هر آیه: ۳ بار')).toHaveLength(5);

    activate(l, { index: 1, playing: true, played: 0 });
    // The chip shows the play now sounding, one more than the finished ones: played 0 reads 1 of 3
    // and played 2 reads 3 of 3.
    expect(screen.getByText('۱ از ۳')).toBeTruthy();
    act(() => usePlayer.setState({ played: 2 }));
    expect(screen.getByText('۳ از ۳')).toBeTruthy();
    // One fewer than before, as the active card shows its progress in place of the plain count.
    expect(screen.getAllByText('×۳')).toHaveLength(4);

    fireEvent.press(screen.getAllByTestId('repeat-3')[0]);
    expect(usePlayer.getState().repeat).toBe(5);
    // 5 is the last choice, so the press wraps round to 1.
    fireEvent.press(screen.getAllByTestId('repeat-5')[0]);
    expect(usePlayer.getState().repeat).toBe(1);
  });
});

describe('Excerpts', () => {
  const PART = { ar: 'عربی', label: 'بخش یک' };
  const WHOLE = { ar: 'عربی', label: null, whole_verse: true as const };
  const life = (over: Partial<LifeLesson>) =>
    ({
      key: 'V01',
      kind: 'life',
      ref: { surah: 93, ayah: 3 },
      refs: [{ surah: 93, ayah: 3 }],
      excerpts: [{ ar: 'عربی', label: 'بخش یک' }],
      excerpts_notes: [],
      excerpt_meaning: ['معنی'],
      excerpt_note: 'یادداشت',
      ...over,
    }) as LifeLesson;

  // Two ayahs are joined in one line, and one excerpt of a single ayah reads as a part of it. Two
  // parts are counted as such, and a missing refs falls back to ref.
  test.each([
    [
      [
        { surah: 93, ayah: 3 },
        { surah: 93, ayah: 5 },
      ],
      { surah: 93, ayah: 3 },
      'از سوره ضحی، آیههای 3 و 5',
    ],
    [[{ surah: 33, ayah: 70 }], { surah: 33, ayah: 70 }, 'بخشی از سوره احزاب، آیه 70'],
    [undefined, { surah: 33, ayah: 70 }, 'بخشی از سوره احزاب، آیه 70'],
    // A whole verse is named without "part of"; one part among whole verses still makes it a part.
    [[{ surah: 33, ayah: 70 }], { surah: 33, ayah: 70 }, 'سوره احزاب، آیه 70', [WHOLE]],
    [[{ surah: 33, ayah: 70 }], { surah: 33, ayah: 70 }, 'بخشی از سوره احزاب، آیه 70', [WHOLE, PART]],
    [[{ surah: 49, ayah: 11 }], { surah: 49, ayah: 11 }, 'دو بخش از سوره حجرات، آیه 11', [PART, PART]],
  ])('references %j read as the line', (refs, ref, line, excerpts = [PART]) => {
    render(<Excerpts lesson={life({ refs, ref, excerpts } as Partial<LifeLesson>)} main={MAIN} />);
    expect(plain(screen.getByTestId('ref-line').props.children)).toBe(line);
    expect(screen.getByText('معنی ساده')).toBeTruthy();
    // Excerpts have no recitation of their own, so no control whose label begins with the word for
    // playing may appear.
    expect(screen.queryByLabelText(/^پخش/)).toBeNull();
  });
});

describe('Stories', () => {
  // A shipped lesson supplies all the other fields; each test replaces just the ones it is about.
  const base = SHIPPED_BUNDLE.lessons[0];
  // The fallback for lessons whose text is in story: a single card needs no number.
  test('an empty stories list shows one untitled card of the story paragraphs', () => {
    render(<Stories lesson={{ ...base, stories: [], story: ['پاراگراف'] }} main={MAIN} soft={SOFT} />);
    expect(screen.getByText('پاراگراف')).toBeTruthy();
    expect(screen.queryByTestId('story-number')).toBeNull();
  });

  test('several stories are numbered from 1 with their titles', () => {
    const stories = [
      { title: null, paragraphs: ['یک'] },
      { title: 'دوم', paragraphs: ['دو'] },
      { title: 'سوم', paragraphs: ['سه'] },
    ];
    render(<Stories lesson={{ ...base, stories, examples: ['مثال'] }} main={MAIN} soft={SOFT} />);
    expect(screen.getAllByTestId('story-number')).toHaveLength(3);
    // getByText throws unless it finds exactly one match, so the lookups themselves do the
    // checking. The story without a title is numbered too.
    expect(['۱', '۲', '۳'].map((n) => screen.getByText(n))).toHaveLength(3);
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.getByText('مثال')).toBeTruthy();
  });

  test('a story picture that fails is removed, and tried again when shown anew', () => {
    const view = render(<StoryImage url="/media/story.webp" />);
    fireEvent(screen.getByTestId('story-image'), 'error');
    expect(screen.queryByTestId('story-image')).toBeNull();
    // The failure is remembered by the mounted component, not by the address: a fresh mount of the
    // same picture tries to load it again.
    view.unmount();
    render(<StoryImage url="/media/story.webp" />);
    expect(screen.getByLabelText('تصویر داستان')).toBeTruthy();
  });
});

describe('Prompt and narration', () => {
  test('a prompt with the companion and a hint', () => {
    render(<Prompt items={['سؤال']} main={MAIN} soft={SOFT} hint="راهنما" buddy />);
    expect(byPlainText('تو چه فکر میکنی؟')).toBeTruthy();
    expect(screen.getByText('سؤال')).toBeTruthy();
    expect(screen.getByText('راهنما')).toBeTruthy();
  });

  test('the narration button pauses only its own playing narration', () => {
    const toggleNarration = jest.fn();
    // This replaces the real toggle and nothing puts it back, so a test added below would get the
    // mock too.
    useNarration.setState({ url: '/a.mp3', playing: true, toggle: toggleNarration });
    const view = render(<NarrationButton url="/a.mp3" color={MAIN} />);
    expect(screen.getByLabelText('مکث صدا')).toBeTruthy();
    // The narration of /a.mp3 is still playing, but this button now belongs to /b.mp3, so it
    // offers to listen and passes its own address.
    view.rerender(<NarrationButton url="/b.mp3" color={MAIN} />);
    fireEvent.press(screen.getByLabelText('بشنو'));
    expect(toggleNarration).toHaveBeenCalledWith('/b.mp3');
    // A matching address is not enough either: without playing the button must not offer pause.
    act(() => useNarration.setState({ url: '/b.mp3', playing: false }));
    expect(screen.getByLabelText('بشنو')).toBeTruthy();
  });
});
