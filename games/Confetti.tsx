// Confetti that falls once over the whole screen; decoration only, so it stays away while the
// system asks for reduced motion (or cannot say).
import { useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { create } from 'zustand';

export const CONFETTI_COLORS = ['#F2C14E', '#FF8A7A', '#6CB8FF', '#5FD49A', '#B894F2', '#FFAD5C'] as const;

export const CONFETTI_MS = 2200;

export interface ConfettiPiece {
  /** Fraction of the window width, from the left edge. */
  place: number;
  width: number;
  height: number;
  radius: number;
  circular: boolean;
  color: string;
  /** Fraction of the run before the piece starts to fall. */
  delay: number;
  drift: number;
  spin: number;
}

export function confettiPiece(i: number): ConfettiPiece {
  const width = 7 + ((11 * i) % 6);
  const circular = i % 3 === 0;
  return {
    place: ((37 * i) % 100) / 100,
    width,
    height: circular ? width : width * 1.6,
    radius: circular ? width / 2 : 2,
    circular,
    color: CONFETTI_COLORS[i % 6],
    delay: ((29 * i) % 10) / 25,
    drift: (((53 * i) % 21) - 10) * 4,
    spin: (i % 2 === 1 ? 1 : -1) * (180 + ((41 * i) % 180)),
  };
}

/** The platform's reduce-motion setting; on until the system has answered, and on when it cannot. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(true);
  useEffect(() => {
    let live = true;
    let answer: Promise<boolean>;
    try {
      answer = AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      return;
    }
    answer.then(
      (on) => live && setReduce(on === true),
      () => live && setReduce(true),
    );
    return () => {
      live = false;
    };
  }, []);
  return reduce;
}

// In the app the pieces fall in one layer that the root holds over every screen, so they cover
// the whole screen, header included, and not only the box of the panel that asked for them.
// Without the root's layer (a component drawn alone) they fall over the box where they stand.
interface Fall {
  id: number;
  count: number;
}
const useFalls = create<{ host: boolean; fall: Fall | null }>(() => ({ host: false, fall: null }));
let falls = 0;

/** The root's layer over every screen, where the confetti falls. */
export function ConfettiHost() {
  const fall = useFalls((s) => s.fall);
  useEffect(() => {
    useFalls.setState({ host: true });
    return () => useFalls.setState({ host: false, fall: null });
  }, []);
  return fall ? <Pieces key={fall.id} count={fall.count} /> : null;
}

export function Confetti({ run, count = 28 }: { run: boolean; count?: number }) {
  const reduce = useReduceMotion();
  const hosted = useFalls((s) => s.host);
  const going = run && !reduce;

  useEffect(() => {
    if (!going || !hosted) return;
    const id = ++falls;
    useFalls.setState({ fall: { id, count } });
    return () => {
      if (useFalls.getState().fall?.id === id) useFalls.setState({ fall: null });
    };
  }, [going, hosted, count]);

  return going && !hosted ? <Pieces count={count} /> : null;
}

/** One fall of `count` pieces over the layer's box, from the moment it is drawn. */
function Pieces({ count }: { count: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const pieces = useMemo(
    () => Array.from({ length: Math.max(0, count) }, (_, i) => confettiPiece(i)),
    [count],
  );
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    progress.setValue(0);
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: CONFETTI_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [progress]);

  return (
    // Pieces drift past the edges: the layer cuts them there, so the page never grows around them.
    <View
      testID="confetti"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { direction: 'ltr', overflow: 'hidden' }]}
    >
      {pieces.map((p, i) => {
        const fall = p.delay > 0 ? [0, p.delay, 1] : [0, 1];
        const y = p.delay > 0 ? [-40, -40, 0.85 * height] : [-40, 0.85 * height];
        const fade = p.delay > 0 ? [0, p.delay, 0.85, 1] : [0, 0.85, 1];
        const alpha = p.delay > 0 ? [0, 1, 1, 0] : [1, 1, 0];
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              top: 0,
              left: p.place * width,
              width: p.width,
              height: p.height,
              borderRadius: p.radius,
              backgroundColor: p.color,
              opacity: progress.interpolate({ inputRange: fade, outputRange: alpha }),
              transform: [
                { translateY: progress.interpolate({ inputRange: fall, outputRange: y }) },
                { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, p.drift] }) },
                {
                  rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin}deg`] }),
                },
              ],
            }}
          />
        );
      })}
    </View>
  );
}
