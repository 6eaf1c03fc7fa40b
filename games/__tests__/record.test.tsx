import { act, fireEvent, screen } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';

import { track } from '../../core/analytics';
import { removePath } from '../../core/files';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import type { Lesson, SurahLesson } from '../../content/types';
import { usePlayer } from '../../lessons/player';
import { initialPlay, usePlay } from '../../rewards/play';
import { clipUri, keepClip, RECORD_CAP_MS } from '../clips';
import RecordGame from '../RecordGame';
import { plain, renderSafe, WIDE } from './helpers';

jest.mock('expo-audio', () => {
  const voice = { replace: jest.fn(), play: jest.fn(), pause: jest.fn() };
  return {
    mockVoice: voice,
    useAudioPlayer: () => voice,
    useAudioPlayerStatus: () => ({ playing: false }),
    createAudioPlayer: jest.fn(() => ({ play: jest.fn(), remove: jest.fn(), volume: 1 })),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});

// A recorder the test drives: `poll` stands for the platform's 250 ms reading of its state.
interface FakeRecorder {
  granted: boolean;
  startError: Error | null;
  stopError: Error | null;
  take: string | null;
  poll: (s: { isRecording: boolean; durationMillis: number }) => void;
  requestPermission: jest.Mock<Promise<boolean>, []>;
  start: jest.Mock<Promise<void>, []>;
  stop: jest.Mock<Promise<string | null>, []>;
}
const mockRec: FakeRecorder = {
  granted: true,
  startError: null as Error | null,
  stopError: null as Error | null,
  take: null as string | null,
  poll: (_s: { isRecording: boolean; durationMillis: number }) => {},
  requestPermission: jest.fn(async (): Promise<boolean> => mockRec.granted),
  start: jest.fn(async (): Promise<void> => {
    if (mockRec.startError) throw mockRec.startError;
    mockRec.poll({ isRecording: true, durationMillis: 0 });
  }),
  stop: jest.fn(),
};
const mockStop = async () => {
  if (mockRec.stopError) throw mockRec.stopError;
  mockRec.poll({ isRecording: false, durationMillis: 0 });
  return mockRec.take;
};
jest.mock('../recorder', () => {
  const React = jest.requireActual('react');
  return {
    setRecordingMode: jest.fn(() => Promise.resolve()),
    openAppSettings: jest.fn(),
    useRecorder: () => {
      const [state, setState] = React.useState({ isRecording: false, durationMillis: 0 });
      mockRec.poll = setState;
      return {
        state,
        requestPermission: mockRec.requestPermission,
        start: mockRec.start,
        stop: mockRec.stop,
      };
    },
  };
});
jest.mock('../../core/analytics', () => ({ track: jest.fn() }));
const mockParams: { key?: string | string[] } = {};
const mockHeader: { title?: string } = {};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  Stack: {
    Screen: ({ options }: { options: { title: string } }) => {
      mockHeader.title = options.title;
      return null;
    },
  },
}));

const { mockVoice } = jest.requireMock('expo-audio') as { mockVoice: Record<string, jest.Mock> };
const { setRecordingMode, openAppSettings } = jest.requireMock('../recorder') as Record<string, jest.Mock>;
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

const shipped = SHIPPED_BUNDLE.lessons;
const base = shipped.find((l) => l.key === 'S112') as SurahLesson;
const SURAH = { ...base, key: 'S900', position: 2, verses: base.verses.slice(0, 3) } as SurahLesson;
const NEXT = { ...base, key: 'S901', position: 3, name: 'بعدی' } as SurahLesson;
const LIFE = shipped.find((l) => l.kind === 'life') as Lesson;
const ONE_VERSE = { ...base, key: 'S902', verses: base.verses.slice(0, 1) } as SurahLesson;

let verseStop: jest.Mock;
let versePlay: jest.Mock;

function makeTake(text = 'my voice') {
  const f = new File(Paths.document, 'takes', `t${Math.random()}.m4a`);
  f.create({ intermediates: true, overwrite: true });
  if (text) f.write(text);
  return f.uri;
}

async function open(key: string | string[] = 'S900') {
  mockParams.key = key;
  const view = renderSafe(<RecordGame />, WIDE);
  await act(async () => {});
  return view;
}

/** The whole text, whatever non-joiners it holds. */
const exact = (text: string) =>
  new RegExp(`^${[...plain(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?')}$`);
