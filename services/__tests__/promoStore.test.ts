/*
 * Pins down the promo store without any screen: which links count as valid, when a dialog is due,
 * how a feed is loaded, and how showing and counting are recorded. Most tests queue a server
 * answer or fill the store and AsyncStorage, call one function or store action, then compare
 * state, storage or the request sent. A running theme is failure: a bad answer leaves the state
 * alone, and a bad read never costs stamps already stored. Store and storage are shared, so
 * `beforeEach` puts both back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { hit, isSafeUrl, pickModal, seenKey, usePromos, type Promo } from '../promoStore';

jest.mock('../../core/config', () => ({ API_BASE: 'http://api.test', APP_ID: 'mivo' }));

// Written as earlier versions stored it: a changed key would show every dialog again.
const SEEN_KEY = 'promo_seen_v1';

const ULID_A = '01HZZZZZZZZZZZZZZZZZZZZZZA';
const ULID_B = '01HZZZZZZZZZZZZZZZZZZZZZZB';
/**
 * Leaves out the optional fields, so a test that names no version or frequency covers the case
 * where they are missing.
 */
const promo = (over: Partial<Promo> = {}): Promo => ({
  ulid: ULID_A,
  url: 'https://example.org/a',
  title: 'کتاب تازه',
  ...over,
});

const reply = (status: number, body: unknown) =>
  ({
    status,
    ok: status >= 200 && status < 300,
    // Text is parsed at the moment of the call, so '<html>' rejects here just as a real body that
    // is not JSON would.
    json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
  }) as Response;

let fetchMock: jest.Mock;
/**
 * Includes the actions, since the `true` passed to `setState` later replaces the whole state
 * instead of merging.
 */
const initial = usePromos.getState();

beforeEach(async () => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  await AsyncStorage.clear();
  usePromos.setState(initial, true);
  // Ends spies of the previous test, such as a pinned `Date.now` or a failing storage call.
  jest.restoreAllMocks();
});

describe('link rule', () => {
  // The scheme may be in any mix of cases, and host, query and fragment are left as they are.
  test.each(['https://a.b/x', 'http://a.b', 'HTTPS://A.B', 'HtTp://x?q=1#z'])('%j is accepted', (url) => {
    expect(isSafeUrl(url)).toBe(true);
  });
  // The leading space and the trailing newline show that the whole text has to fit the rule, not a
  // part of it. Values that are not strings give false instead of throwing.
  test.each([
    'ftp://a.b',
    'javascript:alert(1)',
    'https://',
    'https://a b',
    'https://a.b\n',
    ' https://a.b',
    '',
    null,
    42,
  ])('%j is refused', (url) => {
    expect(isSafeUrl(url)).toBe(false);
  });
});

describe('dialog rule', () => {
  // local times, so the rule's calendar days hold in any time zone
  const at = (d: number, h: number, m: number) => new Date(2026, 4, d, h, m).getTime();

  // The version belongs to the key, so raising it makes a dialog count as never seen, and "once"
  // applies anew.
  test('seen key names the version, 0 when missing', () => {
    expect(seenKey(promo({ version: 3 }))).toBe(`${ULID_A}@3`);
    expect(seenKey(promo())).toBe(`${ULID_A}@0`);
  });

  // Rows give the promotion, the seen-map and whether it shows at 00:01 on 2 May 2026; months
  // count from 0, so 4 is May. "Daily" compares calendar days, not 24 hours: seen at 23:59 on 1
  // May, two minutes before, it shows again. The rows a month and a year earlier make sure that
  // the whole date is compared. Other or missing frequencies show regardless of the stamp.
  test.each([
    ['never seen', promo({ frequency: 'once' }), {}, true],
    ['once, seen', promo({ frequency: 'once' }), { [`${ULID_A}@0`]: at(1, 9, 0) }, false],
    ['once, new version', promo({ frequency: 'once', version: 2 }), { [`${ULID_A}@1`]: at(1, 9, 0) }, true],
    ['daily, seen earlier today', promo({ frequency: 'daily' }), { [`${ULID_A}@0`]: at(2, 0, 1) }, false],
    [
      'daily, seen at 23:59 yesterday',
      promo({ frequency: 'daily' }),
      { [`${ULID_A}@0`]: at(1, 23, 59) },
      true,
    ],
    [
      'daily, seen on the same date a month earlier',
      promo({ frequency: 'daily' }),
      { [`${ULID_A}@0`]: new Date(2026, 3, 2, 9, 0).getTime() },
      true,
    ],
    [
      'daily, seen on the same date a year earlier',
      promo({ frequency: 'daily' }),
      { [`${ULID_A}@0`]: new Date(2025, 4, 2, 9, 0).getTime() },
      true,
    ],
    ['other frequency, seen', promo({ frequency: 'weekly' }), { [`${ULID_A}@0`]: at(2, 0, 0) }, true],
    ['no frequency, seen', promo(), { [`${ULID_A}@0`]: at(2, 0, 0) }, true],
  ])('%s', (_name, p, map, shows) => {
    expect(pickModal([p], map, at(2, 0, 1))).toBe(shows ? p : null);
  });

  test('the first dialog that should show is picked', () => {
    const a = promo({ frequency: 'once' });
    const b = promo({ ulid: ULID_B });
    // The first dialog is "once" and has a stamp, so it is passed over, however old the stamp is;
    // the second has no frequency and is due.
    expect(pickModal([a, b], { [seenKey(a)]: 1 }, 2)).toBe(b);
    expect(pickModal([], {}, 2)).toBeNull();
  });
});

