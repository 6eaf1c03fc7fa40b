// The gesture root view the whole app lies in: the pan gestures of the lesson, garden, basket
// and drawing screens are recognised only inside it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
