// Fingers on a pan gesture under jest, in the order the gesture library reports them in the
// browser and on the phone: the gesture's own events, then the touch events that name each finger.
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type Handler = (event: object, extra?: unknown) => void;

interface Point {
  id: number;
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
}

/** The fingers on the gesture with this test id; points are both in the view and on the screen. */
export function fingers(testId: string) {
  const { handlers } = getByGestureTestId(testId) as unknown as {
    handlers: Record<string, Handler | undefined>;
  };
  const call = (name: string, event: object, extra?: unknown) => handlers[name]?.(event, extra);
  const down = new Map<number, Point>();
  let state: number = State.UNDETERMINED;
  let ended = false;
  const manager = {
    begin() {},
    activate() {},
    fail() {},
    end() {
      if (state === State.ACTIVE) {
        ended = true;
        call('onEnd', middle(), true);
        call('onFinalize', middle(), true);
      }
      state = State.END;
    },
  };
  const at = (id: number, x: number, y: number): Point => ({ id, x, y, absoluteX: x, absoluteY: y });
  function middle() {
    const all = [...down.values()];
    const n = Math.max(1, all.length);
    const x = all.reduce((sum, p) => sum + p.x, 0) / n;
    const y = all.reduce((sum, p) => sum + p.y, 0) / n;
    return { x, y, absoluteX: x, absoluteY: y, state, numberOfPointers: all.length };
  }
  const touches = (changed: Point[], lifting = 0) => ({
    state,
    changedTouches: changed,
    allTouches: [...down.values()],
    numberOfTouches: down.size - lifting,
  });
  return {
    /** A finger touches at (x, y). */
    down(id: number, x: number, y: number) {
      down.set(id, at(id, x, y));
      if (down.size === 1) {
        state = State.BEGAN;
        ended = false;
        call('onBegin', middle());
      }
      call('onTouchesDown', touches([at(id, x, y)]), manager);
    },
    /** A finger moves to (x, y); the first move makes the pan active. */
    move(id: number, x: number, y: number) {
      down.set(id, at(id, x, y));
      if (state === State.BEGAN) {
        state = State.ACTIVE;
        call('onStart', middle());
      }
      if (state === State.ACTIVE) call('onUpdate', middle());
      call('onTouchesMove', touches([...down.values()]), manager);
    },
    /** A finger lifts; the last one ends the pan (`success` false: the pan was taken away). */
    up(id: number, success = true) {
      const p = down.get(id);
      if (!p) return;
      call('onTouchesUp', touches([p], 1), manager);
      const last = middle();
      down.delete(id);
      if (down.size > 0) return;
      const was = state;
      if (!ended) {
        if (was === State.ACTIVE) call('onEnd', last, success);
        call('onFinalize', last, success && was === State.ACTIVE);
      }
      state = State.UNDETERMINED;
    },
  };
}
