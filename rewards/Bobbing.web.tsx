// The companion star's idle bob in the browser: a CSS animation, so the browser runs it without
// the script drawing the figure again on every frame. Up 6 and back, 900 ms each way with sine
// ease-in-out, looped while mounted once the browser has said it does not ask for less motion.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View, type ViewStyle } from 'react-native';

import type { BobbingProps } from './Bobbing';

export type { BobbingProps } from './Bobbing';

const BOB = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateY(0px)' },
      '50%': { transform: 'translateY(-6px)' },
      '100%': { transform: 'translateY(0px)' },
    },
  ],
  animationDuration: '1800ms',
  // sine ease-in-out, applied to each half
  animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ bob: BOB });

export function Bobbing({ size, accessibilityRole, accessibilityLabel, children }: BobbingProps) {
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => {
        if (mounted && !reduce) setMoving(true);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);
  return (
    <View
      accessible
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size }, moving && styles.bob]}
    >
      {children}
    </View>
  );
}
