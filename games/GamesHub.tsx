// The games hub: the journey banner, the shortcuts to the album, the voice notebook and the shop, and
// every game in its group with the child's progress in it.
import { Ionicons } from '../ui/icons';
import { router, type Href } from 'expo-router';
import { View } from 'react-native';

import { useContent } from '../content/store';
import { Buddy } from '../rewards/Buddy';
import { usePlay, useWallet } from '../rewards/play';
import {
  hiddenA11y,
  radius,
  Screen,
  SectionTitle,
  spoken,
  tap,
  type,
  Txt,
  useTheme,
  type IconName,
  Press,
} from '../ui/kit';
import { GAME_GROUPS, GAMES, type GameKind } from './catalogue';
import { GameIcon } from './GameIcon';
import { gameCount, hubHref } from './hub';

/**
 * Draws the banner, the shortcuts and the grouped game cards from tables, and leads from each of
 * them to another screen by a router push, so that going back returns to the hub. The wallet feeds
 * the banner, while the lessons and the record of played games feed the count on each game card.
 * The banner and the game cards navigate through this helper, which gives the tap response before
 * the push; the shortcuts get theirs from their own button component.
 */
const go = (href: string) => {
  tap();
  router.push(href as Href);
};

/**
 * Takes its action from the caller and shares the row's width equally with its neighbours through
 * flex 1. The label is both the visible text and the name given to the press area, so the two
 * cannot drift apart.
 */
export function Shortcut({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Press
      label={label}
      onPress={() => {
        // The tap response belongs to this button, so a caller passes plain navigation as its
        // action. Passing the helper above instead would call tap twice for one press.
        tap();
        onPress();
      }}
      style={({ pressed }) => ({
        flex: 1,
        alignItems: 'center',
        gap: 6,
        paddingVertical: 14,
        paddingHorizontal: 6,
        borderRadius: radius.md,
        backgroundColor: theme.primarySoft,
        transform: [{ scale: pressed ? 0.96 : 1 }],
      })}
    >
      <Ionicons name={icon} size={26} color={theme.primary} />
      <Txt bold center size={type.xs} color={theme.primary}>
        {label}
      </Txt>
    </Press>
  );
}

/**
 * Shown in this order. The href is also the React key of the button, so two entries must not share
 * one.
 */
const SHORTCUTS: readonly { icon: IconName; label: string; href: string }[] = [
  { icon: 'albums', label: 'آلبوم من', href: '/album' },
  { icon: 'mic', label: 'دفتر صدای من', href: '/voices' },
  { icon: 'storefront', label: 'فروشگاه', href: '/shop' },
];

/**
 * Builds the page from the tables: one section for each group, keyed by its title, and inside it
 * one card for each kind, keyed by the kind. Titles must therefore differ between groups, and a
 * kind may stand only once within a group.
 */
export default function Games() {
  const theme = useTheme();
  const { earned } = useWallet();
  // One string serves the visible line and the spoken label, so both give the same number; with 12
  // earned it starts with 12.
  const bannerLine = `${earned} ستاره — فصل‌های تازه را باز کن`;
  return (
    <Screen>
      <Press
        testID="journey-banner"
        label={spoken('سفر ستاره همراه', bannerLine)}
        onPress={() => go('/journey')}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: 14,
          borderRadius: radius.lg,
          backgroundColor: theme.name === 'dark' ? '#24345E' : '#6CC4FF',
        }}
      >
        <Buddy pose="happy" size={80} />
        <View style={{ flex: 1, gap: 2 }}>
          <Txt bold size={type.lg} color="#FFFFFF">
            سفر ستاره همراه
          </Txt>
          <Txt size={type.sm} color="#FFFFFFE6">
            {bannerLine}
          </Txt>
        </View>
        <Ionicons name="chevron-back" size={24} color="#FFFFFF" />
      </Press>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {SHORTCUTS.map((s) => (
          <Shortcut key={s.href} icon={s.icon} label={s.label} onPress={() => router.push(s.href as Href)} />
        ))}
      </View>
      {GAME_GROUPS.map((group) => (
        <View key={group.title} style={{ gap: 10 }}>
          <SectionTitle icon={group.icon} color={theme.primary}>
            {group.title}
          </SectionTitle>
          {group.games.map((kind) => (
            <GameCard key={kind} kind={kind} />
          ))}
        </View>
      ))}
    </Screen>
  );
}

/**
 * Looks up its name, hint and link from the kind alone, so a kind added to a group needs no change
 * here. The icon box and the chevron are kept out of the accessibility tree, which leaves the
 * texts to name the card.
 */
function GameCard({ kind }: { kind: GameKind }) {
  const theme = useTheme();
  // Each card reads the stores itself, so its count is renewed when the lessons or the played
  // games change, without the page passing anything down.
  const lessons = useContent((s) => s.bundle.lessons);
  const games = usePlay((s) => s.games);
  const game = GAMES[kind];
  // Without a count the line is left out. The test is on the object and not on the number played,
  // so a game with nothing played yet still shows its line, such as 0 of 10.
  const count = gameCount(kind, lessons, games);
  return (
    <Press
      testID={`game-${kind}`}
      // Named by what it shows: the game's name, its line and the count.
      onPress={() => go(hubHref(kind))}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: theme.border,
        backgroundColor: theme.card,
      }}
    >
      <View
        {...hiddenA11y}
        style={{
          width: 48,
          height: 48,
          borderRadius: 16,
          backgroundColor: theme.primarySoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GameIcon kind={kind} size={26} color={theme.primary} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Txt bold>{game.name}</Txt>
        <Txt variant="secondary" size={type.sm}>
          {game.hint}
        </Txt>
        {count ? (
          <Txt variant="secondary" size={type.xs} testID={`game-count-${kind}`}>
            {`${count.played} از ${count.total} درس`}
          </Txt>
        ) : null}
      </View>
      <Ionicons {...hiddenA11y} name="chevron-back" size={20} color={theme.textSecondary} />
    </Press>
  );
}
