import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The root view: right to left whatever the platform flag says. */
export function RtlRoot({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[{ flex: 1, direction: 'rtl' }, style]}>
      {children}
    </View>
  );
}
