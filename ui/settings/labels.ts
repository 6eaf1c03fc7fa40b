// The settings screen's choices and the texts of its download panels.
import type { FontScale, ThemeMode } from '../../core/settings';
import type { IconName } from '../kit';
import { faDigits } from '../tokens';

/**
 * The scale is the stored setting itself, and 1 is the unscaled size.
 */
export const FONT_LABELS: readonly { scale: FontScale; label: string }[] = [
  { scale: 0.9, label: 'ریز' },
  { scale: 1, label: 'معمولی' },
  { scale: 1.15, label: 'درشت' },
  { scale: 1.3, label: 'خیلی درشت' },
];

export const THEME_CHOICES: readonly { key: ThemeMode; label: string; icon: IconName }[] = [
  { key: 'system', label: 'مثل گوشی', icon: 'phone-portrait' },
  { key: 'light', label: 'روز', icon: 'sunny' },
  { key: 'dark', label: 'شب', icon: 'moon' },
];

/** A decimal number in Persian digits with the Persian decimal separator. */
export const faDecimal = (text: string): string => faDigits(text).replace('.', '٫');

/** What the recitation panel says about the chosen reciter's copies. */
export function recitationText(opts: {
  downloaded: boolean;
  surahs: number;
  reciter: string;
  /**
   * Read only when the copies are on the phone; the size text is worked out from it.
   */
  bytes: number;
  /**
   * Read only when they are not, as the estimate shown before a download.
   */
  sizeMb: number;
}): string {
  const surahs = faDigits(opts.surahs);
  if (opts.downloaded) {
    // Bytes become units of 1024 × 1024 with one decimal: 5767168 gives 5.5, shown as ۵٫۵. A whole
    // number keeps its zero, as in ۵٫۰.
    const mb = faDecimal((opts.bytes / 1048576).toFixed(1));
    return `صدای هر ${surahs} سوره با قرائت ${opts.reciter} روی گوشی است (${mb} مگابایت).`;
  }
  // The estimate is printed as given, without rounding, so 12 stays ۱۲ and 12.5 becomes ۱۲٫۵.
  return (
    `صدای سوره‌ها از اینترنت پخش می‌شود. می‌توانید صدای هر ${surahs} سوره را با قرائت ${opts.reciter} ` +
    `یک‌بار بگیرید تا بدون اینترنت هم پخش شود (حدود ${faDecimal(String(opts.sizeMb))} مگابایت).`
  );
}

/**
 * A count of 0 selects the text saying the files are on the phone; a higher count is named in the
 * offer to fetch them.
 */
export function mediaText(missingCount: number): string {
  return missingCount > 0
    ? `صدای فارسی درس‌ها و تصویر داستان‌ها از اینترنت می‌آید. می‌توانید ${faDigits(missingCount)} پرونده را یک‌بار بگیرید تا بدون اینترنت هم باشند.`
    : 'صدای فارسی درس‌ها و تصویر داستان‌ها روی گوشی است.';
}
