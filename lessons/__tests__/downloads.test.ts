/*
 * Exercises the audio track list and the download module against an in-memory disk, so neither the
 * network nor a real folder is touched. Lessons become tracks, tracks become file names, and a
 * file name leads both to a local path under mivo-audio and to a server address. The tests seed
 * file sizes, call the module, then read back the disk, the progress calls and the arguments given
 * to the fake file functions. Disk, folders and call records are shared, so they are emptied
 * before each test.
 */
import { SHIPPED_BUNDLE } from '../../content/store';
import type { Lesson, SurahLesson } from '../../content/types';
import {
  download,
  downloadedBytes,
  fileName,
  isDownloaded,
  localUri,
  playUri,
  RECITERS,
  remoteUrl,
  removeDownloads,
  surahTracks,
  uniqueTracks,
  type VerseTrack,
} from '../downloads';

// An in-memory document folder: path → size in bytes.
const mockDisk = new Map<string, number>();
/**
 * Folders known to the fake disk. Variables used inside a jest.mock factory must have names
 * starting with "mock", because the factory is hoisted above the imports.
 */
const mockDirs = new Set<string>();
jest.mock('../../core/files', () => ({
  fileSize: jest.fn((p: string) => mockDisk.get(p) ?? null),
  playableUri: jest.fn((p: string) => (mockDisk.has(p) ? `file:///doc/${p}` : null)),
  makeDir: jest.fn((p: string) => mockDirs.add(p)),
  listDir: jest.fn((dir: string) => {
    // A file put on mockDisk alone is not listed until its folder is added as well, which is why
    // the byte test adds the folder by hand.
    if (!mockDirs.has(dir)) return [];
    const out: { name: string; isDirectory: boolean; size: number | null }[] = [];
    for (const [p, size] of mockDisk) {
      const rest = p.startsWith(dir + '/') ? p.slice(dir.length + 1) : null;
      if (rest && !rest.includes('/')) out.push({ name: rest, isDirectory: false, size });
    }
    return out;
  }),
  removePath: jest.fn((p: string) => {
    // Deletes the path itself and what lies below it, so one fake serves files and folders. The
    // added slash spares a sibling whose name merely begins the same way.
    for (const k of [...mockDisk.keys()]) if (k === p || k.startsWith(p + '/')) mockDisk.delete(k);
    mockDirs.delete(p);
  }),
  downloadTo: jest.fn(async (_url: string, p: string) => {
    mockDisk.set(p, 5000);
  }),
}));
jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test' }));

const files = jest.requireMock('../../core/files') as Record<string, jest.Mock>;

const lessonByKey = (key: string) => SHIPPED_BUNDLE.lessons.find((l) => l.key === key)!;
const S112 = lessonByKey('S112') as SurahLesson;
const tracksOf = (n: number): VerseTrack[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), surah: 93, ayah: i + 1 }));
const path = (t: VerseTrack, reciter = 'talvor') => `mivo-audio/${reciter}/${fileName(t)}`;

// clearAllMocks forgets the calls but keeps the implementations, so the fake disk goes on working.
// A queued mockImplementationOnce would survive too, so a test has to use up the ones it queues.
beforeEach(() => {
  mockDisk.clear();
  mockDirs.clear();
  jest.clearAllMocks();
});

