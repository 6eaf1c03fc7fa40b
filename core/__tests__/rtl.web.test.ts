// The browser page is right to left from the start: the document's direction and language, and
// the layout flag that the navigation reads. (jsdom's page starts with neither.)
import { I18nManager } from 'react-native';

import '../rtl';

test('loading the module turns the page and the layout flag right to left', () => {
  expect(document.documentElement.dir).toBe('rtl');
  expect(document.documentElement.lang).toBe('fa');
  expect(I18nManager.isRTL).toBe(true);
  const layout = I18nManager as unknown as { getConstants: () => Record<string, boolean> };
  expect(layout.getConstants()).toMatchObject({ isRTL: true, doLeftAndRightSwapInRTL: true });
});