describe('load', () => {
  // Queues one answer for one `load`; a test that loads twice has to queue twice.
  const feed = (data: unknown) => fetchMock.mockResolvedValueOnce(reply(200, { data }));

  test('asks for the app with JSON headers, keeps safe links and picks the dialog', async () => {
    const banner = promo({ ulid: ULID_B });
    // Of four banners the last three have a wrong scheme, a space in the host and no address. They
    // are dropped one by one without spoiling the rest of the feed.
    feed({
      banners: [banner, promo({ url: 'ftp://x' }), promo({ url: 'https://a b' }), promo({ url: undefined })],
      modals: [promo({ url: 'HTTPS://EXAMPLE.ORG' })],
    });
    await usePromos.getState().load('mivo');
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/api/v1/promos?app=mivo', {
      headers: { Accept: 'application/json' },
    });
    const { feed: f, modal } = usePromos.getState();
    expect(f.banners).toEqual([banner]);
    // The address passes the rule in capitals and is kept as sent, not rewritten.
    expect(modal?.url).toBe('HTTPS://EXAMPLE.ORG');
  });

  test('a promotion keeps its version, frequency, picture, text and button label', async () => {
    const full = promo({
      version: 4,
      frequency: 'daily',
      image_url: 'https://example.org/a.png',
      body: 'برای خانواده',
      button_label: 'دیدن',
    });
    feed({ banners: [full], modals: [full] });
    await usePromos.getState().load('mivo');
    expect(usePromos.getState().feed).toEqual({ banners: [full], modals: [full] });
  });

  test('only the first ten banners and the first ten dialogs are kept', async () => {
    // Twelve entries, P0 to P11, of which P0 to P9 stay in their order.
    const many = Array.from({ length: 12 }, (_, i) => promo({ ulid: `P${i}` }));
    feed({ banners: many, modals: many });
    await usePromos.getState().load('mivo');
    const { banners, modals } = usePromos.getState().feed;
    expect(banners.map((p) => p.ulid)).toEqual(many.slice(0, 10).map((p) => p.ulid));
    expect(modals).toHaveLength(10);
  });

  test('text fields of the wrong type count as missing', async () => {
    feed({
      banners: [{ ...promo(), title: { a: 1 }, body: 5, button_label: ['x'], image_url: 3 }],
      modals: [],
    });
    await usePromos.getState().load('mivo');
    // The title is required, so it becomes an empty string; the optional fields are simply
    // missing.
    expect(usePromos.getState().feed.banners).toEqual([
      { ulid: ULID_A, url: 'https://example.org/a', title: '' },
    ]);
  });

  // Here loading is all or nothing: a valid banner is not kept when the rest of the answer is
  // malformed. `load` must also resolve, since the test awaits it without catching.
  test.each([
    ['modals missing', () => feed({ banners: [promo()] })],
    ['modals not a list', () => feed({ banners: [promo()], modals: {} })],
    ['no data', () => fetchMock.mockResolvedValueOnce(reply(200, {}))],
    [
      'not 2xx',
      () => fetchMock.mockResolvedValueOnce(reply(500, { data: { banners: [promo()], modals: [] } })),
    ],
    ['body not JSON', () => fetchMock.mockResolvedValueOnce(reply(200, '<html>'))],
    ['no network', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
    ['a null element', () => feed({ banners: [promo(), null], modals: [] })],
    [
      'a stored seen-map that is not JSON',
      async () => {
        // Text that can be read but not parsed stops the load, unlike a failed read, which the
        // next test treats as an empty map.
        await AsyncStorage.setItem(SEEN_KEY, '{broken');
        feed({ banners: [promo()], modals: [promo()] });
      },
    ],
  ])('%s leaves the store as it was', async (_name, arrange) => {
    await arrange();
    await usePromos.getState().load('mivo');
    expect(usePromos.getState().feed).toEqual({ banners: [], modals: [] });
    expect(usePromos.getState().modal).toBeNull();
  });

  test('an unreadable seen-map counts as empty; a stored null or list too', async () => {
    const once = promo({ frequency: 'once' });
    // Fails one read; the stored values in the loop below are read normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    feed({ banners: [], modals: [once] });
    await usePromos.getState().load('mivo');
    expect(usePromos.getState().modal).toEqual(once);

    // All three are valid JSON but no map of stamps, so the "once" dialog counts as not seen.
    for (const stored of ['null', '[1]', '7']) {
      // Without this reset the dialog picked in the previous round could pass for the result of
      // this one.
      usePromos.setState(initial, true);
      await AsyncStorage.setItem(SEEN_KEY, stored);
      feed({ banners: [], modals: [once] });
      await usePromos.getState().load('mivo');
      expect(usePromos.getState().modal).toEqual(once);
    }
  });

  test('a "once" dialog shown and stamped is not picked at the next start', async () => {
    const once = promo({ frequency: 'once' });
    feed({ banners: [], modals: [once] });
    await usePromos.getState().load('mivo');
    await usePromos.getState().markShown(usePromos.getState().modal!);

    // Imitates a restart: the state in memory is gone while the stamp in storage remains.
    usePromos.setState(initial, true);
    feed({ banners: [], modals: [once] });
    await usePromos.getState().load('mivo');
    expect(usePromos.getState().modal).toBeNull();
  });
});

