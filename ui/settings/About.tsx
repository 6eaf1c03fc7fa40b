// The settings screen's card about the app: who it is for, the sources and what leaves the phone.
import { Pressable } from 'react-native';

import { openInApp } from '../../services/openLink';
import { Card, Txt, type, useTheme } from '../kit';

export const QURAN_TEXT_SITE = 'https://tanzil.net';
const QURAN_TEXT_DOMAIN = 'tanzil.net';

export function About() {
  const theme = useTheme();
  return (
    <Card style={{ gap: 10 }}>
      <Txt size={type.sm + 1}>
        «ویشلا» برای کودکان هفت تا نُه سال است: هفت سوره و ده درس «قرآن در زندگی من»، هر کدام با معنی ساده،
        داستان و پرسش. بهتر است کودک همراه پدر، مادر یا مربی بخواند.
      </Txt>
      <Txt size={type.sm}>
        «معنی ساده» بازنویسی آموزشی برای کودک است، نه ترجمه رسمی قرآن. داستان‌ها ساخته‌شده و امروزی‌اند و به
        قرآن یا تاریخ نسبت داده نمی‌شوند.
      </Txt>
      <Txt size={type.sm}>
        متن عربی: تنزیل، متن عثمانی نسخه ۱٫۱، با مجوز Creative Commons Attribution 3.0 — بی هیچ تغییر.
      </Txt>
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          openInApp(QURAN_TEXT_SITE).catch(() => {});
        }}
        style={{ alignSelf: 'flex-start' }}
      >
        <Txt size={type.sm} color={theme.primary}>{`↗ ${QURAN_TEXT_DOMAIN}`}</Txt>
      </Pressable>
      <Txt variant="secondary" size={type.xs}>
        خط قرآن: امیری قرآن (SIL Open Font License). صدای تلاوت: تالور و برنیک.
      </Txt>
      <Txt variant="secondary" size={type.xs}>
        این اپ حساب کاربری ندارد و هیچ اطلاعاتی از کودک به جایی نمی‌فرستد؛ نام کودک، ستاره‌ها و باغ فقط روی
        همین گوشی می‌مانند. فقط شمار بی‌نام باز شدن درس‌ها برای بهتر کردن اپ فرستاده می‌شود.
      </Txt>
    </Card>
  );
}
