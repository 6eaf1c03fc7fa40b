// The browser recorder over small stand-ins for getUserMedia and MediaRecorder.
type Rec = typeof import('../recorder.web');
/**
 * The twin is typed on its own because the tests load it under the path `../clipFiles`.
 */
type WebFiles = typeof import('../clipFiles.web');

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/**
 * Stopping comes in two steps: the state and the data change at once, while `onstop` waits for a
 * zero timer. A test on fake timers must therefore run them before a stop can finish. `last`
 * points to the newest instance, which is how a test reaches the recorder that the code under test
 * built.
 */
class FakeMediaRecorder {
  static supported = ['audio/webm'];
  /**
   * The list is read at each call, so a test can replace `supported` after this class is defined.
   */
  static isTypeSupported = (t: string) => FakeMediaRecorder.supported.includes(t);
  static last: FakeMediaRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(
    public stream: { getTracks: () => FakeTrack[] },
    options: { mimeType?: string } = {},
  ) {
    this.mimeType = options.mimeType ?? '';
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The data goes out before `onstop`, as in a browser, so the sound has arrived when the take
    // is put together.
    this.ondataavailable?.({ data: new Blob(['sound'], { type: this.mimeType }) });
    setTimeout(() => this.onstop?.(), 0);
  }
}

let tracks: FakeTrack[];
let getUserMedia: jest.Mock;

/**
 * Gives each test its own copies of the modules, so no clip or take is carried over from an
 * earlier one. Both clip file paths are mapped to one instance of the web twin: a take registered
 * through either path is then found through the other. With two instances, `putTake` would throw
 * for a take that the recorder had just registered.
 */
function load(): { rec: Rec; files: WebFiles; clips: typeof import('../clips') } {
  let rec!: Rec;
  let files!: WebFiles;
  let clips!: typeof import('../clips');
  jest.isolateModules(() => {
    jest.doMock('../clipFiles', () => jest.requireActual('../clipFiles.web'));
    files = require('../clipFiles'); // eslint-disable-line @typescript-eslint/no-require-imports
    jest.doMock('../clipFiles.web', () => files);
    rec = require('../recorder.web'); // eslint-disable-line @typescript-eslint/no-require-imports
    clips = require('../clips'); // eslint-disable-line @typescript-eslint/no-require-imports
  });
  return { rec, files, clips };
}

beforeEach(() => {
  tracks = [];
  FakeMediaRecorder.supported = ['audio/webm'];
  // Each granted request opens one new track and notes it in `tracks`, where the tests see whether
  // it was stopped.
  getUserMedia = jest.fn(async () => {
    const t = new FakeTrack();
    tracks.push(t);
    return { getTracks: () => [t] };
  });
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  // The property stays configurable so that the next test, or a row below, can define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
  });
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:take/${++n}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

// Puts back the two URL functions and the real clock, and removes the global recorder class that
// `beforeEach` adds.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder;
});

// The rows hold functions because `getUserMedia` is only set in `beforeEach`; calling it while the
// table is built would fail.
test.each([
  [
    'refused',
    () => getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
  ],
  [
    'no microphone',
    () => getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotFoundError' })),
  ],
  [
    'no media devices',
    () => Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }),
  ],
  ['no MediaRecorder', () => delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder],
])('the permission answers false when %s, without throwing', async (_, arrange) => {
  arrange();
  const { rec } = load();
  await expect(new rec.WebRecorder().requestPermission()).resolves.toBe(false);
});

test('a granted question frees the microphone again', async () => {
  const { rec } = load();
  await expect(new rec.WebRecorder().requestPermission()).resolves.toBe(true);
  expect(tracks.every((t) => t.stopped)).toBe(true);
});

test('a recording counts its length by the clock and ends in a take that can be kept', async () => {
  // The fake clock covers both the date and the timers. Setting the time later moves the date by
  // 60,100 ms without firing a timer.
  jest.useFakeTimers({ now: 1_000_000 });
  FakeMediaRecorder.supported = ['audio/mp4', 'audio/webm'];
  const { rec, clips } = load();
  const r = new rec.WebRecorder();
  await r.start();
  expect(FakeMediaRecorder.last!.mimeType).toBe('audio/mp4');
  jest.setSystemTime(1_000_000 + 60_100);
  expect(r.state()).toEqual({ isRecording: true, durationMillis: 60_100 });
  // Not awaited here: `onstop` sits on a fake timer, so waiting before `runAllTimers` would hang.
  const stopped = r.stop();
  expect(r.state().isRecording).toBe(false);
  jest.runAllTimers();
  const take = await stopped;
  expect(take).toMatch(/^blob:/);
  expect(tracks[0].stopped).toBe(true);
  // The address alone identifies the take, so keeping it depends on the recorder having registered
  // its data.
  expect(clips.keepClip(take!, 112, 1)).toMatch(/^blob:/);
});

test('stopping without a recording gives no take; a start that fails frees the microphone', async () => {
  const { rec } = load();
  const r = new rec.WebRecorder();
  await expect(r.stop()).resolves.toBeNull();
  // The microphone is granted before this class throws in `start`, so one track is already open
  // when the failure comes.
  Object.assign(globalThis, {
    MediaRecorder: class extends FakeMediaRecorder {
      start() {
        throw new Error('cannot');
      }
    },
  });
  await expect(r.start()).rejects.toThrow();
  expect(tracks[0].stopped).toBe(true);
  expect(r.state().isRecording).toBe(false);
});

test('letting the recorder go ends a running recording and its microphone', async () => {
  const { rec } = load();
  const r = new rec.WebRecorder();
  await r.start();
  // Nothing is awaited and no timer is run afterwards: the release has to take effect at once.
  r.release();
  expect(FakeMediaRecorder.last!.state).toBe('inactive');
  expect(tracks[0].stopped).toBe(true);
  expect(r.state().isRecording).toBe(false);
});
