// The Quran step of a surah lesson: the listen row, the bismillah and one card per verse, each
// with its own play control and the repeat chip.
import { Ionicons } from '../../ui/icons';
import { useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useSettings } from '../../core/settings';
import { useFilesReady } from '../../core/useFilesReady';
import type { SurahLesson } from '../../content/types';
import {
  Press,
  QuranText,
  radius,
  RoundButton,
  tap,
  type,
  Txt,
  useTheme,
  Btn,
  type IconName,
} from '../../ui/kit';
import { isDownloaded, surahTracks } from '../downloads';
import { nextRepeat, usePlayer, type PlayMode } from '../player';

/**
 * The repeat count lives in the shared player, so the chips on all cards show the same value and a
 * tap on one changes them all. `active` only decides whether this chip also shows progress.
 */
export function RepeatChip({ main, active }: { main: string; active: boolean }) {
  const theme = useTheme();
  const repeat = usePlayer((s) => s.repeat);
  const played = usePlayer((s) => s.played);
  const setRepeat = usePlayer((s) => s.setRepeat);
  const many = repeat > 1;
  // `played` counts finished plays, so the one now sounding is `played + 1`. With a repeat of 3
  // and one play done, the active card shows 2 of 3, and the other cards show ×3. The last play
  // does not raise `played`, so the chip stops at 3 of 3, not 4 of 3.
  const text = active && many ? `${played + 1} از ${repeat}` : `×${repeat}`;
  return (
    <Press
      testID={`repeat-${repeat}`}
      label={`تکرار هر آیه: ${repeat} بار`}
      // The play control stands 10 to its left with a touch margin of its own, so the chip's
      // reaches out over the label on its right instead.
      hitSlop={{ top: 10, bottom: 10, left: 0, right: 15 }}
      onPress={() => {
        tap();
        // Taps walk through 1, 3, 5 and back to 1. `setRepeat` also puts `played` back to 0, so a
        // change in the middle of a verse starts the count over without interrupting the sound.
        setRepeat(nextRepeat(repeat));
      }}
      style={{
        borderWidth: 1,
        borderRadius: radius.pill,
        borderColor: many ? main : theme.border,
        paddingHorizontal: 10,
        paddingVertical: 2,
      }}
    >
      <Txt bold size={type.xs} color={many ? main : theme.textSecondary}>
        {text}
      </Txt>
    </Press>
  );
}

export interface VerseCardProps {
  /** The track id the card plays: "b" for the bismillah, otherwise the verse number. */
  id: string;
  ar: string;
  meaning: string;
  /**
   * Null, missing or empty draws no label above the meaning.
   */
  meaningLabel?: string | null;
  label: string;
  active: boolean;
  loading: boolean;
  main: string;
  onPlay: () => void;
}

/**
 * Keeps no playback state: the parent works out `active` and `loading` and decides what `onPlay`
 * does. The spinner has the same 30 by 30 size as the icon it replaces, so the header row does not
 * jump when the sound begins.
 */