const has = (text: string) => screen.queryAllByText(exact(text)).length > 0;
const button = (label: string) => screen.getByLabelText(exact(label));
const hasButton = (label: string) => screen.queryAllByLabelText(exact(label)).length > 0;
const disabled = (label: string) => !!button(label).props.accessibilityState?.disabled;
async function press(label: string) {
  fireEvent.press(button(label));
  await act(async () => {});
}
async function pressStop() {
  fireEvent.press(screen.getByLabelText(/^ایست/));
  await act(async () => {});
}
const buddy = () => plain(screen.getByTestId('record-buddy').props.children);
async function poll(durationMillis: number, isRecording = true) {
  await act(async () => mockRec.poll({ isRecording, durationMillis }));
}
async function recordAndStop(text = 'my voice') {
  mockRec.take = makeTake(text);
  await press(hasButton('بخوان و ضبط کن') ? 'بخوان و ضبط کن' : 'دوباره بخوان و ضبط کن');
  await pressStop();
}

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockRec, { granted: true, startError: null, stopError: null, take: null });
  mockRec.stop.mockImplementation(mockStop);
  useContent.setState({ bundle: { ...SHIPPED_BUNDLE, lessons: [LIFE, SURAH, ONE_VERSE, NEXT] } });
  usePlay.setState(initialPlay());
  verseStop = jest.fn();
  versePlay = jest.fn();
  usePlayer.setState({ stop: verseStop, play: versePlay });
});

afterEach(() => {
  removePath('mivo-voice');
  removePath('takes');
});

describe('lessons that cannot be recorded', () => {
  test.each([
    ['no such lesson', 'S999'],
    ['a key given twice', ['S900', 'S900']],
    ['a life lesson', LIFE.key],
    ['a surah lesson of one verse', 'S902'],
  ])('%s: the guard line and a way back, counted as a start', async (_, key) => {
    await open(key);
    expect(has('این درس بازی ضبط صدا ندارد.')).toBe(true);
    expect(mockHeader.title).toBeUndefined();
    expect(track).toHaveBeenCalledWith('game_start', typeof key === 'string' ? key : undefined);
    await press('بازگشت');
    expect(router.back).toHaveBeenCalled();
  });
});

describe('recording a verse', () => {
  test('hear, record, listen, keep: the screen follows each step', async () => {
    await open();
    expect(plain(mockHeader.title)).toBe(plain('بشنو، بگو، گوش کن: سوره اخلاص'));
    expect(buddy()).toBe('۱. بشنو  ۲. خودت بخوان  ۳. صدایت را گوش کن');
    expect(has('آیه ۱')).toBe(true);
    expect(hasButton('قبلی')).toBe(false);

    mockRec.take = makeTake('first try');
    await press('بخوان و ضبط کن');
    expect(verseStop).toHaveBeenCalled();
    expect(mockVoice.pause).toHaveBeenCalled();
    expect(setRecordingMode).toHaveBeenCalledWith(true);
    expect(buddy()).toBe(plain('دارم گوش می‌کنم… آرام بخوان.'));
    expect(disabled('بشنو: قاری')).toBe(true);
    expect(disabled('آیه بعد')).toBe(true);
    expect(has('ایست (۰ ثانیه)')).toBe(true);
    await poll(1999);
    expect(has('ایست (۱ ثانیه)')).toBe(true);

    await pressStop();
    expect(mockRec.stop).toHaveBeenCalledTimes(1);
    expect(setRecordingMode).toHaveBeenLastCalledWith(false);
    expect(buddy()).toBe('صدای خودت را بشنو. خوب بود؟');
    expect(hasButton('دوباره بخوان و ضبط کن')).toBe(true);

    verseStop.mockClear();
    await press('صدای من');
    expect(verseStop).toHaveBeenCalled();
    expect(mockVoice.replace).toHaveBeenCalledWith({ uri: mockRec.take });
    expect(mockVoice.play).toHaveBeenCalled();

    await press('نگه داشتن در دفتر صدای من');
    expect(has('صدایت برای این آیه در دفتر هست.')).toBe(true);
    expect(hasButton('صدای من')).toBe(false);
    const kept = clipUri(112, base.verses[0].number)!;
    expect(new File(kept).textSync()).toBe('first try');
    await press('بشنو');
    expect(mockVoice.replace).toHaveBeenLastCalledWith({ uri: kept });
  });

  test("the reciter pauses the child's own voice and plays the shown verse once through the verse player", async () => {
    await open();
    await press('آیه بعد');
    await recordAndStop();
    await press('صدای من');
    mockVoice.pause.mockClear();
    await press('بشنو: قاری');
    expect(mockVoice.pause).toHaveBeenCalledTimes(1);
    expect(mockVoice.pause.mock.invocationCallOrder[0]).toBeLessThan(versePlay.mock.invocationCallOrder[0]);
    const [lessonKey, tracks, at, mode] = versePlay.mock.calls[0];
    expect([lessonKey, mode]).toEqual(['S900', 'one']);
    expect(tracks[at].id).toBe(String(base.verses[1].number));
  });

  test('a second press while the question is open starts one recording only', async () => {
    let answer!: (ok: boolean) => void;
    mockRec.requestPermission.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    await press('بخوان و ضبط کن');
    await press('بخوان و ضبط کن');
    await act(async () => answer(true));
    expect(mockRec.requestPermission).toHaveBeenCalledTimes(1);
    expect(mockRec.start).toHaveBeenCalledTimes(1);
  });
});

