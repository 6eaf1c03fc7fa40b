/*
 * Renders the screen of kept voice clips over files written with expo-file-system, while the audio
 * player, the share sheet and the router are mocks. A test first writes its clip files, then opens
 * the screen, presses buttons by their label, and checks the visible text, the mocks or the files.
 * The mocks are shared by all tests and cleared before each one, and the clip folder is removed
 * after each one, so every test starts without clips.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';

import { removePath } from '../../core/files';
import { SHIPPED_BUNDLE, useContent } from '../../content/store';
import { usePlayer } from '../../lessons/player';
import Voices, { SHARE_REASON } from '../Voices';
import { plain, renderSafe, WIDE } from './helpers';

// Every `useAudioPlayer` call returns the same object, exported as `mockVoice`, so the tests can
// watch the player that the screen uses. It is made inside the factory because Jest lifts
// `jest.mock` above the imports.
jest.mock('expo-audio', () => {
  const voice = { replace: jest.fn(), play: jest.fn(), pause: jest.fn() };
  return { mockVoice: voice, useAudioPlayer: () => voice };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
// Focus is the screen's mount here; blur its unmount.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() },
  // The effect is its own dependency, so a callback that changes between renders is cleaned up and
  // run again.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));

const { mockVoice } = jest.requireMock('expo-audio') as { mockVoice: Record<string, jest.Mock> };
const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

const exact = (text: string) =>
  new RegExp(`^${[...plain(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?')}$`);
const has = (text: string) => screen.queryAllByText(exact(text)).length > 0;
const buttons = (label: string) => screen.queryAllByLabelText(exact(label));
/**
 * `at` picks among buttons that share a label, in screen order. The empty `act` lets promises
 * started by the press settle before the next check.
 */
async function press(label: string, at = 0) {
  fireEvent.press(buttons(label)[at]);
  await act(async () => {});
}

/**
 * The file gets some content, so its size is above zero. The name is the surah and verse number,
 * as in `112-1.m4a`.
 */
function clip(name: string) {
  const f = new File(Paths.document, 'mivo-voice', name);
  f.create({ intermediates: true, overwrite: true });
  f.write('voice');
  return f.uri;
}

async function open() {
  const view = renderSafe(<Voices />, WIDE);
  await act(async () => {});
  return view;
}

let verseStop: jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `shareAsync` still resolves.
  jest.clearAllMocks();
  useContent.setState({ bundle: SHIPPED_BUNDLE });
  verseStop = jest.fn();
  usePlayer.setState({ stop: verseStop });
});

afterEach(() => removePath('mivo-voice'));

test('with no clip folder: the empty line and the way to the games, replacing the notebook', async () => {
  expect(new Directory(Paths.document, 'mivo-voice').exists).toBe(false);
  await open();
  expect(has('هنوز صدایی نگه نداشته‌ای. در بازی «بشنو، بگو، گوش کن» آیه‌ها را بخوان.')).toBe(true);
  await press('رفتن به بازی‌ها');
  expect(router.replace).toHaveBeenCalledWith('/games');
});

// The files are written out of order on purpose. As text, `1-10` would sort before `1-2`, so the
// expected order only comes from comparing numbers. Surah 200 has no lesson to name it and shows
// its number.
test('clips in sections by surah, named from the lessons or by number, in verse order', async () => {
  clip('112-2.m4a');
  clip('112-1.m4a');
  clip('1-10.m4a');
  clip('1-2.m4a');
  clip('200-1.m4a');
  await open();
  expect(has('۵ آیه با صدای خودت اینجاست.')).toBe(true);
  // Takes headings and verse labels together in screen order, which checks the grouping and the
  // sorting in one list. Children may be one string or several pieces, so they are flattened and
  // joined.
  const shown = screen.queryAllByText(/^(سوره|آیه) /).map((n) => plain([n.props.children].flat().join('')));
  expect(shown).toEqual(['سوره حمد', 'آیه ۲', 'آیه ۱۰', 'سوره اخلاص', 'آیه ۱', 'آیه ۲', 'سوره ۲۰۰', 'آیه ۱']);
  expect(has('رفتن به بازی‌ها')).toBe(false);
});

test('hearing a clip stops the verse player and plays it; leaving pauses it', async () => {
  const uri = clip('112-1.m4a');
  const view = await open();
  await press('بشنو');
  expect(verseStop).toHaveBeenCalled();
  expect(mockVoice.replace).toHaveBeenCalledWith({ uri });
  expect(mockVoice.play).toHaveBeenCalled();
  // Forgets earlier pauses, so the check below counts only the one caused by leaving.
  mockVoice.pause.mockClear();
  view.unmount();
  expect(mockVoice.pause).toHaveBeenCalled();
});

test('deleting asks first, one clip at a time; yes deletes, and the last one leaves the empty line', async () => {
  clip('112-1.m4a');
  clip('112-2.m4a');
  await open();
  await press('پاک کردن', 0);
  // The clip being asked about shows the question in place of its delete button, which leaves one
  // of each for two clips.
  expect(buttons('بله، پاک کن')).toHaveLength(1);
  expect(buttons('پاک کردن')).toHaveLength(1);
  await press('پاک کردن', 0); // the question moves to the other clip
  expect(buttons('بله، پاک کن')).toHaveLength(1);
  expect(buttons('پاک کردن')).toHaveLength(1);
  await press('نه');
  expect(buttons('پاک کردن')).toHaveLength(2);

  // Loads the first clip, so that deleting it has to pause the player.
  await press('بشنو', 0);
  mockVoice.pause.mockClear();
  await press('پاک کردن', 0);
  await press('بله، پاک کن');
  expect(mockVoice.pause).toHaveBeenCalled(); // the deleted clip was the one loaded
  expect(new File(Paths.document, 'mivo-voice', '112-1.m4a').exists).toBe(false);
  expect(has('۱ آیه با صدای خودت اینجاست.')).toBe(true);
  await press('پاک کردن');
  await press('بله، پاک کن');
  expect(has('هنوز صدایی نگه نداشته‌ای. در بازی «بشنو، بگو، گوش کن» آیه‌ها را بخوان.')).toBe(true);
});

describe('sharing', () => {
  // With every random draw at 0 the sum is fixed, so 36 is the right answer and 35 a wrong one.
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0)); // the question is 6 × 6
  afterEach(() => jest.restoreAllMocks());

  async function answer(text: string) {
    fireEvent.changeText(screen.getByLabelText('پاسخ'), text);
    await press('ادامه');
  }

  test('the grown-ups answer first; then the sheet opens for the clip as MPEG-4 audio', async () => {
    const uri = clip('112-1.m4a');
    await open();
    await press('فرستادن');
    expect(has(SHARE_REASON)).toBe(true);
    await answer('35');
    expect(shareAsync).not.toHaveBeenCalled();
    await answer('36');
    expect(shareAsync).toHaveBeenCalledWith(uri, { mimeType: 'audio/mp4', dialogTitle: 'فرستادن صدای کودک' });
  });

  test('closing the question shares nothing; a failed share changes nothing', async () => {
    clip('112-1.m4a');
    await open();
    await press('فرستادن');
    await press('بستن');
    expect(shareAsync).not.toHaveBeenCalled();
    // Only the next call is rejected; the clip must still be listed after it.
    shareAsync.mockRejectedValueOnce(new Error('dismissed'));
    await press('فرستادن');
    await answer('36');
    expect(has('۱ آیه با صدای خودت اینجاست.')).toBe(true);
  });
});
