// The branching story: the child chooses a way through a life lesson's story until a good ending;
// an ending to think about invites another way.
import { Ionicons } from '../ui/icons';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { Image, View } from 'react-native';

import type { StoryPath } from '../content/types';
import { PATH_COVERS } from '../rewards/art';
import { BuddySays } from '../rewards/Buddy';
import { lessonColor } from '../ui/tokens';
import {
  announce,
  Btn,
  Card,
  FOCUS_TARGET,
  radius,
  Screen,
  tap,
  Txt,
  type,
  useTheme,
  Press,
} from '../ui/kit';
import { GAMES, hasPath, nextGame, pathEndings } from './catalogue';
import { GameEnd, useGameStart } from './EndPanel';
import {
  choose,
  currentNode,
  isEnd,
  pathTitle,
  restart,
  startWalk,
  stepBack,
  trailOf,
  type Walk,
} from './path';
import { GameGuard, useKeyParam, useLessonOf } from './guard';

/**
 * Holds the walk through the story as state and draws the node the trail ends on: choices while
 * the story goes on, the end panel at a good ending, and a way back at any other ending. The hooks
 * stand above the guard so their order stays the same whether or not a lesson was found.
 */
export default function PathGame() {
  const key = useKeyParam();
  useGameStart('path', key);
  const { lessons, lesson } = useLessonOf(key);
  const theme = useTheme();
  // The initializer runs on the first render, before the guard below, so the lesson may be absent
  // or of another kind; startWalk then gets undefined in place of a path.
  const [walk, setWalk] = useState<Walk>(() => startWalk(lesson?.kind === 'life' ? lesson.path : undefined));

  if (!lesson || !hasPath(lesson)) return <GameGuard line="این درس داستان چندراهی ندارد." />;

  // hasPath has been checked above, but the lesson's type does not show a path here, so the cast
  // relies on that guard staying in front of it.
  const path = (lesson as { path: StoryPath }).path;
  const { main, soft } = lessonColor(theme, lesson.position);
  const trail = trailOf(path, walk.trail);
  const node = currentNode(path, walk.trail);
  // The cover belongs to the opening step only: a trail of length 1 may show it, while a trail of
  // 2 after one choice never does. A lesson without an entry in PATH_COVERS shows no picture.
  const cover = trail.length === 1 ? PATH_COVERS[lesson.key] : undefined;
  const title = pathTitle(path);
  // Built once because both kinds of ending show it. With 1 ending seen and 3 in the path it
  // counts 1 of 3.
  const endingsLine = (
    <Txt variant="secondary" size={type.sm} center>
      {`پایان‌هایی که دیدی: ${walk.seen.length} از ${pathEndings(path).length}`}
    </Txt>
  );
  // Both handlers use the updater form, so they work from the latest walk even if several updates
  // are queued before a render.
  const back = () => setWalk((w) => stepBack(path, w));
  const again = () => setWalk((w) => restart(path, w));
  // Another lesson is offered only at a good ending; at other nodes next stays null and the list
  // is not searched.
  const next = isEnd(node) && node.end === 'good' ? nextGame(lessons, lesson.key, hasPath) : null;

  return (
    <Screen>
      {title ? <Stack.Screen options={{ title }} /> : null}
      {cover ? (
        <View style={{ width: '100%', aspectRatio: 1.5, borderRadius: radius.lg, overflow: 'hidden' }}>
          <Image
            source={cover}
            accessibilityLabel="تصویر داستان"
            resizeMode="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </View>
      ) : null}
      <View {...FOCUS_TARGET}>
        <Card soft={soft} color={main}>
          <Txt testID="story-text" size={type.md}>
            {node.text}
          </Txt>
        </Card>
      </View>
      {!isEnd(node) ? (
        <View testID="story-choices" style={{ gap: 10 }}>
          <Txt bold color={main}>
            کدام را انتخاب می‌کنی؟
          </Txt>
          {node.choices.map((c, i) => (
            <Press
              key={`${walk.trail.length}-${i}-${c.next}`}
              guard
              label={c.label}
              onPress={() => {
                tap();
                // The choice is passed on as the id of the node it leads to, not as its position
                // in the list.
                setWalk((w) => choose(path, w, c.next));
                // The walk in this closure still has the old trail until the next render, so the
                // new text is looked up from c.next directly. Reading it from walk here would
                // announce the node the child has just left.
                announce(currentNode(path, [c.next]).text);
              }}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: 10,
                padding: 14,
                borderRadius: radius.md,
                borderWidth: 2,
                borderColor: main,
                backgroundColor: theme.card,
                transform: [{ scale: pressed ? 0.98 : 1 }],
              })}
            >
              <Ionicons name="arrow-back-circle" size={26} color={main} />
              <Txt style={{ flex: 1 }}>{c.label}</Txt>
            </Press>
          ))}
          {trail.length > 1 ? (
            <Btn title="یک قدم برگرد" icon="arrow-forward" kind="ghost" color={main} onPress={back} />
          ) : null}
        </View>
      ) : node.end === 'good' ? (
        <>
          {endingsLine}
          <GameEnd
            game="path"
            lesson={lesson.key}
            message="چه پایان خوبی!"
            next={next}
            nextHref={next ? GAMES.path.href(next.key) : null}
            color={main}
            onAgain={again}
          />
        </>
      ) : (
        <>
          <BuddySays pose="think" text={<Txt>بیا یک راه دیگر را امتحان کنیم.</Txt>} />
          <Btn title="یک قدم برگرد" icon="arrow-forward" color={main} onPress={back} />
          <Btn title="از اول داستان" icon="refresh" kind="soft" onPress={again} />
          {endingsLine}
        </>
      )}
    </Screen>
  );
}
