import { Ionicons } from './ui/icons';

// The icon font counts as loaded, as it is once the app's start-up has loaded it. Until then an
// icon draws an empty text and fills in a moment later: under jest, a state change outside act()
// in every test that draws one.
beforeAll(() => Ionicons.loadFont());

// A state change outside act() is a test that asserts before the screen has settled: it fails
// the test that caused it rather than scrolling past as noise.
let outsideAct: string[] = [];
const consoleError = console.error;
beforeEach(() => {
  outsideAct = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) outsideAct.push(args[0]);
    else consoleError(...args);
  });
});
afterEach(() => {
  const seen = outsideAct;
  outsideAct = [];
  if (seen.length > 0) throw new Error(`a state change outside act():\n${seen[0]}`);
});
