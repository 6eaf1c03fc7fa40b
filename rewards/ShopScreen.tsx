// The shop: what the stars can still buy, garden decorations and things for the companion star
// to wear, and the dialog that explains a shortfall.
import { Ionicons } from '../ui/icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Modal, ScrollView, View } from 'react-native';

import { playChime } from '../games/chime';
import { Btn, Card, dialogName, imageA11y, Screen, SectionTitle, Txt, type, useTheme } from '../ui/kit';
import { DECOR } from './art';
import { Buddy } from './Buddy';
import { SHOP, usePlay, useWallet, type ShopItem } from './play';

/**
 * Something to wear is shown on the companion itself, a decoration by its picture. A decoration
 * without a picture falls back to the flower icon, so the row keeps its shape.
 */
function ItemPicture({ item }: { item: ShopItem }) {
  const theme = useTheme();
  const picture = item.kind === 'decor' ? DECOR[item.id] : undefined;
  return (
    <View style={{ width: 64, height: 64, alignItems: 'center', justifyContent: 'center' }}>
      {item.kind === 'wear' ? (
        <Buddy pose="happy" size={60} wear={item.id} />
      ) : picture ? (
        <Image source={picture} resizeMode="contain" style={{ width: 56, height: 56 }} />
      ) : (
        <Ionicons name="flower" size={40} color={theme.primary} />
      )}
    </View>
  );
}

/**
 * One row of the shop. It does not decide about the purchase: it reports the press through onBuy
 * and shows what the owned, worn and thanked flags say.
 */
