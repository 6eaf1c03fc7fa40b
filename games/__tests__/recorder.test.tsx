// The phone's recorder hook over the audio library's own hooks: only the native recorder is
// replaced, by one that, like the real one, stops answering once the library has released it with
// the screen.
import { act, renderHook } from '@testing-library/react-native';

import { useRecorder } from '../recorder';

interface Native {
  log: string[];
  recording: boolean;
}
const mockRecorders: Native[] = [];

jest.mock('expo-audio/build/AudioModule', () => {
  const { SharedObject } = globalThis.expo;
  class AudioRecorder extends SharedObject {
    own = { log: [] as string[], recording: false };
    released = false;
    uri: string | null = null;
    constructor() {
      super();
      mockRecorders.push(this.own);
    }
    private alive(what: string) {
      if (this.released) throw new Error('the recorder was already released');
      this.own.log.push(what);
    }
    get isRecording() {
      if (this.released) throw new Error('the recorder was already released');
      return this.own.recording;
    }
    async prepareToRecordAsync() {
      this.alive('prepare');
    }
    record() {
      this.alive('record');
      this.own.recording = true;
    }
    async stop() {
      this.alive('stop');
      this.own.recording = false;
      this.uri = 'file:///cache/recording.m4a';
    }
    getStatus() {
      return { canRecord: true, isRecording: this.own.recording, durationMillis: 0, url: this.uri };
    }
    release() {
      this.own.log.push('release');
      this.released = true;
    }
  }
  class AudioPlayer extends SharedObject {
    replace() {}
    setPlaybackRate() {}
  }
  return {
    __esModule: true,
    default: {
      AudioRecorder,
      AudioPlayer,
      AudioPlaylist: class extends SharedObject {},
      requestRecordingPermissionsAsync: async () => ({ granted: true }),
      setAudioModeAsync: async () => {},
    },
  };
});

beforeEach(() => {
  mockRecorders.length = 0;
});

test.each([
  ['while recording, the recording is stopped before the recorder is let go', true, ['stop', 'release']],
  ['when not recording, the recorder is only let go', false, ['release']],
])('leaving the screen %s', async (_, recording, after) => {
  const { result, unmount } = renderHook(() => useRecorder());
  if (recording) await act(() => result.current.start());
  const native = mockRecorders[0];
  const before = native.log.length;
  unmount();
  await act(async () => {});
  expect(native.log.slice(before)).toEqual(after);
  expect(native.recording).toBe(false);
});

test('a recording is prepared, started, and stopped to the address of its file', async () => {
  const { result } = renderHook(() => useRecorder());
  await act(() => result.current.start());
  expect(mockRecorders[0].log).toEqual(['prepare', 'record']);
  let uri: string | null = null;
  await act(async () => {
    uri = await result.current.stop();
  });
  expect(uri).toBe('file:///cache/recording.m4a');
  expect(mockRecorders[0].recording).toBe(false);
});