export function VerseCard({
  id,
  ar,
  meaning,
  meaningLabel,
  label,
  active,
  loading,
  main,
  onPlay,
}: VerseCardProps) {
  const theme = useTheme();
  return (
    <View
      testID={`verse-${id}`}
      style={{
        backgroundColor: theme.verseBg,
        borderRadius: radius.md,
        borderWidth: 2,
        borderColor: active ? main : theme.border,
        padding: 14,
        gap: 8,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Txt bold size={type.sm} color={main} style={{ flex: 1 }}>
          {label}
        </Txt>
        <RepeatChip main={main} active={active} />
        <Press
          testID={`verse-play-${id}`}
          label={`پخش ${label}`}
          hitSlop={10}
          onPress={() => {
            tap();
            onPlay();
          }}
        >
          {loading ? (
            <ActivityIndicator color={main} style={{ width: 30, height: 30 }} />
          ) : (
            <Ionicons name={active ? 'volume-high' : 'play-circle-outline'} size={30} color={main} />
          )}
        </Press>
      </View>
      <QuranText>{ar}</QuranText>
      <View style={{ height: 1, backgroundColor: theme.border }} />
      {meaningLabel ? (
        <Txt bold size={type.xs} color={theme.accent}>
          {meaningLabel}
        </Txt>
      ) : null}
      <Txt>{meaning}</Txt>
    </View>
  );
}

interface ListenLook {
  title: string;
  icon: IconName;
}

/**
 * Joins one lesson to the shared player: the listen button and the cards send it commands, and the
 * highlight, spinner and error line are read back from its state. A lesson without tracks loses
 * the listen row and the offline note but still shows its verses.
 */
export function SurahText({ lesson, main }: { lesson: SurahLesson; main: string }) {
  const theme = useTheme();
  const reciter = useSettings((s) => s.reciter);
  // This component re-renders on every change of the player store, so the list is kept until the
  // lesson itself changes.
  const tracks = useMemo(() => surahTracks(lesson), [lesson]);
  const player = usePlayer();
  // Stays true through a pause, a failure and the end of the run, until `stop` clears the player's
  // lesson or another lesson is played. The stop button and the error line rely on it, since the
  // player's error flag is not tied to a lesson by itself.
  const active = player.lesson === lesson.key;
  // Looked up in the player's own list, because `index` counts positions there. An index outside
  // that list gives undefined, which matches no card.
  const activeId = active ? player.tracks[player.index]?.id : undefined;
  const known = useFilesReady();
  // While `known` is false the files are not checked at all, and the note below stays hidden
  // instead of first claiming that the internet is needed.
  const downloaded = known && isDownloaded(reciter, tracks);

  // Starts the lesson's list at the track with this id; an id without a track does nothing. Mode
  // "one" repeats that verse by the repeat count, "all" runs on to the last track. Pressing the
  // card that is already sounding starts it over, as `play` does not pause.
  const playFrom = (id: string, mode: PlayMode) => {
    const at = tracks.findIndex((t) => t.id === id);
    if (at >= 0) player.play(lesson.key, tracks, at, mode);
  };

  let listen: ListenLook & { press: () => void };
  // Playing is tested first, since `active` is also true then. `toggle` can be handed over bare
  // because it reads the store through `get`, not `this`.
  if (active && player.playing) listen = { title: 'مکث', icon: 'pause', press: player.toggle };
  else if (active) {
    // Active but silent means paused, finished or failed, and `toggle` tells these apart: it
    // resumes, starts the track over or loads it again. At index 0 the title is the same as for a
    // fresh start, and from index 1 on it speaks of continuing.
    listen = { title: player.index > 0 ? 'ادامه تلاوت' : 'بشنو', icon: 'play', press: player.toggle };
  } else {
    listen = { title: 'بشنو', icon: 'play', press: () => tracks[0] && playFrom(tracks[0].id, 'all') };
  }

  return (
    <View testID="surah-text" style={{ gap: 12 }}>
      {tracks.length > 0 ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <View testID="surah-listen" style={{ flex: 1 }}>
              <Btn title={listen.title} icon={listen.icon} color={main} onPress={listen.press} />
            </View>
            {active ? (
              <View testID="surah-stop">
                <RoundButton icon="stop" label="ایست" color={main} filled={false} onPress={player.stop} />
              </View>
            ) : null}
          </View>
          {known ? (
            <Txt testID="surah-offline-note" size={type.xs} variant="secondary" center>
              {downloaded
                ? 'صدای این سوره روی گوشی هست و بدون اینترنت هم پخش می‌شود.'
                : 'برای شنیدن، اینترنت لازم است. از تنظیمات می‌توانی صدا را برای پخش بدون اینترنت بگیری.'}
            </Txt>
          ) : null}
        </>
      ) : null}
      {active && player.error ? (
        <Txt testID="surah-error" size={type.sm} color={theme.danger} center>
          صدا پخش نشد؛ اینترنت را بررسی کن.
        </Txt>
      ) : null}
      {lesson.bismillah ? (
        <VerseCard
          id="b"
          ar={lesson.bismillah.ar}
          meaning={lesson.bismillah.meaning}
          label="آغاز سوره"
          active={activeId === 'b'}
          loading={activeId === 'b' && player.loading}
          main={main}
          onPlay={() => playFrom('b', 'one')}
        />
      ) : null}
      {lesson.verses.map((v) => {
        // Track ids are strings and `playFrom` compares with `===`, so the raw number would never
        // find its track.
        const id = String(v.number);
        return (
          <VerseCard
            key={id}
            id={id}
            ar={v.ar}
            meaning={v.meaning}
            meaningLabel={v.meaning_label}
            label={`آیه ${v.number}`}
            active={activeId === id}
            loading={activeId === id && player.loading}
            main={main}
            onPlay={() => playFrom(id, 'one')}
          />
        );
      })}
      {lesson.verses_notes.map((n, i) => (
        <Txt key={i} size={type.xs} variant="secondary">
          {n}
        </Txt>
      ))}
    </View>
  );
}
