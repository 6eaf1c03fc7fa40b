// Rules of the recording game screen: what the companion says, the record button's words, the
// automatic stop and the closing line.
import type { Lesson } from '../content/types';
import type { BuddyPose } from '../rewards/Buddy';
import { RECORD_CAP_MS } from './clips';
import type { RecorderState } from './recorder';

export const RECORD_GUARD = 'این درس بازی ضبط صدا ندارد.';
export const DENIED_LINE = 'برای ضبط صدا، اجازه میکروفون لازم است. از یک بزرگ‌تر کمک بگیر.';
/** In the browser, in place of the button to the phone's settings, which a web page cannot open. */
export const BROWSER_MIC_LINE =
  'بزرگ‌تر عزیز: روی نشانه قفل یا میکروفون کنار نوار نشانی بزنید و اجازه میکروفون را بدهید.';

export function recordBuddy(recording: boolean, hasTake: boolean): { pose: BuddyPose; text: string } {
  if (recording) return { pose: 'think', text: 'دارم گوش می‌کنم… آرام بخوان.' };
  if (hasTake) return { pose: 'happy', text: 'صدای خودت را بشنو. خوب بود؟' };
  return { pose: 'hello', text: '۱. بشنو  ۲. خودت بخوان  ۳. صدایت را گوش کن' };
}

/** "ایست (<seconds> ثانیه)" with the whole seconds recorded so far. */
export const stopTitle = (durationMillis: number) =>
  `ایست (${Math.floor(Math.max(0, durationMillis || 0) / 1000)} ثانیه)`;

export const recordTitle = (again: boolean) => (again ? 'دوباره بخوان و ضبط کن' : 'بخوان و ضبط کن');

/** A running recording that reached the cap is stopped at the poll that shows it. */
export const capReached = (s: RecorderState) => s.isRecording && s.durationMillis >= RECORD_CAP_MS;

export const endMessage = (keptCount: number) =>
  keptCount > 0 ? 'صدایت در «دفتر صدای من» ماند. آفرین!' : 'آفرین که تمرین کردی!';

/** The surah number clips are named by; 0 for a lesson that has none. */
export const surahOf = (lesson: Lesson): number =>
  lesson.kind === 'surah' && typeof lesson.surah === 'number' ? lesson.surah : 0;
