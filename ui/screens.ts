// Every screen of the route table: its route name, the header title the root gives it,
// and how it is presented. The stack declares them in this order.
export interface ScreenEntry {
  route: string;
  title: string;
  header?: false;
  modal?: true;
}

export const SCREENS: readonly ScreenEntry[] = [
  { route: 'index', title: '', header: false },
  { route: 'lesson/[key]', title: '' },
  { route: 'parents/index', title: 'برای پدر و مادر و مربی' },
  { route: 'parents/[key]', title: 'راهنمای درس' },
  { route: 'settings', title: 'تنظیمات' },
  { route: 'garden', title: 'باغ من' },
  { route: 'play/[key]', title: 'جفت واژه و معنی' },
  { route: 'quiz/[key]', title: 'خوب است یا نه؟' },
  { route: 'games', title: 'بازی‌ها' },
  { route: 'welcome', title: '', header: false, modal: true },
  { route: 'parents/week', title: 'این هفته' },
  { route: 'parents/reminder', title: 'یادآور درس' },
  { route: 'parents/missions', title: 'مأموریت‌های کودک' },
  { route: 'parents/time', title: 'زمان روزانه' },
  { route: 'pick/[game]', title: 'انتخاب درس' },
  { route: 'memory/[key]', title: 'کارت‌های حافظه' },
  { route: 'order/[key]', title: 'ترتیب آیه‌ها' },
  { route: 'hidden/[key]', title: 'کارت پنهان' },
  { route: 'record/[key]', title: 'بشنو، بگو، گوش کن' },
  { route: 'baskets/[key]', title: 'دو سبد' },
  { route: 'path/[key]', title: 'داستانی که تو انتخاب می‌کنی' },
  { route: 'family', title: 'کارت‌های سر سفره' },
  { route: 'draw', title: 'نقاشی کار امروز' },
  { route: 'album', title: 'آلبوم من' },
  { route: 'voices', title: 'دفتر صدای من' },
  { route: 'journey', title: 'سفر ستاره همراه' },
  { route: 'shop', title: 'فروشگاه ستاره‌ها' },
];

/** The route table's names in its own (sorted) order, the root layout first. */
export const ROUTE_NAMES: readonly string[] = ['_layout', ...SCREENS.map((s) => s.route)].sort((a, b) =>
  a < b ? -1 : a > b ? 1 : 0,
);
