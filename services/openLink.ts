// Handing a link to the phone: to another app (the store, the browser), or to the in-app browser.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Opens the address in the app that handles it; rejects when none can. */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens the address in the in-app browser; rejects when it cannot. */
export async function openInApp(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
