// Today's mission of a lesson as the mission card shows it.
import type { MissionEntry } from '../rewards/stars';

export type MissionState = 'pending' | 'done' | null;

/** The lesson's mission state in the play record; none for no entry or an entry of another shape. */
export function missionState(
  missions: Readonly<Record<string, MissionEntry>>,
  lessonKey: string,
): MissionState {
  if (!Object.prototype.hasOwnProperty.call(missions, lessonKey)) return null;
  const state = missions[lessonKey]?.state;
  return state === 'pending' || state === 'done' ? state : null;
}
