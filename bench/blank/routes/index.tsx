/*
 * Renders the blank reference app's one screen, carrying the `lesson-list` test id that the
 * start-up watch looks for.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="lesson-list">
      <Text>blank</Text>
    </View>
  );
}