describe('markShown', () => {
  const A = promo({ frequency: 'once' });
  const B = promo({ ulid: ULID_B, version: 2 });
  // Gives null when nothing is stored, so a missing map does not look like an empty one.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(SEEN_KEY)) ?? 'null');

  test('stamps the dialog and keeps only the keys of dialogs in the feed', async () => {
    usePromos.setState({ feed: { banners: [], modals: [A, B] } });
    // The second dialog's stamp is kept because the feed still lists it; 'GONE@0' belongs to none
    // and is dropped, so the map does not grow with past promotions.
    await AsyncStorage.setItem(SEEN_KEY, JSON.stringify({ [seenKey(B)]: 5, 'GONE@0': 7 }));
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    await usePromos.getState().markShown(A);
    expect(await stored()).toEqual({ [seenKey(A)]: 1000, [seenKey(B)]: 5 });
  });

  test('a failed read stores nothing, so the other stamps stay', async () => {
    usePromos.setState({ feed: { banners: [], modals: [A, B] } });
    await AsyncStorage.setItem(SEEN_KEY, JSON.stringify({ [seenKey(B)]: 5 }));
    // Fails just the read inside `markShown`. Had it gone on with an empty map, its write would
    // have replaced the other dialog's stamp of 5; the check below reads storage normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await usePromos.getState().markShown(A);
    expect(await stored()).toEqual({ [seenKey(B)]: 5 });
  });

  test('a stored map that is not JSON is left alone; a failed write is quiet', async () => {
    usePromos.setState({ feed: { banners: [], modals: [A] } });
    await AsyncStorage.setItem(SEEN_KEY, 'oops');
    await usePromos.getState().markShown(A);
    // The broken text is not replaced by a fresh map with a single stamp.
    expect(await AsyncStorage.getItem(SEEN_KEY)).toBe('oops');

    await AsyncStorage.removeItem(SEEN_KEY);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // Showing a dialog must not fail over storage, so a rejected write still resolves.
    await expect(usePromos.getState().markShown(A)).resolves.toBeUndefined();
  });
});

describe('hold and dismiss', () => {
  test('hold changes the store only when the value differs; a dismissed dialog stays gone', () => {
    const listener = jest.fn();
    const stop = usePromos.subscribe(listener);
    usePromos.getState().hold(true);
    // The second call brings the same value and must not notify, which spares subscribers a
    // needless update.
    usePromos.getState().hold(true);
    expect(listener).toHaveBeenCalledTimes(1);
    usePromos.getState().dismissModal();
    // There was no dialog to dismiss, so the count is still one.
    expect(listener).toHaveBeenCalledTimes(1);
    usePromos.setState({ modal: promo() });
    usePromos.getState().dismissModal();
    expect(usePromos.getState().modal).toBeNull();
    // The store is shared by all tests here, so the listener has to be taken off.
    stop();
  });
});

describe('hit', () => {
  test('posts the type as JSON to the promotion', () => {
    fetchMock.mockResolvedValue(reply(204, null));
    hit(ULID_A, 'view');
    // Nothing is awaited before this check: the request is sent during the call itself.
    expect(fetchMock).toHaveBeenCalledWith(`http://api.test/api/v1/promos/${ULID_A}/hit`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"type":"view"}',
    });
  });

  test('an id cannot steer the request elsewhere; failures are swallowed', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    hit('../../events?x=1', 'click');
    // Slashes, the question mark and the equals sign are percent-encoded, so the id stays a single
    // path segment.
    expect(fetchMock.mock.calls[0][0]).toBe('http://api.test/api/v1/promos/..%2F..%2Fevents%3Fx%3D1/hit');
    // Encoding leaves dots as they are, and a URL parser would resolve '..' so that
    // `/promos/../hit` becomes `/hit`. These ids, like the empty one, are therefore not sent at
    // all.
    for (const id of ['', '.', '..']) hit(id, 'view');
    // Still the one request from the encoded id, so the three others sent nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});