function ItemCard({
  item,
  owned,
  worn,
  thanked,
  onBuy,
}: {
  item: ShopItem;
  owned: boolean;
  worn: boolean;
  /**
   * True for the item bought last on this screen, so the thanks stand on one card at a time and
   * move on with the next purchase.
   */
  thanked: boolean;
  onBuy: (item: ShopItem) => void;
}) {
  const theme = useTheme();
  const router = useRouter();
  const wear = usePlay((s) => s.wear);
  // Three cases in this order: not owned yet, owned and wearable, owned decoration. The buy button
  // is not disabled when stars are missing, because the press is what leads to the dialog
  // explaining it.
  let control;
  if (!owned) control = <Btn title="بگیر" onPress={() => onBuy(item)} />;
  else if (item.kind === 'wear')
    control = worn ? (
      <Btn title="درآور" kind="soft" onPress={() => wear(null)} />
    ) : (
      <Btn title="بپوش" kind="soft" onPress={() => wear(item.id)} />
    );
  else
    control = (
      <View {...imageA11y('در باغ')}>
        <Ionicons name="checkmark-circle" size={32} color={theme.primary} />
      </View>
    );
  return (
    <View testID={`shop-${item.id}`}>
      <Card style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <ItemPicture item={item} />
          <View style={{ flex: 1 }}>
            <Txt bold>{item.name}</Txt>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <Ionicons name="star" size={14} color={theme.accent} />
              <Txt variant="secondary" size={type.sm}>{`${item.cost} ستاره`}</Txt>
            </View>
          </View>
          {control}
        </View>
        {thanked && item.kind === 'decor' ? (
          <>
            <Txt bold color={theme.primary}>{`آفرین! «${item.name}» در باغت گذاشته شد.`}</Txt>
            <Btn title="دیدن باغ" icon="leaf" kind="ghost" onPress={() => router.push('/garden')} />
          </>
        ) : null}
        {thanked && item.kind === 'wear' ? (
          <Txt bold color={theme.primary}>{`آفرین! ستاره همراه «${item.name}» را پوشید.`}</Txt>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The item doubles as the open flag: null hides the dialog. For an item of 12 stars and a purse of
 * 7, the text names 12, 7 and the missing 12 - 7 = 5.
 */
function Shortfall({ item, money, onClose }: { item: ShopItem | null; money: number; onClose: () => void }) {
  const theme = useTheme();
  const router = useRouter();
  return (
    <Modal
      {...dialogName('ستاره‌هایت هنوز کافی نیست!')}
      visible={item !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {/* At a large text size, or on a low window, the card scrolls: its buttons stay in reach. */}
      <ScrollView
        style={{ flex: 1, backgroundColor: theme.scrim }}
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
      >
        {item ? (
          <Card style={{ width: '100%', maxWidth: 420, alignItems: 'center', gap: 12 }}>
            <Buddy pose="think" size={96} />
            <Txt bold center size={type.lg}>
              ستاره‌هایت هنوز کافی نیست!
            </Txt>
            <Txt center size={type.md}>
              {`«${item.name}» ${item.cost} ستاره می‌خواهد و تو ${money} ستاره داری. باید ${item.cost - money} ستاره دیگر بگیری.`}
            </Txt>
            <Txt variant="secondary" center size={type.sm}>
              هر درسی که تمام کنی، هر بازی که تمام کنی و هر مأموریتی که بزرگ‌تر تأیید کند یک ستاره به تو
              می‌دهد.
            </Txt>
            <Btn
              title="برو ستاره بگیر!"
              icon="game-controller"
              style={{ alignSelf: 'stretch' }}
              onPress={() => {
                // Closed before moving on. The shop stays mounted below the pushed screen, and
                // with its item still set the dialog would remain open.
                onClose();
                router.push('/games');
              }}
            />
            <Btn title="باشد" kind="soft" style={{ alignSelf: 'stretch' }} onPress={onClose} />
          </Card>
        ) : null}
      </ScrollView>
    </Modal>
  );
}

/**
 * Holds what the cards share: the purse, the owned and worn things, the last purchase and the item
 * that was too dear. Both sections are built from the same SHOP list, split by kind.
 */
export default function Shop() {
  const theme = useTheme();
  const { money } = useWallet();
  const owned = usePlay((s) => s.owned);
  const wearing = usePlay((s) => s.wearing);
  const buy = usePlay((s) => s.buy);
  // Stays set until another purchase succeeds; a failed one leaves the earlier thanks in place.
  const [lastBought, setLastBought] = useState<string | null>(null);
  // The item the stars did not suffice for, or null when there is nothing to explain.
  const [short, setShort] = useState<ShopItem | null>(null);

  const onBuy = (item: ShopItem) => {
    // The store decides and answers at once, and the screen only reacts: 'ok' brings the chime and
    // the thanks, 'short' opens the dialog, and any other answer changes nothing here.
    const result = buy(item.id);
    if (result === 'ok') {
      playChime();
      setLastBought(item.id);
    } else if (result === 'short') {
      setShort(item);
    }
  };

  // Turns an item into its card for both sections. The worn item is a single id in the store, so
  // putting on another thing takes the mark off the first.
  const card = (item: ShopItem) => (
    <ItemCard
      key={item.id}
      item={item}
      owned={owned.includes(item.id)}
      worn={wearing === item.id}
      thanked={lastBought === item.id}
      onBuy={onBuy}
    />
  );

  return (
    <Screen>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Buddy pose="happy" size={84} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Ionicons name="star" size={26} color={theme.accent} />
            <Txt testID="shop-money" bold size={type.xl}>{`${money} ستاره داری`}</Txt>
          </View>
          <Txt variant="secondary" size={type.sm}>
            خرج کردن ستاره فصل‌های سفر را نمی‌بندد.
          </Txt>
        </View>
      </View>
      <SectionTitle icon="leaf">تزیین باغ</SectionTitle>
      {SHOP.filter((i) => i.kind === 'decor').map(card)}
      <SectionTitle icon="shirt">برای ستاره همراه</SectionTitle>
      {SHOP.filter((i) => i.kind === 'wear').map(card)}
      <Shortfall item={short} money={money} onClose={() => setShort(null)} />
    </Screen>
  );
}
