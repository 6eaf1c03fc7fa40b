// The album: the stickers of confirmed missions, the saved drawings, and one drawing viewed large.
import { Ionicons } from '../ui/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useContent } from '../content/store';
import {
  Btn,
  Card,
  imageA11y,
  Pill,
  Screen,
  TabList,
  Txt,
  radius,
  tap,
  type,
  useTheme,
  Press,
} from '../ui/kit';
import { lessonColor } from '../ui/tokens';
import { stickerBook, type StickerSlot } from './album';
import { STICKERS } from './art';
import { BuddySays } from './Buddy';
import { isStroke, usePlay, type StoredDrawing } from './play';
import { StickerCaptions } from './stickerCaptions';
import { StrokePath } from './StrokePath';

/** One drawing in its 1000-unit square, on white, looking as it did on the canvas. */
export function DrawingView({ drawing, size }: { drawing: StoredDrawing; size?: 'small' }) {
  const theme = useTheme();
  // The viewBox maps the 1000-unit square onto whatever width the parent gives, and the aspect
  // ratio keeps the height equal, so strokes scale without their coordinates being touched: a
  // point at 500, 500 sits in the middle of a small tile and of the large view alike. `size`
  // changes only the corner radius. Entries that fail `isStroke` are dropped before drawing, so
  // one bad entry does not reach `StrokePath`.
  return (
    <View
      style={{
        width: '100%',
        aspectRatio: 1,
        borderRadius: size ? radius.md : radius.lg,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: theme.border,
      }}
    >
      <Svg width="100%" height="100%" viewBox="0 0 1000 1000">
        <Rect x={0} y={0} width={1000} height={1000} fill="#FFFFFF" />
        {drawing.strokes.filter(isStroke).map((s, i) => (
          <StrokePath key={i} {...s} />
        ))}
      </Svg>
    </View>
  );
}

/**
 * A slot is drawn in one of three ways: not earned gives a dashed box with a question mark, earned
 * with a picture gives the picture, and earned without one gives a ribbon in the lesson's colour.
 * The lesson name stands below in all three.
 */
function StickerTile({ slot }: { slot: StickerSlot }) {
  const theme = useTheme();
  const { lesson, earned } = slot;
  const { main, soft } = lessonColor(theme, lesson.position);
  // A lesson key may have no picture here. The tile tests `earned` before it looks at this, so the
  // picture of a sticker not yet earned is never shown early.
  const picture = STICKERS[lesson.key];
  // The caption is used only in the spoken label of an earned sticker; the visible text stays the
  // lesson name. A lesson without a caption entry is spoken by its name.
  const caption = StickerCaptions[lesson.key]?.caption ?? lesson.name;
  return (
    <View
      testID={`sticker-${lesson.key}`}
      {...imageA11y(earned ? `برچسب ${caption}` : `جای برچسب ${lesson.name}`)}
      style={{ width: 100, alignItems: 'center', gap: 4 }}
    >
      <View
        testID={`sticker-box-${lesson.key}`}
        style={{
          width: 92,
          height: 92,
          borderRadius: radius.md,
          alignItems: 'center',
          justifyContent: 'center',
          ...(earned
            ? { backgroundColor: soft, borderWidth: 2, borderStyle: 'solid', borderColor: main }
            : {
                backgroundColor: theme.card,
                borderWidth: 1,
                borderStyle: 'dashed',
                borderColor: theme.border,
              }),
        }}
      >
        {!earned ? (
          <Txt bold size={type.xl} color={theme.border}>
            ؟
          </Txt>
        ) : picture ? (
          <Image source={picture} resizeMode="contain" style={{ width: 80, height: 80 }} />
        ) : (
          <Ionicons name="ribbon" size={44} color={main} />
        )}
      </View>
      <Txt size={type.xs} center fit color={earned ? theme.text : theme.textSecondary}>
        {lesson.name}
      </Txt>
    </View>
  );
}

/**
 * Takes the place of the whole album while a drawing is open. Deleting needs two presses: the
 * first only sets `asking`, which swaps the buttons for a yes and a no. That flag lives in this
 * component, so each newly opened viewer starts without the question.
 */
