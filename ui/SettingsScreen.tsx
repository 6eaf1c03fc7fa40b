// The settings screen: text size, day or night, the reciter, the end chime, the offline
// downloads, the card about the app and the update check. Every choice is stored at once.
import { Ionicons } from './icons';
import { View } from 'react-native';

import { useSettings } from '../core/settings';
import { useContent } from '../content/store';
import { RECITERS } from '../lessons/downloads';
import { UpdateCheckCard } from '../services/update';
import {
  Card,
  ChoiceGroup,
  Press,
  QuranText,
  Screen,
  SectionTitle,
  SwitchRow,
  tap,
  Txt,
  type,
  useTheme,
} from './kit';
import { About } from './settings/About';
import { Choice } from './settings/Choice';
import { Downloads, MediaDownloads } from './settings/Downloads';
import { FONT_LABELS, THEME_CHOICES } from './settings/labels';

export { About } from './settings/About';
export { Choice } from './settings/Choice';
export { Downloads, MediaDownloads } from './settings/Downloads';
export { FONT_LABELS, THEME_CHOICES } from './settings/labels';

/**
 * PreviewVerse finds its lesson by this key in the content bundle. A bundle may lack it, and then
 * the size card shows no preview.
 */
const PREVIEW_LESSON = 'S112';

/**
 * Shown as the row's text and repeated inside the switch's spoken label, so what is read aloud
 * stays the same as what is seen.
 */
const SOUND_LINE = 'زنگ کوتاه پایان درس و بازی';

/**
 * The verse goes through QuranText and its meaning through Txt. Both size themselves by the stored
 * font scale, so a press on a size above is seen here at once without passing the scale down.
 */
function PreviewVerse() {
  // find hands back the bundle's own lesson object, so the selected value keeps its identity until
  // the bundle changes. Building a new object inside the selector would lose that.
  const lesson = useContent((s) => s.bundle.lessons.find((l) => l.key === PREVIEW_LESSON));
  // The kind check narrows the type to a lesson that has verses; the array check covers bundle
  // data that does not keep to its type. An empty list gives undefined here and ends at the null
  // below.
  const verse = lesson?.kind === 'surah' && Array.isArray(lesson.verses) ? lesson.verses[0] : undefined;
  if (!verse) return null;
  return (
    <View testID="font-preview" style={{ gap: 4 }}>
      <QuranText>{verse.ar}</QuranText>
      <Txt center>{verse.meaning}</Txt>
    </View>
  );
}

/**
 * Keeps no state of its own: each choice is drawn as active by comparing it with the stored value,
 * and a press writes to the store, which draws the screen again.
 */
export default function Settings() {
  const theme = useTheme();
  const settings = useSettings();
  // Each call passes only the field it changes; the other settings keep their values.
  const { set } = settings;

  // The downloads panels sit outside the reciter group but follow its stored choice, so a new
  // reciter changes their text too.
  return (
    <Screen>
      <SectionTitle icon="text">اندازه نوشته‌ها</SectionTitle>
      <Card style={{ gap: 12 }}>
        <ChoiceGroup label="اندازه نوشته‌ها" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {FONT_LABELS.map((f) => (
            <Choice
              key={f.scale}
              label={f.label}
              active={settings.fontScale === f.scale}
              onPress={() => set({ fontScale: f.scale })}
            />
          ))}
        </ChoiceGroup>
        <PreviewVerse />
      </Card>

      <SectionTitle icon="contrast">روز و شب</SectionTitle>
      <ChoiceGroup label="روز و شب" style={{ flexDirection: 'row', gap: 8 }}>
        {THEME_CHOICES.map((c) => (
          <Choice
            key={c.key}
            grow
            label={c.label}
            icon={c.icon}
            active={settings.themeMode === c.key}
            onPress={() => set({ themeMode: c.key })}
          />
        ))}
      </ChoiceGroup>

      <SectionTitle icon="mic">صدای قاری</SectionTitle>
      <ChoiceGroup label="صدای قاری" style={{ gap: 16 }}>
        {RECITERS.map((r) => {
          // One comparison drives the spoken checked state, the card colour and the radio icon, so
          // they cannot disagree. A stored key that matches no reciter leaves each row unchecked.
          const chosen = settings.reciter === r.key;
          return (
            <Press
              key={r.key}
              role="radio"
              label={r.name}
              checked={chosen}
              onPress={() => {
                // tap runs before the store is written, so the touch is answered ahead of the
                // redraw.
                tap();
                set({ reciter: r.key });
              }}
            >
              <Card
                color={chosen ? theme.primary : undefined}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
              >
                <Ionicons
                  name={chosen ? 'radio-button-on' : 'radio-button-off'}
                  size={24}
                  color={chosen ? theme.primary : theme.textSecondary}
                />
                <View style={{ flex: 1 }}>
                  <Txt bold>{r.name}</Txt>
                  <Txt variant="secondary" size={type.sm}>
                    {r.hint}
                  </Txt>
                </View>
              </Card>
            </Press>
          );
        })}
      </ChoiceGroup>

      <SectionTitle icon="musical-notes">صدای بازی</SectionTitle>
      <Card>
        <SwitchRow
          label={`صدای بازی، ${SOUND_LINE}`}
          value={settings.soundOn}
          onChange={(v) => set({ soundOn: v })}
          color={theme.primary}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
        >
          <Txt style={{ flex: 1 }}>{SOUND_LINE}</Txt>
        </SwitchRow>
      </Card>

      <Downloads />
      <MediaDownloads />

      <SectionTitle icon="information-circle">درباره اپ</SectionTitle>
      <About />

      <UpdateCheckCard />
    </Screen>
  );
}
