// Links in the browser open in a window of their own, cut off from the app's page.
import { openInApp, openOutside } from '../openLink';

/**
 * Keeps the window object itself, so a change made to `opener` after opening is visible in the
 * record.
 */
let opened: { url: string; target: string; win: { opener: unknown } }[];
let blocked: boolean;

beforeEach(() => {
  opened = [];
  blocked = false;
  jest.spyOn(window, 'open').mockImplementation((url, target) => {
    if (blocked) return null;
    // Starts out linked to the app's page; the expected null can therefore come just from code
    // that cuts the link.
    const win = { opener: window };
    opened.push({ url: String(url), target: String(target), win });
    return win as unknown as Window;
  });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['openOutside', openOutside],
  ['openInApp', openInApp],
])('%s opens the page in a new window that cannot reach back', async (_, open) => {
  await open('https://example.org/book');
  expect(opened).toEqual([{ url: 'https://example.org/book', target: '_blank', win: { opener: null } }]);
});

test.each([
  ['openOutside', openOutside],
  ['openInApp', openInApp],
])('%s fails where the browser blocks the window', async (_, open) => {
  // A blocked window makes `window.open` return null, which has to become a rejection for callers
  // to notice.
  blocked = true;
  await expect(open('https://example.org/')).rejects.toThrow();
});

// The update dialog depends on this refusal: `openStore` turns to the store's web page when its
// first link rejects.
test.each(['market://details?id=app', 'mailto:a@example.org', 'javascript:alert(1)'])(
  'an address that is not a web page (%s) is refused and nothing opens',
  async (url) => {
    await expect(openOutside(url)).rejects.toThrow();
    expect(opened).toEqual([]);
  },
);
