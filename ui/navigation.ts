// Leaving a screen: back where the stack has somewhere to go back to, else home (a screen opened
// straight from a link or a reload is the stack's first).
import { router } from 'expo-router';

export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