function Viewer({ drawing, onClose }: { drawing: StoredDrawing; onClose: () => void }) {
  const theme = useTheme();
  const removeDrawing = usePlay((s) => s.removeDrawing);
  const [asking, setAsking] = useState(false);
  return (
    <Screen>
      <DrawingView drawing={drawing} />
      {asking ? (
        <>
          <Btn
            title="بله، پاک کن"
            color={theme.accent}
            onPress={() => {
              // The id comes from the `drawing` prop this press handler already holds, so it stays
              // valid whatever the store does to its list. `onClose` then clears the id kept by
              // `Album`, so that no id of a removed drawing is left behind there.
              removeDrawing(drawing.id);
              setAsking(false);
              onClose();
            }}
          />
          <Btn title="نه" kind="soft" onPress={() => setAsking(false)} />
        </>
      ) : (
        <>
          <Btn title="بازگشت به آلبوم" icon="arrow-forward" onPress={onClose} />
          <Btn title="پاک کردن این نقاشی" icon="trash" kind="ghost" onPress={() => setAsking(true)} />
        </>
      )}
    </Screen>
  );
}

export default function Album() {
  const theme = useTheme();
  const router = useRouter();
  const lessons = useContent((s) => s.bundle.lessons);
  const missions = usePlay((s) => s.missions);
  const drawings = usePlay((s) => s.drawings);
  // Held in `Album`, which stays mounted while the viewer is shown, so closing a drawing leads
  // back to the drawings tab and not to the stickers.
  const [tab, setTab] = useState<'stickers' | 'drawings'>('stickers');
  // The id is kept rather than the drawing itself, so each draw looks it up in the store's current
  // list.
  const [viewedId, setViewedId] = useState<string | null>(null);

  // Both null and an id no longer in the list end as undefined, and the album is drawn instead of
  // a viewer with nothing to show.
  const viewed = viewedId === null ? undefined : drawings.find((d) => d.id === viewedId);
  // This early return must stay below all the hooks above: React needs the same hooks in the same
  // order on every draw, whether or not a drawing is open.
  if (viewed) return <Viewer drawing={viewed} onClose={() => setViewedId(null)} />;

  // Worked out afresh on each draw from the lessons and missions, so a newly confirmed mission
  // shows without any state to keep in step. `earned` picks the star's pose and message (at 0 it
  // explains how to get a sticker), and `pending` above 0 adds the waiting card on the stickers
  // tab.
  const book = stickerBook(lessons, missions);
  return (
    <Screen>
      <BuddySays
        pose={book.earned > 0 ? 'happy' : 'hello'}
        text={
          <Txt>
            {book.earned > 0
              ? `${book.earned} برچسب جمع کرده‌ای!`
              : 'کار کوچک هر درس را انجام بده؛ وقتی بزرگ‌تر تأیید کرد، برچسبش اینجا می‌آید.'}
          </Txt>
        }
      />
      <TabList label="بخش‌های آلبوم" style={{ flexDirection: 'row', justifyContent: 'center', gap: 10 }}>
        <Pill
          role="tab"
          label="برچسب‌ها"
          icon="ribbon"
          active={tab === 'stickers'}
          onPress={() => setTab('stickers')}
        />
        <Pill
          role="tab"
          label="نقاشی‌ها"
          icon="color-palette"
          active={tab === 'drawings'}
          onPress={() => setTab('drawings')}
        />
      </TabList>
      {tab === 'stickers' ? (
        <>
          {book.pending > 0 ? (
            <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <Ionicons name="hourglass" size={24} color={theme.accent} />
              <Txt size={type.sm} style={{ flex: 1 }}>
                {`${book.pending} مأموریت منتظر تأیید بزرگ‌تر است (در بخش پدر و مادر).`}
              </Txt>
            </Card>
          ) : null}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
            {book.slots.map((slot) => (
              <StickerTile key={slot.lesson.key} slot={slot} />
            ))}
          </View>
        </>
      ) : (
        <>
          <Btn title="نقاشی تازه" icon="brush" onPress={() => router.push('/draw')} />
          {drawings.length === 0 ? (
            <Txt variant="secondary" center>
              هنوز نقاشی‌ای نکشیده‌ای.
            </Txt>
          ) : (
            <View
              style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 }}
            >
              {drawings.map((d) => (
                <Press
                  key={d.id}
                  label="نقاشی من"
                  style={{ width: '48.5%' }}
                  onPress={() => {
                    tap();
                    // Setting the id draws `Album` again, and its early return then shows the
                    // viewer in place of the grid.
                    setViewedId(d.id);
                  }}
                >
                  <DrawingView drawing={d} size="small" />
                </Press>
              ))}
            </View>
          )}
        </>
      )}
    </Screen>
  );
}
