// What every lesson-bound game screen shares: reading its route parameter, finding the lesson it
// names, and the screen it shows when it cannot be played there.
import { useLocalSearchParams } from 'expo-router';

import { useContent } from '../content/store';
import type { Lesson } from '../content/types';
import { Btn, Notice } from '../ui/kit';
import { goBackOrHome } from '../ui/navigation';

/** A route parameter as one text; a list or nothing is no value. */
export const routeParam = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The route's single parameter of that name, or undefined for a missing or repeated one. */
export function useKeyParam(name = 'key'): string | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return routeParam(params[name]);
}

/** The lesson of that key in the content in use. */
export function useLessonOf(key: string | undefined): { lessons: Lesson[]; lesson: Lesson | undefined } {
  const lessons = useContent((s) => s.bundle.lessons);
  return { lessons, lesson: key === undefined ? undefined : lessons.find((l) => l.key === key) };
}

/**
 * What a game shows when it cannot be played here: one centred line and the way back, as a
 * filled button or as the soft one with the back glyph.
 */
export function GameGuard({
  line,
  filled = false,
  testID = 'game-guard',
}: {
  line: string;
  filled?: boolean;
  testID?: string;
}) {
  return (
    <Notice testID={testID} line={line}>
      {filled ? (
        <Btn title="بازگشت" onPress={goBackOrHome} />
      ) : (
        <Btn title="بازگشت" icon="arrow-forward" kind="soft" onPress={goBackOrHome} />
      )}
    </Notice>
  );
}
