// Today's mission of a lesson as the mission card shows it.
import { missionState as entryState } from '../rewards/stars';

export type MissionState = 'pending' | 'done' | null;

/** The lesson's mission state in the play record; none for no entry or an entry of another shape. */
export function missionState(
  missions: Readonly<Record<string, unknown>>,
  lessonKey: string,
): MissionState {
  if (!Object.prototype.hasOwnProperty.call(missions, lessonKey)) return null;
  return entryState(missions[lessonKey]) ?? null;
}
