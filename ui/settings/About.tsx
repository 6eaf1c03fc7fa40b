// The settings screen's card about the app: who it is for, the sources and what leaves the phone.

import type { ANALYTICS_EVENTS } from '../../core/analyticsEvents';
import { useContent } from '../../content/store';
import { openInApp } from '../../services/openLink';
import { Card, Txt, type, useTheme, Press } from '../kit';

// Where the Arabic text comes from: the pack builder takes it, letter for letter, from a package
// that carries this library's Uthmani text.
export const QURAN_TEXT_SITE = 'https://qul.tarteel.ai';
const QURAN_TEXT_DOMAIN = 'qul.tarteel.ai';

/** The usage counts that the card's last line names: every kind the app sends. */
export const TOLD_EVENTS = [
  'app_open',
  'item_open',
  'parents_open',
  'reading_complete',
  'game_start',
  'game_complete',
  'audio_start',
  'audio_complete',
  'audio_downloaded',
] as const satisfies readonly (keyof typeof ANALYTICS_EVENTS)[];

export function About() {
  const theme = useTheme();
  // The counts follow the pack in hand, so a refreshed pack keeps the line true.
  const surahs = useContent((s) => s.bundle.lessons.filter((l) => l.kind === 'surah').length);
  const lives = useContent((s) => s.bundle.lessons.filter((l) => l.kind === 'life').length);
  return (
    <Card style={{ gap: 10 }}>
      <Txt size={type.sm + 1}>
        {`«ویشلا» برای کودکان هفت تا نُه سال است: ${surahs} سوره و ${lives} درس «قرآن در زندگی من»، هر کدام با معنی ساده، داستان و پرسش. بهتر است کودک همراه پدر، مادر یا مربی بخواند.`}
      </Txt>
      <Txt size={type.sm}>
        «معنی ساده» بازنویسی آموزشی برای کودک است، نه ترجمه رسمی قرآن. داستان‌ها ساخته‌شده و امروزی‌اند و به
        قرآن یا تاریخ نسبت داده نمی‌شوند.
      </Txt>
      <Txt size={type.sm}>
        متن عربی: متن عثمانی مصحف مدینه از کتابخانه قرآنی QUL (از Tarteel)، برداشته‌شده با بسته نرم‌افزاری
        {/* a hyphen that does not break: the package's name stays on one line */}
        quran{'\u2011'}validator (با مجوز MIT) — بی هیچ تغییر.
      </Txt>
      <Press
        role="link"
        onPress={() => {
          openInApp(QURAN_TEXT_SITE).catch(() => {});
        }}
        style={{ alignSelf: 'flex-start' }}
      >
        <Txt size={type.sm} color={theme.primary}>{`↗ ${QURAN_TEXT_DOMAIN}`}</Txt>
      </Press>
      <Txt variant="secondary" size={type.xs}>
        خط فارسی: وزیرمتن؛ خط قرآن: امیری قرآن (هر دو با SIL Open Font License). صدای تلاوت: تالور و برنیک.
      </Txt>
      <Txt variant="secondary" size={type.xs}>
        این اپ حساب کاربری ندارد و هیچ اطلاعاتی از کودک به جایی نمی‌فرستد؛ نام کودک، ستاره‌ها و باغ فقط روی
        همین گوشی می‌مانند. فقط شمارش‌های بی‌نام برای بهتر کردن اپ فرستاده می‌شود: باز شدن اپ، درس‌ها و بخش
        بزرگ‌ترها؛ پایان درس‌ها؛ شروع و پایان بازی‌ها و پخش تلاوت؛ گرفتن صدای تلاوت برای پخش بدون اینترنت.
      </Txt>
    </Card>
  );
}
