// Voice clips on the phone, over the in-memory file system that jest-expo provides.
import { Directory, File, Paths } from 'expo-file-system';

import { removePath } from '../../core/files';
import { clipName, clipUri, keepClip, listClips, parseClipName, removeClip } from '../clips';

/**
 * Builds a new Directory on each call and creates nothing on disk, so the tests can ask whether
 * the folder exists yet.
 */
const folder = () => new Directory(Paths.document, 'mivo-voice');
const put = (parts: string[], text: string) => {
  const f = new File(Paths.document, ...parts);
  f.create({ intermediates: true, overwrite: true });
  // Skipping the write for an empty text leaves a file of size 0, which the empty-take tests need.
  if (text) f.write(text);
  return f;
};
/**
 * Takes sit in a folder of their own, so they do not show up when the clip folder is listed.
 */
const take = (name: string, text: string) => put(['takes', name], text).uri;
const clipText = (surah: number, ayah: number) =>
  new File(Paths.document, 'mivo-voice', `${surah}-${ayah}.m4a`).textSync();

// The in-memory files outlast a test, and the first-keep test expects no clip folder at its start.
afterEach(() => {
  removePath('mivo-voice');
  removePath('takes');
});

describe('clip names', () => {
  // 0 and 999 are the ends of the accepted range, and the parser must give back the same numbers
  // the name was built from.
  test.each([
    [112, 3, '112-3.m4a'],
    [1, 10, '1-10.m4a'],
    [0, 0, '0-0.m4a'],
    [999, 999, '999-999.m4a'],
  ])('surah %i verse %i is %s', (s, a, name) => {
    expect(clipName(s, a)).toBe(name);
    expect(parseClipName(name)).toEqual({ surah: s, ayah: a });
  });

  // numbers from a broken pack must never build a path outside the folder or an unlistable name
  test.each([
    [-1, 1],
    [1.5, 1],
    [1000, 1],
    [1, 1e21],
    [NaN, 1],
    ['../../x' as unknown as number, 1],
    [1, '2' as unknown as number],
  ])('no name for surah %p verse %p', (s, a) => {
    expect(clipName(s, a)).toBeNull();
    expect(clipUri(s, a)).toBeNull();
    // The take is real and has content, so null here can come only from the numbers. 1e21 counts
    // as an integer in JavaScript but prints as 1e+21, so an integer check without a range would
    // not be enough.
    expect(keepClip(take('t.m4a', 'voice'), s, a)).toBeNull();
    expect(() => removeClip(s, a)).not.toThrow();
    expect(folder().exists ? folder().list() : []).toEqual([]);
  });

  // The whole name must match, with no room for a suffix, a leading space, a capital extension or
  // a fourth digit.
  test.each(['1000-1.m4a', '112-3.M4A', 'a-1.m4a', '112-3.m4a.part', '-3.m4a', '112_3.m4a', ' 112-3.m4a'])(
    '%j is not a clip name',
    (name) => expect(parseClipName(name)).toBeNull(),
  );
});

describe('keeping, finding and removing', () => {
  test('a kept take becomes the verse clip; the folder is made on the first keep', () => {
    expect(folder().exists).toBe(false);
    expect(clipUri(112, 3)).toBeNull();
    const uri = keepClip(take('a.m4a', 'first voice'), 112, 3);
    expect(uri).toMatch(/mivo-voice\/112-3\.m4a$/);
    expect(clipUri(112, 3)).toBe(uri);
    expect(clipText(112, 3)).toBe('first voice');
  });

  test('keeping again replaces the clip and leaves one file for the verse', () => {
    keepClip(take('a.m4a', 'first voice'), 112, 3);
    expect(keepClip(take('b.m4a', 'second voice'), 112, 3)).not.toBeNull();
    expect(clipText(112, 3)).toBe('second voice');
    // The full folder listing is compared, so a leftover temporary file would fail the test too.
    expect(
      folder()
        .list()
        .map((e) => e.name),
    ).toEqual(['112-3.m4a']);
  });

  test('an empty take is not kept, and an earlier clip of the verse stays', () => {
    keepClip(take('a.m4a', 'first voice'), 112, 3);
    expect(keepClip(take('empty.m4a', ''), 112, 3)).toBeNull();
    expect(clipText(112, 3)).toBe('first voice');
    // Verse 4 had no clip before, so a refused take must not leave an empty file behind either;
    // the listing below confirms it.
    expect(keepClip(take('empty.m4a', ''), 112, 4)).toBeNull();
    expect(clipUri(112, 4)).toBeNull();
    expect(
      folder()
        .list()
        .map((e) => e.name),
    ).toEqual(['112-3.m4a']);
  });

  test('a take that is gone gives null and leaves the earlier clip', () => {
    keepClip(take('a.m4a', 'first voice'), 112, 3);
    // This path was not created. The failure has to be noticed before the old clip is touched, or
    // the recording would be lost.
    expect(keepClip('file:///mock/document/takes/none.m4a', 112, 3)).toBeNull();
    expect(keepClip('', 112, 3)).toBeNull();
    expect(clipText(112, 3)).toBe('first voice');
  });

  test('a clip file of size 0 counts as no clip', () => {
    // clipUri checks the size but listClips does not, so a listed verse can still have no clip to
    // play.
    put(['mivo-voice', '1-1.m4a'], '');
    expect(clipUri(1, 1)).toBeNull();
  });

  test('removing deletes the clip; removing a missing clip is no error', () => {
    keepClip(take('a.m4a', 'voice'), 1, 2);
    removeClip(1, 2);
    expect(clipUri(1, 2)).toBeNull();
    expect(() => removeClip(1, 2)).not.toThrow();
    // With the folder itself gone, removal must still be a quiet no-op.
    removePath('mivo-voice');
    expect(() => removeClip(1, 2)).not.toThrow();
  });
});

describe('listing', () => {
  test('files named by the rule, sorted by surah then verse as numbers', () => {
    // Compared as text, 1-10 would come before 1-2; as numbers verse 2 comes first. 007-3 is left
    // out because clipName would write those numbers as 7-3.m4a, a different file.
    for (const name of ['2-1.m4a', '1-10.m4a', '1-2.m4a', 'x.m4a', '1-2.m4a.part', '007-3.m4a']) {
      put(['mivo-voice', name], 'v');
    }
    put(['mivo-voice', '0-5.m4a'], ''); // listed without a size test
    // A directory with a valid clip name must not be listed as a clip.
    new Directory(Paths.document, 'mivo-voice', '1-3.m4a').create();
    expect(listClips().map(({ surah, ayah }) => [surah, ayah])).toEqual([
      [0, 5],
      [1, 2],
      [1, 10],
      [2, 1],
    ]);
    expect(listClips()[1].uri).toMatch(/mivo-voice\/1-2\.m4a$/);
  });

  test('no folder gives an empty list', () => {
    expect(listClips()).toEqual([]);
  });
});
