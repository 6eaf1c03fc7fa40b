// The voice notebook: every kept clip by surah, to hear again, delete after a yes, or share after
// the grown-ups' question.
import { Ionicons } from '../ui/icons';
import { useAudioPlayer } from 'expo-audio';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { ParentGate } from '../core/ParentGate';
import { useContent } from '../content/store';
import type { Lesson } from '../content/types';
import { usePlayer } from '../lessons/player';
import { BuddySays } from '../rewards/Buddy';
import { Btn, Card, Screen, SectionTitle, Txt, useTheme } from '../ui/kit';
import { clipsReady, shareClipFile } from './clipFiles';
import { clipName, listClips, removeClip, type VoiceClip } from './clips';
import { useStopWhenBlocked } from '../parents/screenTime';

/**
 * Shown in the grown-ups' gate before a clip can be sent; SHARE_TITLE goes to the share call
 * itself.
 */
export const SHARE_REASON = 'با فرستادن، صدای کودک از گوشی بیرون می‌رود؛ فقط یک بزرگ‌تر آن را بفرستد.';
export const SHARE_TITLE = 'فرستادن صدای کودک';

/** The name of the first surah lesson of that number, else the number itself. */
export function surahName(lessons: readonly Lesson[], surah: number): string {
  // Several lessons may have the same surah number; find takes the earliest in the list. A clip
  // whose surah has no lesson still gets a heading, with its number as text.
  const lesson = lessons.find((l) => l.kind === 'surah' && l.surah === surah);
  return lesson ? lesson.name : String(surah);
}

/** The clips in sections of one surah each, in the list's order. */
export function bySurah(clips: readonly VoiceClip[]): { surah: number; clips: VoiceClip[] }[] {
  // A section is opened when its surah first appears, and later clips join it even if others came
  // between: surahs 112, 114, 112 give 112 with two clips, then 114 with one.
  const sections: { surah: number; clips: VoiceClip[] }[] = [];
  for (const clip of clips) {
    const section = sections.find((s) => s.surah === clip.surah);
    if (section) section.clips.push(clip);
    else sections.push({ surah: clip.surah, clips: [clip] });
  }
  return sections;
}

/**
 * Serves as the list key and as the value of asking. The dash keeps pairs apart: surah 1 ayah 12
 * gives 1-12, surah 11 ayah 2 gives 11-2.
 */
const idOf = (c: VoiceClip) => `${c.surah}-${c.ayah}`;

/**
 * Shows a snapshot of the clip store, taken again on focus, after the background read and after a
 * deletion. Deleting waits for a yes on the card itself, and sharing waits for the gate.
 */
export default function Voices() {
  const theme = useTheme();
  const lessons = useContent((s) => s.bundle.lessons);
  const [clips, setClips] = useState<VoiceClip[]>([]);
  // Holds the id of one card, so asking about a second clip withdraws the question on the first.
  const [asking, setAsking] = useState<string | null>(null);
  // The clip waiting for the grown-ups' answer; the gate is visible exactly while this is set.
  const [sharing, setSharing] = useState<VoiceClip | null>(null);
  const voice = useAudioPlayer();
  // The address last given to the player. It is a ref because nothing drawn depends on it; remove
  // uses it to tell whether the clip to be deleted is the loaded one.
  const loaded = useRef<string | null>(null);

  const read = useCallback(() => setClips(listClips()), []);

  const pause = useCallback(() => {
    try {
      voice.pause();
    } catch {
      // nothing plays
    }
  }, [voice]);
  // the child's own voice stops under the time-up block
  useStopWhenBlocked(pause);

  useFocusEffect(
    useCallback(() => {
      // Reads what is there at once, then again when clipsReady resolves. Running on focus also
      // picks up clips kept in the recording game since the last visit.
      read();
      let live = true;
      // in the browser the clips of an earlier visit are read in the background
      clipsReady().then(
        () => live && read(),
        () => {},
      );
      // Runs when the screen loses focus as well as on unmount: a late read is ignored and the
      // voice stops even if the screen stays in the stack.
      return () => {
        live = false;
        pause();
      };
    }, [read, pause]),
  );

  const play = (clip: VoiceClip) => {
    // The reciter and the child's clip use separate players, so starting one does not stop the
    // other by itself.
    usePlayer.getState().stop();
    try {
      voice.replace({ uri: clip.uri });
      loaded.current = clip.uri;
      voice.play();
    } catch {
      // the clip cannot be played: nothing to tell
    }
  };

  const remove = (clip: VoiceClip) => {
    // Only the loaded clip is paused; deleting another one leaves the playing voice alone. The
    // pause comes before the removal, so the file is not taken away under the player.
    if (loaded.current === clip.uri) {
      pause();
      loaded.current = null;
    }
    removeClip(clip.surah, clip.ayah);
    setAsking(null);
    // The state is only a copy of the store, so without this read the deleted clip would stay on
    // screen.
    read();
  };

  const share = (clip: VoiceClip) => {
    // A fixed file name stands in when clipName gives none. A rejected share is ignored and leaves
    // the list as it was.
    shareClipFile(clip.uri, clipName(clip.surah, clip.ayah) ?? 'voice.m4a', SHARE_TITLE).catch(() => {});
  };

  return (
    <Screen>
      {clips.length > 0 ? (
        <BuddySays pose="happy" text={<Txt>{`${clips.length} آیه با صدای خودت اینجاست.`}</Txt>} />
      ) : (
        <>
          <BuddySays
            pose="hello"
            text={<Txt>هنوز صدایی نگه نداشته‌ای. در بازی «بشنو، بگو، گوش کن» آیه‌ها را بخوان.</Txt>}
          />
          <Btn title="رفتن به بازی‌ها" icon="game-controller" onPress={() => router.replace('/games')} />
        </>
      )}
      {bySurah(clips).map((section) => (
        <View key={section.surah} style={{ gap: 12 }}>
          <SectionTitle icon="mic">{`سوره ${surahName(lessons, section.surah)}`}</SectionTitle>
          {section.clips.map((clip) => (
            <Card key={idOf(clip)} style={{ gap: 12 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Ionicons name="musical-note" size={22} color={theme.primary} />
                <Txt bold style={{ flex: 1 }}>{`آیه ${clip.ayah}`}</Txt>
                <Btn title="بشنو" icon="play" kind="soft" onPress={() => play(clip)} />
              </View>
              {asking === idOf(clip) ? (
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <Btn
                    title="بله، پاک کن"
                    color={theme.accent}
                    onPress={() => remove(clip)}
                    style={{ flex: 1 }}
                  />
                  <Btn title="نه" kind="soft" onPress={() => setAsking(null)} style={{ flex: 1 }} />
                </View>
              ) : (
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <Btn
                    title="فرستادن"
                    icon="share-social"
                    kind="ghost"
                    onPress={() => setSharing(clip)}
                    style={{ flex: 1 }}
                  />
                  <Btn
                    title="پاک کردن"
                    icon="trash"
                    kind="ghost"
                    onPress={() => setAsking(idOf(clip))}
                    style={{ flex: 1 }}
                  />
                </View>
              )}
            </Card>
          ))}
        </View>
      ))}
      <ParentGate
        visible={sharing !== null}
        reason={SHARE_REASON}
        onCancel={() => setSharing(null)}
        onPass={() => {
          // The clip is taken from this render's state, then the gate is closed by clearing it,
          // and the share starts last. Cancelling clears the state without sharing.
          const clip = sharing;
          setSharing(null);
          if (clip) share(clip);
        }}
      />
    </Screen>
  );
}