describe('tracks', () => {
  test('the reciters', () => {
    expect(RECITERS).toEqual([
      { key: 'talvor', name: 'تالور', hint: 'ترتیل، آرام و روشن', sizeMb: 4 },
      { key: 'brenik', name: 'برنیک', hint: 'شمرده، مناسب تکرار', sizeMb: 5.5 },
    ]);
  });

  // The first verse of surah 1 is the bismillah itself. S112 gets an extra track with id b that
  // points at surah 1, ayah 1, which makes five tracks for its four verses.
  test('surah 1 has no bismillah track; other surah lessons start with it', () => {
    expect(surahTracks(lessonByKey('S001'))).toEqual(
      Array.from({ length: 7 }, (_, i) => ({ id: String(i + 1), surah: 1, ayah: i + 1 })),
    );
    expect(surahTracks(S112)).toEqual([
      { id: 'b', surah: 1, ayah: 1 },
      { id: '1', surah: 112, ayah: 1 },
      { id: '2', surah: 112, ayah: 2 },
      { id: '3', surah: 112, ayah: 3 },
      { id: '4', surah: 112, ayah: 4 },
    ]);
  });

  test.each([
    ['a life lesson', lessonByKey('V01')],
    ['a surah lesson without verses', { ...S112, verses: undefined } as unknown as Lesson],
    ['a surah lesson without a surah number', { ...S112, surah: undefined } as unknown as Lesson],
    ['a surah number out of range', { ...S112, surah: 115 } as Lesson],
    ['a surah number that is a fraction', { ...S112, surah: 1.5 } as Lesson],
  ])('%s has no tracks', (_name, lesson) => {
    expect(surahTracks(lesson)).toEqual([]);
  });

  // A verse number has to be a whole number from 1 up, and 287 is past the longest surah, which
  // has 286 verses. Setting bismillah to null drops the leading b track, so the result depends on
  // the verses alone.
  test('verse numbers that name no verse make no track, so no odd file name is built', () => {
    const verses = [
      { number: 1 },
      { number: '../x' },
      { number: 0 },
      { number: 2.5 },
      { number: 287 },
      { number: 2 },
    ];
    const lesson = { ...S112, bismillah: null, verses } as unknown as Lesson;
    expect(surahTracks(lesson).map((t) => t.id)).toEqual(['1', '2']);
  });

  test.each([
    [{ id: '4', surah: 112, ayah: 4 }, '112004.mp3'],
    [{ id: 'b', surah: 1, ayah: 1 }, '001001.mp3'],
    [{ id: '7', surah: 1, ayah: 7 }, '001007.mp3'],
    [{ id: '11', surah: 93, ayah: 11 }, '093011.mp3'],
  ])('fileName(%j) = %s', (t, name) => {
    expect(fileName(t)).toBe(name);
  });

  test.each([
    { id: 'x', surah: 0, ayah: 1 },
    { id: 'x', surah: 1, ayah: -1 },
    { id: 'x', surah: 1, ayah: NaN },
  ])('fileName refuses %j', (t) => {
    expect(() => fileName(t)).toThrow();
  });

  // The server address replaces an unknown reciter with talvor, so a key such as ../etc never
  // becomes part of the path.
  test('remoteUrl puts the reciter folder and the file under the server; an unknown key falls back', () => {
    const t = { id: '4', surah: 112, ayah: 4 };
    expect(remoteUrl('talvor', t)).toBe('http://api.test/quran-audio/talvor/112004.mp3');
    expect(remoteUrl('brenik', t)).toBe('http://api.test/quran-audio/brenik/112004.mp3');
    expect(remoteUrl('../etc', t)).toBe('http://api.test/quran-audio/talvor/112004.mp3');
  });

  test('uniqueTracks keeps one track per file, the first one winning', () => {
    const surahs = SHIPPED_BUNDLE.lessons.filter((l) => l.kind === 'surah') as SurahLesson[];
    const unique = uniqueTracks(SHIPPED_BUNDLE.lessons);
    // every bismillah shares its file with the first verse of surah 1
    expect(unique).toHaveLength(surahs.reduce((n, l) => n + l.verses.length, 0));
    expect(new Set(unique.map(fileName)).size).toBe(unique.length);
    // Order decides which track survives: S112 comes first, so its b track claims 001001.mp3 and
    // verse 1 of surah 1 is dropped. That leaves 1 + 4 + 6 = 11 tracks.
    expect(uniqueTracks([S112, lessonByKey('S001')])).toEqual([
      { id: 'b', surah: 1, ayah: 1 },
      ...surahTracks(S112).slice(1),
      ...surahTracks(lessonByKey('S001')).slice(1),
    ]);
  });
});

describe('local copies', () => {
  const t = { id: '4', surah: 112, ayah: 4 };

  // A copy must be larger than 2048 bytes to count: 2048 is still treated as absent, 2049 is
  // played from disk. Below the mark playUri falls back to the server address.
  test.each([
    [2048, null],
    [2049, 'file:///doc/mivo-audio/talvor/112004.mp3'],
    [0, null],
  ])('a file of %i bytes gives %s', (size, uri) => {
    mockDisk.set(path(t), size);
    expect(localUri('talvor', t)).toBe(uri);
    expect(playUri('talvor', t)).toBe(uri ?? 'http://api.test/quran-audio/talvor/112004.mp3');
  });

  test('a missing file, a failing look-up or another reciter streams from the server', () => {
    expect(localUri('talvor', t)).toBeNull();
    mockDisk.set(path(t, 'brenik'), 5000);
    expect(localUri('talvor', t)).toBeNull();
    expect(localUri('brenik', t)).toBe('file:///doc/mivo-audio/brenik/112004.mp3');
    files.fileSize.mockImplementationOnce(() => {
      throw new Error('io');
    });
    expect(localUri('brenik', t)).toBeNull();
    expect(localUri('../x', t)).toBeNull();
  });

  // The empty list needs its own case, since a plain "every" over no tracks would be true.
  test('isDownloaded needs every track of a non-empty list', () => {
    const list = tracksOf(3);
    expect(isDownloaded('talvor', [])).toBe(false);
    list.slice(0, 2).forEach((x) => mockDisk.set(path(x), 3000));
    expect(isDownloaded('talvor', list)).toBe(false);
    mockDisk.set(path(list[2]), 3000);
    expect(isDownloaded('talvor', list)).toBe(true);
  });
});

