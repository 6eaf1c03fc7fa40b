import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

// In the browser only the element's dir attribute flips start/end styles as well.
const rtl = { dir: 'rtl' } as unknown as ViewProps;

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
    <View {...rtl} testID={testID} style={[{ flex: 1, direction: 'rtl' }, style]}>
      {children}
    </View>
  );
}
