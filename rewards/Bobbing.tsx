// The companion star's idle bob: up 6 and back, 900 ms each way with sine ease-in-out, looped
// while mounted and the phone does not ask for less motion. Driven by the native animation driver.
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, type AccessibilityRole } from 'react-native';

function useBob(): Animated.Value {
  const [y] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let mounted = true;
    let loop: Animated.CompositeAnimation | null = null;
    const step = (toValue: number) =>
      Animated.timing(y, {
        toValue,
        duration: 900,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => {
        if (!mounted || reduce) return;
        loop = Animated.loop(Animated.sequence([step(-6), step(0)]));
        loop.start();
      })
      .catch(() => {});
    return () => {
      mounted = false;
      loop?.stop();
    };
  }, [y]);
  return y;
}

export interface BobbingProps {
  size: number;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  children: ReactNode;
}

/** A square of `size` that bobs; read as one element with the given role and label. */
export function Bobbing({ size, accessibilityRole, accessibilityLabel, children }: BobbingProps) {
  const y = useBob();
  return (
    <Animated.View
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size, transform: [{ translateY: y }] }}
    >
      {children}
    </Animated.View>
  );
}