describe('download', () => {
  // The folder is made before the first cancel check, and that check comes before the first file,
  // so nothing is fetched or reported.
  test('a run cancelled before its first file creates the folder and reports nothing', async () => {
    const progress = jest.fn();
    await download('talvor', tracksOf(3), progress, () => true);
    expect(files.makeDir).toHaveBeenCalledWith('mivo-audio/talvor');
    expect(progress).not.toHaveBeenCalled();
    expect(files.downloadTo).not.toHaveBeenCalled();
  });

  // Progress counts handled files, not fetched ones: three calls are reported although only the
  // second track, exactly 2048 bytes and so not a valid copy, is downloaded.
  test('files already present count as handled and are not fetched; broken copies are fetched again', async () => {
    const list = tracksOf(3);
    mockDisk.set(path(list[0]), 3000);
    mockDisk.set(path(list[1]), 2048);
    mockDisk.set(path(list[2]), 3000);
    const progress = jest.fn();
    await download('talvor', list, progress);
    expect(progress.mock.calls).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(files.downloadTo.mock.calls).toEqual([
      // each file with its size limit
      ['http://api.test/quran-audio/talvor/093002.mp3', path(list[1]), undefined, 20 * 1024 * 1024],
    ]);
    expect(isDownloaded('talvor', list)).toBe(true);
  });

  // Tracks 1 to 4 arrive and track 5 fails, so progress stops at four calls and tracks 6 to 10 are
  // not tried. The second run finds four files present and fetches the other six, yet its progress
  // starts again at 1 of 10.
  test('a failed fetch removes its file and fails; the next run goes on from there', async () => {
    const list = tracksOf(10);
    mockDisk.set(path(list[4]), 100); // a leftover under the failing name
    files.downloadTo
      .mockImplementationOnce(async (_u: string, p: string) => void mockDisk.set(p, 5000))
      .mockImplementationOnce(async (_u: string, p: string) => void mockDisk.set(p, 5000))
      .mockImplementationOnce(async (_u: string, p: string) => void mockDisk.set(p, 5000))
      .mockImplementationOnce(async (_u: string, p: string) => void mockDisk.set(p, 5000))
      .mockImplementationOnce(async () => {
        // This fake writes nothing, so the fifth path being gone afterwards shows that the
        // 100-byte leftover was deleted after the failure.
        throw new Error('HTTP 404');
      });
    const progress = jest.fn();
    await expect(download('talvor', list, progress)).rejects.toThrow('HTTP 404');
    expect(list.map((x) => mockDisk.has(path(x)))).toEqual([
      true,
      true,
      true,
      true,
      false,
      ...Array(5).fill(false),
    ]);
    expect(progress).toHaveBeenCalledTimes(4);

    files.downloadTo.mockClear();
    progress.mockClear();
    await download('talvor', list, progress);
    expect(files.downloadTo).toHaveBeenCalledTimes(6);
    expect(files.downloadTo.mock.calls[0][1]).toBe(path(list[4]));
    expect(progress.mock.calls[0]).toEqual([1, 10]);
    expect(progress.mock.calls[9]).toEqual([10, 10]);
  });

  // The flag is set while file 2 is being reported and read before file 3 starts, so two of the
  // five files are fetched.
  test('a stop takes effect between files', async () => {
    let stop = false;
    const progress = jest.fn((done: number) => {
      if (done === 2) stop = true;
    });
    await download('talvor', tracksOf(5), progress, () => stop);
    expect(files.downloadTo).toHaveBeenCalledTimes(2);
  });

  // Unlike remoteUrl, download does not fall back to talvor for an unknown key; it rejects.
  test('a folder that cannot be created fails the call; an unknown reciter downloads nothing', async () => {
    files.makeDir.mockImplementationOnce(() => {
      throw new Error('read-only');
    });
    await expect(download('talvor', tracksOf(1))).rejects.toThrow('read-only');
    await expect(download('../../x', tracksOf(1))).rejects.toThrow();
    expect(files.downloadTo).not.toHaveBeenCalled();
  });
});

describe('bytes and removal', () => {
  // 3000 + 5000 = 8000: the file in the subfolder and the other reciter's file are left out. A
  // folder that was never made, or a listing that throws, gives 0.
  test('downloadedBytes sums the files directly in the folder', () => {
    expect(downloadedBytes('talvor')).toBe(0);
    mockDirs.add('mivo-audio/talvor');
    mockDisk.set('mivo-audio/talvor/001001.mp3', 3000);
    mockDisk.set('mivo-audio/talvor/001002.mp3', 5000);
    mockDisk.set('mivo-audio/talvor/sub/x.mp3', 7000);
    mockDisk.set('mivo-audio/brenik/001001.mp3', 9000);
    expect(downloadedBytes('talvor')).toBe(8000);
    files.listDir.mockImplementationOnce(() => {
      throw new Error('io');
    });
    expect(downloadedBytes('talvor')).toBe(0);
  });

  // The two removePath calls are the one for talvor and the one for brenik that throws; the key
  // ".." is turned away before it reaches the disk.
  test('removeDownloads deletes only that reciter, and swallows failures', () => {
    mockDisk.set('mivo-audio/talvor/001001.mp3', 3000);
    mockDisk.set('mivo-audio/brenik/001001.mp3', 3000);
    removeDownloads('talvor');
    expect([...mockDisk.keys()]).toEqual(['mivo-audio/brenik/001001.mp3']);
    files.removePath.mockImplementationOnce(() => {
      throw new Error('io');
    });
    expect(() => removeDownloads('brenik')).not.toThrow();
    removeDownloads('..');
    expect(files.removePath).toHaveBeenCalledTimes(2);
  });
});