describe('the microphone', () => {
  test('refused: the card with the way to the settings; granted later: the card goes and it records', async () => {
    mockRec.granted = false;
    await open();
    await press('بخوان و ضبط کن');
    expect(screen.getByTestId('record-denied')).toBeTruthy();
    expect(mockRec.start).not.toHaveBeenCalled();
    await press('باز کردن تنظیمات گوشی');
    expect(openAppSettings).toHaveBeenCalled();
    mockRec.granted = true;
    await press('بخوان و ضبط کن');
    expect(screen.queryByTestId('record-denied')).toBeNull();
    expect(mockRec.start).toHaveBeenCalled();
  });

  test('a recorder that will not start leaves the screen as it was and ends the recording mode', async () => {
    mockRec.startError = new Error('busy');
    await open();
    await press('بخوان و ضبط کن');
    expect(hasButton('بخوان و ضبط کن')).toBe(true);
    expect(screen.queryByTestId('record-denied')).toBeNull();
    expect(setRecordingMode).toHaveBeenLastCalledWith(false);
  });

  test('a stop that fails still ends the recording mode and gives no take', async () => {
    await open();
    await press('بخوان و ضبط کن');
    mockRec.stopError = new Error('gone');
    await pressStop();
    expect(setRecordingMode).toHaveBeenLastCalledWith(false);
    expect(hasButton('صدای من')).toBe(false);
  });

  test('a recording stops by itself at the first reading at or past 60 s, once', async () => {
    await open();
    mockRec.take = makeTake();
    mockRec.stop.mockImplementation(async () => mockRec.take); // the next readings still show it recording
    await press('بخوان و ضبط کن');
    await poll(RECORD_CAP_MS - 1);
    expect(mockRec.stop).not.toHaveBeenCalled();
    await poll(RECORD_CAP_MS + 100);
    await poll(RECORD_CAP_MS + 350);
    expect(mockRec.stop).toHaveBeenCalledTimes(1);
    await poll(0, false);
    expect(hasButton('صدای من')).toBe(true);
    expect(hasButton('نگه داشتن در دفتر صدای من')).toBe(true);
  });
});

describe('moving between verses and finishing', () => {
  test('a take not kept is dropped; a verse with a clip from before shows it', async () => {
    keepClip(makeTake('from before'), 112, base.verses[1].number);
    await open();
    await recordAndStop();
    await press('آیه بعد');
    expect(hasButton('صدای من')).toBe(false);
    expect(has('صدایت برای این آیه در دفتر هست.')).toBe(true);
    expect(hasButton('دوباره بخوان و ضبط کن')).toBe(true);
    await press('قبلی');
    expect(has('صدایت برای این آیه در دفتر هست.')).toBe(false);
    expect(hasButton('بخوان و ضبط کن')).toBe(true);
  });

  test('finishing without a keep praises the practice and offers the next lesson', async () => {
    await open();
    await recordAndStop();
    await press('آیه بعد');
    await press('آیه بعد');
    expect(hasButton('تمام')).toBe(true);
    await press('تمام');
    expect(has('آفرین که تمرین کردی! بازی بعد: «سوره بعدی»')).toBe(true);
    await press('بازی بعد');
    expect(router.replace).toHaveBeenCalledWith('/record/S901');
  });

  test('an empty take is not kept and does not count', async () => {
    await open();
    await recordAndStop('');
    await press('نگه داشتن در دفتر صدای من');
    expect(has('صدایت برای این آیه در دفتر هست.')).toBe(false);
    for (const label of ['آیه بعد', 'آیه بعد', 'تمام']) await press(label);
    expect(has('آفرین که تمرین کردی! بازی بعد: «سوره بعدی»')).toBe(true);
  });

  test('a keep in the visit is praised, also after playing again', async () => {
    await open();
    await recordAndStop();
    await press('نگه داشتن در دفتر صدای من');
    for (const label of ['آیه بعد', 'آیه بعد', 'تمام']) await press(label);
    const kept = 'صدایت در «دفتر صدای من» ماند. آفرین! بازی بعد: «سوره بعدی»';
    expect(has(kept)).toBe(true);
    await press('دوباره');
    expect(has('آیه ۱')).toBe(true);
    expect(has('صدایت برای این آیه در دفتر هست.')).toBe(true);
    for (const label of ['آیه بعد', 'آیه بعد', 'تمام']) await press(label);
    expect(has(kept)).toBe(true);
  });

  test('closing the screen stops the verse and ends the recording mode', async () => {
    const view = await open();
    verseStop.mockClear();
    view.unmount();
    expect(verseStop).toHaveBeenCalled();
    expect(setRecordingMode).toHaveBeenLastCalledWith(false);
  });
});
