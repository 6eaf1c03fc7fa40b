/*
 * Checks the lesson guide and the https rule for its source links. Each guide test goes through
 * visit(), which sets the route's key and renders ParentLesson against a pack of three lessons in
 * the real content store. The router, the in-app browser and the lock are mocked: redirects and
 * titles become plain text that can be searched for, and opened addresses are recorded. The link
 * functions are also called directly, with addresses that must be refused and with a browser that
 * fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { isUnlocked } from '../../core/ParentGate';
import { refLabel } from '../../content/catalogue';
import { useContent } from '../../content/store';
import type { LifeLesson } from '../../content/types';
import { isSafeLink, openSource, ParentLesson } from '../ParentLesson';
import { byText, lessonLike, life, packOf, queryText, show, surah, texts } from './show';
import { ltr } from '../../ui/tokens';

// Resolves a promise because openSource chains catch() onto the result.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })),
}));
jest.mock('expo-router', () => {
  // jest.mock calls are hoisted above the imports, so the factory fetches Text itself instead of
  // using an imported one.
  const { Text: T } = jest.requireActual('react-native');
  return {
    // Prints its target, so a test can tell a redirect from a guide by looking for 'redirect
    // /parents'.
    Redirect: ({ href }: { href: string }) => <T>{`redirect ${href}`}</T>,
    Stack: { Screen: ({ options }: { options: { title: string } }) => <T>{`title ${options.title}`}</T> },
    useLocalSearchParams: jest.fn(),
  };
});
// Only the lock's state is replaced; the rest of the module stays real.
jest.mock('../../core/ParentGate', () => ({
  ...jest.requireActual('../../core/ParentGate'),
  isUnlocked: jest.fn(() => true),
}));
const { useLocalSearchParams } = jest.requireMock('expo-router') as { useLocalSearchParams: jest.Mock };
const open = WebBrowser.openBrowserAsync as jest.Mock;

/**
 * The empty strings and the undefined ref send ParentLesson down the branches that leave rows out.
 * The sources cover a note without links and one with both an accepted and a refused address.
 */
const bare = lessonLike(life, {
  key: 'V77',
  companion: '',
  understanding_sign: '',
  ref: undefined,
  answer: ['پاسخ یک', 'پاسخ دو'],
  guide: ['راهنما یک'],
  source: [
    { text: 'منبع بی پیوند', links: [] },
    {
      text: 'منبع با پیوند',
      links: [
        { url: 'https://example.org/a', text: 'سایت' },
        { url: 'javascript:alert(1)', text: 'بد' },
      ],
    },
  ],
  version: '3',
  written_at: '2025-01-01',
});

const visit = (key: string) => {
  // Has to come before the render, since the component reads the key while rendering.
  useLocalSearchParams.mockReturnValue({ key });
  return show(<ParentLesson />);
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the false set by the locked case would
  // otherwise carry over into the next tests.
  (isUnlocked as jest.Mock).mockReturnValue(true);
  useContent.setState({ bundle: packOf([surah, life, bare]) });
});

describe('the lesson guide', () => {
  // Each case breaks one condition only: a known key while locked, then an unknown key while
  // unlocked. Either is enough for the redirect.
  test.each([
    ['a locked area', surah.key, false],
    ['a key the pack does not hold', 'NOPE', true],
  ])('%s leads back to the entry', (_, key, unlocked) => {
    (isUnlocked as jest.Mock).mockReturnValue(unlocked);
    visit(key);
    expect(screen.getByText('redirect /parents')).toBeTruthy();
  });

  test('a surah lesson is titled with "سوره" and shows every section of its material', () => {
    visit(surah.key);
    expect(screen.getByText(`title سوره ${surah.name}`)).toBeTruthy();
    // The second heading is written here without the zero-width non-joiner that the component has
    // in its text, so this match relies on texts() giving the text without it.
    expect(texts()).toEqual(
      expect.arrayContaining([
        'هدف این درس',
        'پاسخ و گفتوگوی پیشنهادی',
        'راهنمای پدر و مادر یا مربی',
        'مرجع و منشأ متن',
      ]),
    );
    expect(byText(surah.goal)).toBeTruthy();
    expect(byText(surah.answer[0])).toBeTruthy();
    expect(byText(surah.guide[0])).toBeTruthy();
    // The heading 'مرجع و منشأ متن' is on screen and contains this word, so the check relies on
    // queryText matching whole texts.
    expect(queryText('مرجع')).toBeNull(); // a surah lesson has no verse reference
  });

  test('a life lesson with a companion, a reference and a sign of understanding shows their rows', () => {
    const l = life as LifeLesson;
    visit(life.key);
    expect(screen.getByText(`title ${life.name}`)).toBeTruthy();
    expect(byText('شیوه همراهی')).toBeTruthy();
    expect(byText('مرجع')).toBeTruthy();
    // The screen shows Persian digits, so each Western digit of the label is used as an index into
    // the Persian row: '2' becomes '۲'.
    expect(byText(refLabel(l.ref, l.refs).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]))).toBeTruthy();
    expect(byText('نشانه فهم مورد انتظار')).toBeTruthy();
  });

  test('a lesson without the optional fields leaves their rows out; links show with their arrow', () => {
    visit('V77');
    for (const label of ['شیوه همراهی', 'مرجع', 'نشانه فهم مورد انتظار']) expect(queryText(label)).toBeNull();
    expect(texts()).toEqual(
      expect.arrayContaining(['پاسخ یک', 'پاسخ دو', 'راهنما یک', 'منبع بی پیوند', 'منبع با پیوند', '↗ سایت']),
    );
    // The version '3' and the date are stored with Western digits, shown with Persian ones, and
    // each is wrapped by ltr.
    expect(byText(`نسخه محتوا ${ltr('۳')} — ${ltr('۲۰۲۵-۰۱-۰۱')}`)).toBeTruthy();
    // Both links are rendered, the one with the refused address too, because the check happens at
    // the press.
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  test('a press opens an https link in the in-app browser, and nothing else', () => {
    visit('V77');
    // The refused link is pressed first, while the mock has no calls yet; after the accepted one
    // the check for no calls could not hold.
    fireEvent.press(screen.getByText('↗ بد'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('↗ سایت'));
    expect(open).toHaveBeenCalledWith('https://example.org/a');
  });
});

describe('source links', () => {
  // The uppercase scheme passes because parsing lowercases it. '//example.org', 'example.org' and
  // the empty string do not parse without a base, and undefined is stopped by the type check.
  test.each([
    ['https://quran.com/1', true],
    ['HTTPS://example.org', true],
    ['http://example.org', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['//example.org', false],
    ['example.org', false],
    ['', false],
    [undefined, false],
  ])('%p may be opened: %p', (url, safe) => {
    expect(isSafeLink(url)).toBe(safe);
  });

  test('a failure to open is swallowed', async () => {
    // Covers the asynchronous failure, which only the catch() on the promise can absorb.
    open.mockRejectedValueOnce(new Error('no browser'));
    expect(() => openSource('https://example.org')).not.toThrow();
    // Gives the rejection a turn to reach its handler before the next case begins.
    await Promise.resolve();
    // Covers the synchronous failure, which only the try block can absorb. The Once forms leave
    // the default mock in place afterwards.
    open.mockImplementationOnce(() => {
      throw new Error('sync');
    });
    expect(() => openSource('https://example.org')).not.toThrow();
  });
});
