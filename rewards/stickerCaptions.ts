// What each lesson's sticker shows, in a few words: the spoken label of an earned sticker.
// A lesson without an entry is announced by its name.

export interface StickerCaption {
  caption: string;
}

/**
 * The table has no prototype, so a lesson key such as "constructor" or "toString" finds nothing
 * instead of a function inherited from Object.prototype. The value type includes undefined, which
 * makes a reader deal with a key that has no entry before it uses the caption. Freezing stops
 * entries from being added, replaced or removed at run time; it is shallow, so the caption objects
 * inside are not frozen themselves.
 */
export const StickerCaptions: Readonly<Record<string, StickerCaption | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, StickerCaption>, {
    S001: { caption: 'کتاب گشوده' },
    S093: { caption: 'آفتاب صبح' },
    S094: { caption: 'خورشید پشت ابر' },
    S097: { caption: 'ماه و ستاره‌ها' },
    S103: { caption: 'ساعت شنی' },
    S106: { caption: 'خانه امن' },
    S107: { caption: 'سبد مهربانی' },
    S108: { caption: 'چشمه پرآب' },
    S110: { caption: 'جام پیروزی' },
    S112: { caption: 'دل یکتاپرست' },
    S113: { caption: 'چتر پناه' },
    S114: { caption: 'سپر نگهبان' },
    V01: { caption: 'چراغ راستی' },
    V02: { caption: 'مهر پدر و مادر' },
    V03: { caption: 'دو گل متفاوت' },
    V04: { caption: 'سخن مهربان' },
    V05: { caption: 'شاخه پربار' },
    V06: { caption: 'آواز آرام' },
    V07: { caption: 'قطره ارزشمند' },
    V08: { caption: 'دست یاری' },
    V09: { caption: 'حلقه‌های قول' },
    V10: { caption: 'فوت قاصدک' },
    V11: { caption: 'در زدن' },
    V12: { caption: 'کبوتر آشتی' },
    V13: { caption: 'پنجره و پرده' },
    V14: { caption: 'حلزون صبور' },
    V15: { caption: 'شیشه شکرگزاری' },
    V16: { caption: 'کتاب و مداد' },
    V17: { caption: 'دست بخشنده' },
    V18: { caption: 'بعد از باران' },
    V19: { caption: 'جواب سلام' },
    V20: { caption: 'صندوق امانت' },
    V21: { caption: 'ترازوی عدل' },
  }),
);
