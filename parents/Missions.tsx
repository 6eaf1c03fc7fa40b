// The child's reported missions: a grown-up confirms one (a star and the lesson's sticker) or
// sends it back; the stickers already given are shown below.
import { Ionicons } from '../ui/icons';
import { Redirect } from 'expo-router';
import { Image, View } from 'react-native';

import { isUnlocked } from '../core/ParentGate';
import { lessonTitle } from '../content/catalogue';
import { useContent } from '../content/store';
import { STICKERS } from '../rewards/art';
import { missionState, usePlay } from '../rewards/play';
import { Btn, Card, Screen, SectionTitle, Txt, type, useTheme } from '../ui/kit';

/**
 * Tests for a key of the object itself, so that a key such as "constructor" does not pick up
 * something inherited from Object.prototype.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Sorts the lessons by the state of their mission into a waiting list and a confirmed list. Both
 * are worked out afresh on each render from the two subscribed stores, so nothing here has to be
 * kept in step by hand.
 */
export function Missions() {
  const theme = useTheme();
  const lessons = useContent((s) => s.bundle.lessons);
  const missions = usePlay((s) => s.missions);

  // The hooks stand above this early return, because React needs the same hooks in the same order
  // on every render, whether the gate is open or not.
  if (!isUnlocked()) return <Redirect href="/parents" />;

  // A lesson without a mission record gives undefined and so lands in neither list.
  const stateOf = (key: string) => (own(missions, key) ? missionState(missions[key]) : undefined);
  // Filtering the lessons rather than the records keeps the bundle's order, and a record whose
  // lesson is not in the bundle is not shown.
  const pending = lessons.filter((l) => stateOf(l.key) === 'pending');
  const confirmed = lessons.filter((l) => stateOf(l.key) === 'done');

  // The two buttons fetch their action with `getState()` at the moment of the press, so the screen
  // subscribes to the missions alone. Only the first line of `today` is shown, and a lesson
  // without one still gets its card and both buttons.
  return (
    <Screen>
      <Txt variant="secondary">
        هر درس یک «کار کوچک امروز» دارد. وقتی کودک آن را انجام داد و در اپ گفت، اینجا تأییدش کنید تا برچسب آن
        درس را بگیرد. تأیید را بهانه گفت‌وگو کنید: «چطور انجامش دادی؟»
      </Txt>
      <SectionTitle icon="hourglass" color={theme.parent}>
        منتظر تأیید
      </SectionTitle>
      {pending.length === 0 ? <Txt variant="secondary">مأموریتی منتظر نیست.</Txt> : null}
      {pending.map((lesson) => (
        <View key={lesson.key} testID={`mission-${lesson.key}`}>
          <Card style={{ gap: 8 }}>
            <Txt bold>{lessonTitle(lesson)}</Txt>
            {lesson.today?.[0] ? <Txt size={type.sm}>{lesson.today[0]}</Txt> : null}
            <View style={{ flexDirection: 'row', gap: 8 }}>
              <Btn
                title="تأیید"
                icon="ribbon"
                color={theme.parent}
                onPress={() => usePlay.getState().confirmMission(lesson.key)}
                style={{ flex: 1 }}
              />
              <Btn
                title="هنوز نه"
                kind="soft"
                onPress={() => usePlay.getState().reopenMission(lesson.key)}
                style={{ flex: 1 }}
              />
            </View>
          </Card>
        </View>
      ))}
      <SectionTitle icon="ribbon" color={theme.parent}>
        برچسب‌های گرفته‌شده
      </SectionTitle>
      {confirmed.length === 0 ? <Txt variant="secondary">هنوز برچسبی داده نشده است.</Txt> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {confirmed.map((lesson) => {
          // A lesson with no picture in the table still counts as confirmed and gets the ribbon
          // icon in place of its sticker.
          const sticker = STICKERS[lesson.key];
          return (
            <View
              key={lesson.key}
              testID={`sticker-${lesson.key}`}
              style={{ width: 84, alignItems: 'center', gap: 4 }}
            >
              {sticker ? (
                <Image source={sticker} style={{ width: 64, height: 64 }} resizeMode="contain" />
              ) : (
                <Ionicons name="ribbon" size={40} color={theme.parent} testID="sticker-missing" />
              )}
              <Txt size={type.xs} center fit>
                {lesson.name}
              </Txt>
            </View>
          );
        })}
      </View>
    </Screen>
  );
}
