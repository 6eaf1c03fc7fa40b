// The companion star's journey home: eight short chapters, each opened by earned stars, and
// the rule that tells an open chapter from a fresh or a locked one.

export interface Chapter {
  id: number;
  need: number;
  title: string;
  text: string;
  image: string;
}

export interface JourneyStory {
  chapters: Chapter[];
  note: string;
}

// The story's type and its one value share a name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const JourneyStory: JourneyStory = {
  chapters: [
    {
      id: 1,
      need: 0,
      title: 'صبح در باغ',
      text: 'یک صبح روشن، ستاره کوچکی از آسمان در باغ افتاد. روی سبزه‌ها نشست و به گل‌ها نگاه کرد. بعد با مهربانی گفت: «سلام! من ستاره همراهم. با من دوست می‌شوید؟»',
      image: 'j-1',
    },
    {
      id: 2,
      need: 2,
      title: 'جوجه و لانه',
      text: 'ستاره جوجه‌ای را دید که از لانه افتاده بود. آرام او را برداشت و به لانه‌اش برگرداند. جوجه جیک‌جیک کرد، انگار می‌گفت: «ممنونم!» دل ستاره هم گرم شد.',
      image: 'j-2',
    },
    {
      id: 3,
      need: 5,
      title: 'پل روی رود',
      text: 'ستاره به رودی رسید که پلی چوبی و باریک داشت. اول کمی ترسید. به خودش گفت: «آرام و با حوصله می‌روم.» نفس عمیقی کشید و قدم‌به‌قدم از پل گذشت.',
      image: 'j-3',
    },
    {
      id: 4,
      need: 9,
      title: 'سیب‌های سرخ',
      text: 'پیرزنی مهربان به ستاره یک سبد سیب داد. زیر درختی، ستاره دختری گرسنه دید. سیبی به او داد و گفت: «بیا با هم بخوریم.» دختر خندید. سیبی که قسمت شود شیرین‌تر است.',
      image: 'j-4',
    },
    {
      id: 5,
      need: 14,
      title: 'روستا در غروب',
      text: 'وقتی خورشید پایین می‌رفت، ستاره به روستایی کوچک رسید. مردم روستا به او نان و جای خواب دادند. ستاره گفت: «از مهربانی‌تان ممنونم.» و آن شب آرام خوابید.',
      image: 'j-5',
    },
    {
      id: 6,
      need: 19,
      title: 'راه کوهستان',
      text: 'صبح، ستاره از راه سنگی کوه بالا رفت. راه سخت بود و پاهایش خسته شد. به خودش گفت: «کمی می‌نشینم، ولی ناامید نمی‌شوم.» آرام‌آرام رفت تا به بالای کوه رسید.',
      image: 'j-6',
    },
    {
      id: 7,
      need: 25,
      title: 'پرش روی ابرها',
      text: 'هوا کم‌کم تاریک می‌شد. ستاره روی ابرهای نرم پرید تا به آسمان برسد. ابر کوچکی ترسید و لرزید. ستاره گفت: «نترس، آرام می‌پرم.» و با حوصله از ابری به ابر دیگر رفت.',
      image: 'j-7',
    },
    {
      id: 8,
      need: 32,
      title: 'خانه در آسمان',
      text: 'شب، ستاره همراه به خانه‌اش در آسمان رسید. ستاره‌های رنگی دوستش دور او جمع شدند. گفت: «در زمین دوستان خوبی پیدا کردم.» حالا هر شب از بالا برایت چشمک می‌زند.',
      image: 'j-8',
    },
  ],
  note: 'ستاره همراه از باغ کودک به خانه‌اش در آسمان برمی‌گردد و در هر فصل کار خوبی یاد می‌گیرد.',
};

export const CHAPTERS: readonly Chapter[] = JourneyStory.chapters;

export type ChapterState = 'open' | 'fresh' | 'locked';

/** Open once the earned stars reach its need; fresh while open and above the highest chapter opened. */
export function chapterState(
  chapter: Pick<Chapter, 'id' | 'need'>,
  earned: number,
  seen: number,
): ChapterState {
  if (chapter.need > earned) return 'locked';
  return chapter.id > seen ? 'fresh' : 'open';
}

/** The chapter after this one when it is already open, else null. */
export function openNext(id: number, earned: number): Chapter | null {
  const next = CHAPTERS.find((c) => c.id === id + 1);
  return next && next.need <= earned ? next : null;
}
