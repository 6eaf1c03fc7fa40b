/*
 * Pins missionState to pending or done from a lesson's own entry; an unknown state or inherited
 * name gives null.
 */
import { missionState } from '../mission';

test.each([
  [{ V01: { state: 'pending', at: 't' } }, 'V01', 'pending'],
  [{ V01: { state: 'done', at: 't' } }, 'V01', 'done'],
  [{ V01: { state: 'lost', at: 't' } }, 'V01', null],
  [{}, 'V01', null],
  [{}, 'constructor', null],
])('the mission state in %j for %s is %p', (missions, key, state) => {
  expect(missionState(missions as never, key)).toBe(state);
});
