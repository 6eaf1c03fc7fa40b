// In the browser the gesture root is a plain view that fills the screen: gestures there need
// no root of their own, so the gesture library is loaded only with the screens that use it.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}
