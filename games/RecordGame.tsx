// The recording game: verse by verse the child hears the reciter, recites into the microphone,
// listens to the take and may keep it in the voice notebook.
import { Ionicons } from '../ui/icons';
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Stack } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import type { Lesson } from '../content/types';
import { surahTracks } from '../lessons/downloads';
import { usePlayer } from '../lessons/player';
import { BuddySays } from '../rewards/Buddy';
import { Btn, Card, Dots, QuranText, Screen, Txt, type, useTheme } from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { lessonTitle, nextGame, orderPlayable } from './catalogue';
import { clipsReady } from './clipFiles';
import { clipUri, keepClip } from './clips';
import { GameEnd, useGameStart } from './EndPanel';
import { GameGuard, useKeyParam, useLessonOf } from './guard';
import {
  BROWSER_MIC_LINE,
  capReached,
  DENIED_LINE,
  endMessage,
  RECORD_GUARD,
  recordBuddy,
  recordTitle,
  stopTitle,
  surahOf,
} from './record';
import { needsSecureAddress, SECURE_ADDRESS_LINE } from '../core/secure';
import { openAppSettings, setRecordingMode, useRecorder, type RecorderState } from './recorder';
import { useStopWhenBlocked } from '../parents/screenTime';

/**
 * Uses the same lesson test as the order game, so RecordPlay mounts only for a lesson that
 * orderPlayable accepts.
 */
export default function RecordGame() {
  const key = useKeyParam();
  useGameStart('record', key);
  const { lessons, lesson } = useLessonOf(key);
  if (!lesson || !orderPlayable(lesson)) return <GameGuard testID="record-guard" line={RECORD_GUARD} />;
  return <RecordPlay key={lesson.key} lesson={lesson} lessons={lessons} />;
}

/**
 * Steps through the verses one at a time; each can be heard, recorded, replayed and kept. React
 * state drives what is drawn, while the refs guard the asynchronous start and stop, which outlive
 * the render that began them and would otherwise read old values.
 */
