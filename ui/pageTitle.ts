// The browser's tab and its history name the screen in view.
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** The page's own title, the app's name, as the page was loaded. */
export const APP_TITLE = web ? document.title : '';

function useWebPageTitle(title: string): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused && title) document.title = title;
  }, [focused, title]);
}

/** While the screen is the one in view, the page is titled with its name (in the browser). */
export const usePageTitle: (title: string) => void = web ? useWebPageTitle : () => {};
