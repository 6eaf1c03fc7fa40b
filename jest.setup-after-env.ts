import { Ionicons } from './ui/icons';

// The icon font counts as loaded, as it is once the app's start-up has loaded it. Until then an
// icon draws an empty text and fills in a moment later: under jest, a state change outside act()
// in every test that draws one.
beforeAll(() => Ionicons.loadFont());