function RecordPlay({ lesson, lessons }: { lesson: Lesson; lessons: readonly Lesson[] }) {
  const theme = useTheme();
  const { main, soft } = lessonColor(theme, lesson.position);
  // The empty list satisfies the types for other kinds of lesson; the guard in the parent decides
  // what gets here.
  const verses = lesson.kind === 'surah' ? lesson.verses : [];
  const surah = surahOf(lesson);

  const [index, setIndex] = useState(0);
  const [take, setTake] = useState<string | null>(null);
  const [keptCount, setKeptCount] = useState(0);
  // Clips kept since this screen mounted, by verse number. It is consulted before the clip store,
  // so a new clip shows at once.
  const [keptMap, setKeptMap] = useState<Record<number, string>>({});
  const [denied, setDenied] = useState(false);
  const [finished, setFinished] = useState(false);
  // The counter's value is not used. Raising it forces a render, needed because clipUri reads from
  // outside React's state.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const recorder = useRecorder();
  const voice = useAudioPlayer();
  const voiceStatus = useAudioPlayerStatus(voice);

  const { requestPermission, start, stop } = recorder;
  // The last recorder state seen, kept in a ref so that code resuming after an await reads the
  // present state and not the one its closure captured.
  const polled = useRef<RecorderState>(recorder.state);
  // Set while permission, mode and start are being awaited, so a second tap in that time does
  // nothing.
  const starting = useRef(false);
  const stopping = useRef(false);
  // The stop has given its take (or failed): with the recorder seen stopped, a new take may start.
  const stopped = useRef(false);
  // Turns false on unmount, so an answer that arrives late does not set state or open the
  // microphone on a closed screen.
  const alive = useRef(true);

  const recording = recorder.state.isRecording;
  // Keeps the index within the list: with 7 verses index 6 stays 6, but if a refresh leaves 5, it
  // becomes 4. The inner max stops an empty list from giving -1.
  const shown = Math.min(index, Math.max(verses.length - 1, 0));
  const verse = verses[shown];

  // Memoized on the player so that useStopWhenBlocked and other users get a stable function.
  const pauseVoice = useCallback(() => {
    try {
      voice.pause();
    } catch {
      // nothing plays
    }
  }, [voice]);
  // the child's own voice stops under the time-up block
  useStopWhenBlocked(pauseVoice);

  const playVoice = (uri: string) => {
    // The reciter is stopped first so the two voices do not sound together; hearReciter does the
    // reverse.
    usePlayer.getState().stop();
    try {
      voice.replace({ uri });
      voice.play();
    } catch {
      // the clip cannot be played: nothing to tell
    }
  };

  const startRecording = async () => {
    // Refs change at once, whereas state changes only with the next render, so two quick taps
    // cannot both get past this line.
    if (starting.current || stopping.current || polled.current.isRecording) return;
    starting.current = true;
    try {
      // Both sources of sound are silenced before the microphone opens, or they would be heard in
      // the take.
      usePlayer.getState().stop();
      pauseVoice();
      // A rejected request counts as a refusal and leads to the same message.
      const granted = await requestPermission().catch(() => false);
      if (!alive.current) return;
      if (!granted) {
        setDenied(true);
        return;
      }
      setDenied(false);
      try {
        // The audio mode has to allow recording before the recorder starts, so the order of these
        // two awaits matters.
        await setRecordingMode(true);
        await start();
      } catch {
        // If the mode or the start fails, the mode is put back so that playback is not left in
        // recording mode.
        setRecordingMode(false).catch(() => {});
      }
    } finally {
      // Runs on the early returns too, so a refused permission does not block the next try.
      starting.current = false;
    }
  };

  // Called by the stop button and by the effect that watches the length cap. It asks the recorder
  // for the file, restores the audio mode, then offers the take.
  const stopRecording = useCallback(async () => {
    if (stopping.current) return;
    stopping.current = true;
    // Cleared until this stop has its result, so the effect below cannot release the lock on the
    // strength of an earlier stop.
    stopped.current = false;
    let uri: string | null = null;
    let failed = false;
    try {
      uri = await stop();
    } catch {
      failed = true;
    } finally {
      try {
        // Awaited before the take is shown, so the mode has been switched back by the time the
        // child can press play.
        await setRecordingMode(false);
      } catch {
        // the mode stays; nothing to tell
      }
    }
    // Held until the take is kept and the polled state shows the recorder stopped: the cap cannot
    // stop it twice, and a second tap on the button that took the place of «ایست» cannot start a
    // new take over the one just made.
    if (uri && alive.current) setTake(uri);
    stopped.current = true;
    // The polled state may lag behind the stop. If it already shows the recorder stopped, the lock
    // opens here; if not, the effect opens it when that state arrives. A failed stop opens it at
    // once, so the child can try stopping again.
    if (failed || !polled.current.isRecording) stopping.current = false;
  }, [stop]);

  useEffect(() => {
    // Updated before the checks below, since stopRecording reads this ref.
    polled.current = recorder.state;
    if (!recording && stopped.current) stopping.current = false;
    // The cap may still read as reached on several updates in a row; the stopping lock makes the
    // repeated calls return at once.
    if (capReached(recorder.state)) void stopRecording();
  }, [recording, recorder.state, stopRecording]);

  useEffect(() => {
    // Set here as well as in the initial value, so that it is true again if React runs the cleanup
    // and then the effect a second time.
    alive.current = true;
    let live = true;
    // Clips may become readable only after the first render; the refresh then lets an earlier clip
    // for this verse appear.
    clipsReady().then(
      () => live && refresh(),
      () => {},
    );
    return () => {
      live = false;
      alive.current = false;
      usePlayer.getState().stop();
      // Leaving in the middle of a recording must not keep the audio mode in recording for the
      // rest of the app.
      setRecordingMode(false).catch(() => {});
    };
  }, []);

  // Both directions come through here, and an unkept take is dropped so it cannot be saved under
  // another verse.
  const goTo = (target: number) => {
    usePlayer.getState().stop();
    pauseVoice();
    setTake(null);
    // With 7 verses, going on from index 6 gives target 7, which finishes the game and leaves the
    // index where it was.
    if (target >= verses.length) setFinished(true);
    else setIndex(Math.max(0, target));
  };

  const hearReciter = () => {
    pauseVoice();
    const tracks = surahTracks(lesson);
    const at = tracks.findIndex((t) => t.id === String(verse.number));
    if (at >= 0) usePlayer.getState().play(lesson.key, tracks, at, 'one');
  };

  const keep = () => {
    if (!take) return;
    // The clip is filed by surah and verse number; only a returned address raises the count and
    // enters the map.
    const uri = keepClip(take, surah, verse.number);
    if (uri) {
      setKeptCount((n) => n + 1);
      setKeptMap((m) => ({ ...m, [verse.number]: uri }));
    }
    // Clearing the take hides its buttons and lets the card for the kept clip show, as that card
    // needs take to be null.
    setTake(null);
  };

  const title = `بشنو، بگو، گوش کن: ${lessonTitle(lesson)}`;

  if (finished) {
    const next = nextGame(lessons, lesson.key, orderPlayable);
    return (
      <Screen>
        <Stack.Screen options={{ title }} />
        <GameEnd
          game="record"
          lesson={lesson.key}
          message={endMessage(keptCount)}
          next={next}
          nextHref={next ? `/record/${encodeURIComponent(next.key)}` : null}
          color={main}
          onAgain={() => {
            // The index still points at the last verse, so it is set back along with the flag. The
            // kept clips and their count stay.
            setFinished(false);
            setIndex(0);
          }}
        />
      </Screen>
    );
  }

  // This visit's clip comes first, then the one in the store. Either one also changes the title of
  // the record button.
  const kept = keptMap[verse.number] ?? clipUri(surah, verse.number);
  const buddy = recordBuddy(recording, take !== null);
  const last = shown === verses.length - 1;

  return (
    <Screen>
      <Stack.Screen options={{ title }} />
      <Dots total={verses.length} current={shown} color={main} />
      <BuddySays pose={buddy.pose} say={buddy.text} text={<Txt testID="record-buddy">{buddy.text}</Txt>} />
      <Card soft={soft} color={main} style={{ gap: 8 }}>
        <Txt variant="secondary" size={type.sm}>
          {`آیه ${verse.number}`}
        </Txt>
        <QuranText>{verse.ar}</QuranText>
      </Card>
      <Btn title="بشنو: قاری" icon="volume-high" kind="soft" disabled={recording} onPress={hearReciter} />
      {needsSecureAddress() ? (
        <Card>
          <Txt testID="record-need-https">{SECURE_ADDRESS_LINE}</Txt>
        </Card>
      ) : recording ? (
        <Btn
          key="stop"
          title={stopTitle(recorder.state.durationMillis)}
          icon="stop-circle"
          color={theme.accent}
          onPress={() => void stopRecording()}
        />
      ) : (
        <Btn
          key="record"
          guard
          title={recordTitle(take !== null || kept !== null)}
          icon="mic"
          color={main}
          onPress={() => void startRecording()}
        />
      )}
      {denied ? (
        <Card style={{ gap: 12 }}>
          <Txt testID="record-denied">{DENIED_LINE}</Txt>
          {Platform.OS === 'web' ? (
            <Txt testID="record-denied-browser" variant="secondary" size={type.sm}>
              {BROWSER_MIC_LINE}
            </Txt>
          ) : (
            <Btn title="باز کردن تنظیمات گوشی" kind="soft" onPress={openAppSettings} />
          )}
        </Card>
      ) : null}
      {take !== null && !recording ? (
        <>
          <Btn
            title={voiceStatus.playing ? 'در حال پخش…' : 'صدای من'}
            icon="person-circle"
            kind="soft"
            onPress={() => playVoice(take)}
          />
          <Btn title="نگه داشتن در دفتر صدای من" icon="bookmark" color={main} onPress={keep} />
        </>
      ) : null}
      {take === null && kept !== null && !recording ? (
        <Card style={{ gap: 8 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Ionicons name="bookmark" size={22} color={main} />
            <Txt size={type.sm} style={{ flex: 1 }}>
              صدایت برای این آیه در دفتر هست.
            </Txt>
          </View>
          <Btn title="بشنو" icon="play" kind="ghost" onPress={() => playVoice(kept)} />
        </Card>
      ) : null}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {shown > 0 ? (
          <Btn
            guard
            standsFor={shown}
            title="قبلی"
            icon="arrow-forward"
            kind="soft"
            disabled={recording}
            onPress={() => goTo(shown - 1)}
            style={{ flex: 1 }}
          />
        ) : null}
        <Btn
          guard
          standsFor={shown}
          title={last ? 'تمام' : 'آیه بعد'}
          icon={last ? 'star' : 'arrow-back'}
          color={main}
          disabled={recording}
          onPress={() => goTo(shown + 1)}
          style={{ flex: 1 }}
        />
      </View>
    </Screen>
  );
}
