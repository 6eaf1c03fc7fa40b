// What the browser's screen reader is told: the page's polite live region.
import { announce } from '../announce';

/**
 * Looks the region up afresh on each call, so a test sees the one now on the page even after an
 * earlier one was removed.
 */
const region = () => document.querySelector<HTMLElement>('[aria-live]');

// announce fills the region from a timer; fake time lets a test look just before and just after
// the 50 ms pause.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a text is put in one polite live region, out of sight, a moment after it is emptied', () => {
  announce('آفرین');
  const el = region()!;
  expect(el.getAttribute('aria-live')).toBe('polite');
  expect(el.getAttribute('role')).toBe('status');
  expect(el.getAttribute('style')).toContain('position:absolute');
  expect(el.textContent).toBe('');
  jest.advanceTimersByTime(50);
  expect(el.textContent).toBe('آفرین');

  // said again: emptied first, so the reader hears the change
  announce('آفرین');
  expect(el.textContent).toBe('');
  jest.advanceTimersByTime(50);
  expect(el.textContent).toBe('آفرین');
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
});

// The second text restarts the wait. At 60 ms in all, only 30 have passed since it was said, so
// the region is still empty; 20 more complete its 50. An empty text leaves the last one standing.
test('a text said while the one before waits takes its place; nothing is said for an empty text', () => {
  announce('یک');
  jest.advanceTimersByTime(30);
  announce('دو');
  jest.advanceTimersByTime(30);
  expect(region()!.textContent).toBe('');
  jest.advanceTimersByTime(20);
  expect(region()!.textContent).toBe('دو');
  announce('');
  jest.advanceTimersByTime(50);
  expect(region()!.textContent).toBe('دو');
});

test('a region taken off the page is made again', () => {
  announce('یک');
  region()!.remove();
  announce('دو');
  jest.advanceTimersByTime(50);
  expect(region()!.textContent).toBe('دو');
  expect(region()!.isConnected).toBe(true);
});
