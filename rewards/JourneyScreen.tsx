// The journey: the list of chapters with their state, and the reader of one chapter.
import { Ionicons } from '../ui/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { Btn, Card, Screen, spoken, Txt, radius, tap, type, useTheme, Press } from '../ui/kit';
import { JOURNEY } from './art';
import { Buddy } from './Buddy';
import { CHAPTERS, chapterState, openNext, type Chapter } from './journey';
import { nextChapter, usePlay, useWallet } from './play';

/**
 * One chapter in the list. A locked row cannot be pressed and gives away neither title nor
 * picture; it says how many stars are needed instead.
 */
function ChapterRow({
  chapter,
  earned,
  seen,
  onOpen,
}: {
  chapter: Chapter;
  earned: number;
  seen: number;
  onOpen: (c: Chapter) => void;
}) {
  const theme = useTheme();
  // Everything below follows from this one state: 'locked', 'fresh' for a chapter that is open but
  // not read yet, or 'open'.
  const state = chapterState(chapter, earned, seen);
  const open = state !== 'locked';
  // Left undefined for a locked chapter even if a picture exists, which leads to the lock icon
  // below. An open chapter without a picture gets the book icon.
  const picture = open ? JOURNEY[chapter.image] : undefined;
  const heading = `فصل ${chapter.id}: ${open ? chapter.title : '؟'}`;
  // The last case is the locked one. With a need of 5 the line reads that the chapter opens with 5
  // stars, and the screen reader's label repeats it.
  const line =
    state === 'fresh'
      ? 'فصل تازه! بزن و بخوان'
      : state === 'open'
        ? 'بزن و دوباره بخوان'
        : `با ${chapter.need} ستاره باز می‌شود`;
  return (
    <Press
      testID={`chapter-${chapter.id}`}
      label={open ? `فصل ${chapter.id}: ${chapter.title}` : spoken(`فصل ${chapter.id}`, 'بسته', line)}

      disabled={!open}
      onPress={() => {
        tap();
        onOpen(chapter);
      }}
    >
      <Card
        color={state === 'fresh' ? theme.accent : undefined}
        style={{ opacity: open ? 1 : 0.6, flexDirection: 'row', alignItems: 'center', gap: 12 }}
      >
        <View
          style={{
            width: 84,
            height: 56,
            borderRadius: radius.sm,
            overflow: 'hidden',
            backgroundColor: theme.primarySoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture ? (
            <Image source={picture} resizeMode="cover" style={{ width: 84, height: 56 }} />
          ) : (
            <Ionicons name={open ? 'book' : 'lock-closed'} size={26} color={theme.primary} />
          )}
        </View>
        <View style={{ flex: 1 }}>
          <Txt bold>{heading}</Txt>
          <Txt variant="secondary" size={type.xs}>
            {line}
          </Txt>
        </View>
        {open ? <Ionicons name="chevron-back" size={20} color={theme.textSecondary} /> : null}
      </Card>
    </Press>
  );
}

/**
 * The page of one chapter. It keeps no state and leaves both moves, to the next chapter and back
 * to the list, to Journey.
 */
function Reader({
  chapter,
  earned,
  onOpen,
  onBack,
}: {
  chapter: Chapter;
  earned: number;
  onOpen: (c: Chapter) => void;
  onBack: () => void;
}) {
  // Without a picture the frame is dropped too, and the page starts with its heading.
  const picture = JOURNEY[chapter.image];
  // Depends on the earned stars as well as on the chapter; when there is nothing to go on to, the
  // button is not drawn.
  const next = openNext(chapter.id, earned);
  return (
    <Screen>
      {picture ? (
        <View style={{ width: '100%', aspectRatio: 3 / 2, borderRadius: radius.md, overflow: 'hidden' }}>
          <Image
            source={picture}
            resizeMode="cover"
            accessible
            accessibilityLabel={chapter.title}
            accessibilityIgnoresInvertColors
            style={{ width: '100%', height: '100%' }}
          />
        </View>
      ) : null}
      <Txt bold size={type.lg}>{`فصل ${chapter.id}: ${chapter.title}`}</Txt>
      <Card>
        <Txt size={type.md}>{chapter.text}</Txt>
      </Card>
      {next ? <Btn title="فصل بعد" icon="arrow-back" onPress={() => onOpen(next)} /> : null}
      <Btn title="بازگشت به نقشه سفر" icon="map" kind="soft" onPress={onBack} />
    </Screen>
  );
}

/**
 * List and reader share this one route: the state below decides which of them is shown, so going
 * back to the list is a change of state and not a navigation.
 */
export default function Journey() {
  const theme = useTheme();
  const router = useRouter();
  // The chapters are measured by earned, while money appears only on the shop button. The two must
  // not be swapped, or spending stars could lock chapters again.
  const { earned, money } = useWallet();
  const seen = usePlay((s) => s.seenChapter);
  const seeChapter = usePlay((s) => s.seeChapter);
  // The chapter being read; null shows the list.
  const [reading, setReading] = useState<Chapter | null>(null);

  // Used by the rows and by the reader's next button alike, so a chapter is marked as seen
  // whichever way the child reaches it.
  const open = (c: Chapter) => {
    seeChapter(c.id);
    setReading(c);
  };

  // Stands after all the hooks, so that their order is the same with and without an open chapter.
  if (reading) {
    // A page of its own per chapter, so that the next chapter starts at its top.
    return (
      <Reader
        key={reading.id}
        chapter={reading}
        earned={earned}
        onOpen={open}
        onBack={() => setReading(null)}
      />
    );
  }

  // Gives the next chapter and the stars still missing; with nothing left to open it is empty and
  // the line says that all chapters are open.
  const hint = nextChapter(CHAPTERS, earned);
  return (
    <Screen>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Buddy pose="happy" size={90} />
        <View style={{ flex: 1 }}>
          <Txt bold size={type.lg}>
            سفر ستاره همراه
          </Txt>
          <Txt variant="secondary" size={type.sm}>
            {hint ? `${hint.left} ستاره دیگر تا فصل «${hint.chapter.title}»` : 'همه فصل‌ها را باز کردی!'}
          </Txt>
        </View>
      </View>
      <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Ionicons name="star" size={26} color={theme.accent} />
        <Txt bold style={{ flex: 1 }}>{`ستاره‌هایت: ${earned}`}</Txt>
        <Btn
          title={`فروشگاه (${money})`}
          icon="storefront"
          kind="soft"
          onPress={() => router.push('/shop')}
        />
      </Card>
      <Txt variant="secondary" size={type.sm}>
        هر درس تمام‌شده، هر بازی تمام‌شده و هر مأموریت تأییدشده یک ستاره است.
      </Txt>
      {CHAPTERS.map((c) => (
        <ChapterRow key={c.id} chapter={c} earned={earned} seen={seen} onOpen={open} />
      ))}
    </Screen>
  );
}
