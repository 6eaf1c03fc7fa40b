// The phone's files layer over the in-memory file system that jest-expo provides.
import { Directory, File, Paths } from 'expo-file-system';

import {
  downloadTo,
  fileExists,
  fileSize,
  listDir,
  makeDir,
  pathParts,
  playableUri,
  removePath,
} from '../files';

/**
 * Writes through expo's File directly, so a test's starting files do not depend on the functions
 * under test.
 */
const put = (path: string, text: string) => {
  const f = new File(Paths.document, ...path.split('/'));
  f.create({ intermediates: true, overwrite: true });
  f.write(text);
};
const cacheLeftovers = () => new Directory(Paths.cache).list().filter((e) => e.name.endsWith('.part'));

afterEach(() => {
  // The in-memory files outlive a test, so the shared folder is removed for the next one.
  removePath('mivo-audio');
  jest.restoreAllMocks();
});

test.each(['', '.', '..', 'a/../b', 'a//b', '/a', 'a/', 'a b', 'a\\b', '...'])(
  'the path %j is refused',
  (p) => {
    // The same bad path is answered in two ways: pathParts throws, while the two lookups turn it
    // into null.
    expect(() => pathParts(p)).toThrow();
    expect(fileSize(p)).toBeNull();
    expect(playableUri(p)).toBeNull();
  },
);

test('folders, sizes, listing and removal', () => {
  makeDir('mivo-audio/talvor');
  makeDir('mivo-audio/talvor'); // an existing folder is no error
  put('mivo-audio/talvor/001001.mp3', 'x'.repeat(3000));
  put('mivo-audio/talvor/001002.mp3', 'y'.repeat(10));
  makeDir('mivo-audio/talvor/sub');
  expect(fileSize('mivo-audio/talvor/001001.mp3')).toBe(3000);
  expect(fileExists('mivo-audio/talvor/001002.mp3')).toBe(true);
  expect(fileExists('mivo-audio/talvor/001003.mp3')).toBe(false);
  // A folder has no size, so null does not by itself mean that nothing exists at the path.
  expect(fileSize('mivo-audio/talvor')).toBeNull();
  expect(playableUri('mivo-audio/talvor/001001.mp3')).toMatch(/^file:\/\/.*mivo-audio\/talvor\/001001\.mp3$/);
  // Sorted because the test does not rely on the order in which the folder is listed.
  const entries = listDir('mivo-audio/talvor').sort((a, b) => a.name.localeCompare(b.name));
  expect(entries).toEqual([
    { name: '001001.mp3', isDirectory: false, size: 3000 },
    { name: '001002.mp3', isDirectory: false, size: 10 },
    { name: 'sub', isDirectory: true, size: null },
  ]);
  expect(listDir('mivo-audio/brenik')).toEqual([]);
  removePath('mivo-audio/talvor/001002.mp3');
  expect(fileExists('mivo-audio/talvor/001002.mp3')).toBe(false);
  // Takes the folder with everything in it, including the file and subfolder still there.
  removePath('mivo-audio/talvor');
  expect(fileExists('mivo-audio/talvor/001001.mp3')).toBe(false);
  expect(() => removePath('mivo-audio/none')).not.toThrow();
});

test('a finished download replaces the target and leaves no temporary file', async () => {
  makeDir('mivo-audio/talvor');
  put('mivo-audio/talvor/112001.mp3', 'old');
  await downloadTo('http://api.test/quran-audio/talvor/112001.mp3', 'mivo-audio/talvor/112001.mp3');
  const size = fileSize('mivo-audio/talvor/112001.mp3');
  expect(size).not.toBeNull();
  // 'old' is 3 bytes long, so any other size shows that the content was replaced.
  expect(size).not.toBe(3);
  expect(cacheLeftovers()).toEqual([]);
});

test('a failed download (an error status or a broken transfer) leaves the target as it was', async () => {
  makeDir('mivo-audio/talvor');
  put('mivo-audio/talvor/112001.mp3', 'old copy');
  jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(async (_url, dest) => {
    // a partial body written before the failure
    (dest as File).create({ overwrite: true });
    (dest as File).write('<html>404</html>');
    throw new Error('UnableToDownload: 404');
  });
  await expect(
    downloadTo('http://api.test/quran-audio/talvor/112001.mp3', 'mivo-audio/talvor/112001.mp3'),
  ).rejects.toThrow('404');
  expect(new File(Paths.document, 'mivo-audio', 'talvor', '112001.mp3').textSync()).toBe('old copy');
  expect(cacheLeftovers()).toEqual([]);
});

test('a bad target path fails before anything is fetched', async () => {
  const spy = jest.spyOn(File, 'downloadFileAsync');
  // The path has to be checked before the transfer starts, not when the finished file is moved.
  await expect(downloadTo('http://api.test/x', 'mivo-media/..')).rejects.toThrow();
  expect(spy).not.toHaveBeenCalled();
});

describe('a transfer past its limits is stopped', () => {
  // A transfer that reports the given progress, then waits until it is aborted.
  const transfer = (progress: { bytesWritten: number; totalBytes: number } | null) =>
    jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce(
      (_url, _dest, options) =>
        new Promise((_resolve, reject) => {
          const signal = options?.signal;
          // The listener is attached before progress is reported: a report over the limit may
          // abort at once, and an abort missed here would leave the promise open for good.
          signal?.addEventListener('abort', () => reject(new Error('AbortError')));
          if (progress) options?.onProgress?.(progress);
        }),
    );

  test.each([
    ['a size announced over the limit', { bytesWritten: 0, totalBytes: 5000 }, /larger than 4000 bytes/],
    ['more bytes than the limit, none announced', { bytesWritten: 4001, totalBytes: -1 }, /larger than/],
    ['nothing arriving for 30 s', null, /nothing arrived for 30 s/],
  ])('%s', async (_name, progress, reason) => {
    jest.useFakeTimers();
    try {
      makeDir('mivo-audio/talvor');
      put('mivo-audio/talvor/112001.mp3', 'old copy');
      transfer(progress);
      // With a limit of 4000, an announced size of 5000 fails before any byte arrives; with -1
      // announced, the 4001st byte written does it.
      const done = downloadTo('http://api.test/a.mp3', 'mivo-audio/talvor/112001.mp3', undefined, 4000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const settled = expect(done).rejects.toThrow(reason);
      jest.advanceTimersByTime(30_000);
      await settled;
      expect(new File(Paths.document, 'mivo-audio', 'talvor', '112001.mp3').textSync()).toBe('old copy');
      expect(cacheLeftovers()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
