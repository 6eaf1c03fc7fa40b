// A record read again when another tab of the app writes it: the browser's `storage` event, as
// a page receives it, reaches the store that holds that key and nothing else.
import { z } from 'zod';

import { storedRecord } from '../record';

type Count = { n: number };
const schema = z.object({ n: z.number() });

/**
 * A record over a plain object, reached only through `get` and `set`. It starts at 1, a value no
 * test stores, so a result shows whether it came from memory, storage or an event.
 */
function store(key: string, merge?: (mine: Count, theirs: Count) => Count) {
  const state = { rec: { n: 1 } as Count };
  const record = storedRecord<Count>({
    key,
    schema,
    get: () => state.rec,
    set: (rec) => {
      state.rec = rec;
    },
    merge,
  });
  return { state, record };
}

/**
 * Browsers do not send this event to the page that made the change, so it is dispatched by hand.
 * Dispatch is synchronous, so the state can be checked on the next line. `init` is spread last so
 * that a case can name another storage area.
 */
const fromOtherTab = (init: StorageEventInit) =>
  window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));

beforeEach(() => localStorage.clear());

describe('a record written by another tab', () => {
  // The expected 2 is the loaded value left alone; 5 is the event's value taken over. A null `key`
  // is how the browser reports `localStorage.clear()`.
  test.each<[string, StorageEventInit, number]>([
    ['a valid record of its key is taken', { key: 'k_a', newValue: '{"n":5}' }, 5],
    ['another key leaves it', { key: 'k_other', newValue: '{"n":5}' }, 2],
    ['text that is not JSON leaves it', { key: 'k_a', newValue: '{"n":' }, 2],
    ['a record that breaks the schema leaves it', { key: 'k_a', newValue: '{"n":"5"}' }, 2],
    ['a stored null leaves it', { key: 'k_a', newValue: 'null' }, 2],
    ['a removed record leaves it', { key: 'k_a', newValue: null }, 2],
    ['a cleared store leaves it', { key: null, newValue: null }, 2],
    [
      'a write to the session store leaves it',
      { key: 'k_a', newValue: '{"n":5}', storageArea: sessionStorage },
      2,
    ],
  ])('%s', async (_what, event, want) => {
    localStorage.setItem('k_a', '{"n":2}');
    const { state, record } = store('k_a');
    await record.load();
    expect(state.rec).toEqual({ n: 2 });
    fromOtherTab(event);
    expect(state.rec).toEqual({ n: want });
  });

  // The merge keeps the larger number, so 3 against 7 changes nothing and 9 is taken.
  test('meets this tab’s record through the merge when there is one', async () => {
    localStorage.setItem('k_m', '{"n":7}');
    const { state, record } = store('k_m', (mine, theirs) => ({ n: Math.max(mine.n, theirs.n) }));
    await record.load();
    fromOtherTab({ key: 'k_m', newValue: '{"n":3}' });
    expect(state.rec).toEqual({ n: 7 });
    fromOtherTab({ key: 'k_m', newValue: '{"n":9}' });
    expect(state.rec).toEqual({ n: 9 });
  });

  // The early change gives 1 + 10 = 11, and the event must not overwrite it. The load then applies
  // the change again to what is stored, 4 + 10 = 14, and writes that back, so neither tab's work
  // is lost.
  test('before this tab has read the record, its load reads the newer one and keeps the early change', async () => {
    const { state, record } = store('k_e');
    record.apply((rec) => ({ n: rec.n + 10 }));
    localStorage.setItem('k_e', '{"n":4}');
    fromOtherTab({ key: 'k_e', newValue: '{"n":4}' });
    expect(state.rec).toEqual({ n: 11 });
    await record.load();
    expect(state.rec).toEqual({ n: 14 });
    expect(JSON.parse(localStorage.getItem('k_e') ?? 'null')).toEqual({ n: 14 });
  });

  test('two stores of one key in a page both follow it, each once', async () => {
    localStorage.setItem('k_t', '{"n":2}');
    const merges: number[] = [];
    // The merge notes each value it is given and then lets the other tab's record win. One entry
    // at the end shows that a single event reached this store once, even with a second store on
    // the same key.
    const one = store('k_t', (_mine, theirs) => (merges.push(theirs.n), theirs));
    const two = store('k_t');
    await Promise.all([one.record.load(), two.record.load()]);
    fromOtherTab({ key: 'k_t', newValue: '{"n":6}' });
    expect([one.state.rec, two.state.rec]).toEqual([{ n: 6 }, { n: 6 }]);
    expect(merges).toEqual([6]);
  });
});
