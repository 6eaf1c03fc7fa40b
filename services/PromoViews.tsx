// The promotion banners of the home screen and the start-up promotion dialog. Every link leaves
// the app only after a grown-up answered the parental question.
import { Ionicons } from '../ui/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Modal, View } from 'react-native';

import { ParentGate } from '../core/ParentGate';
import { useScreenTime } from '../parents/screenTime';
import { Btn, dialogName, tap, Txt, type, useTheme, Press } from '../ui/kit';
import { openInApp } from './openLink';
import { actionLabel, hit, isSafeUrl, usePromos, type Promo } from './promoStore';

/**
 * Shown by `AdLabel`, and also put before the title in a banner's accessibility label, so a screen
 * reader announces the card as an ad too.
 */
export const AD_TAG = 'تبلیغ';
export const GATE_REASON = 'این پیوند تو را از اپ بیرون می‌برد. برای رفتن، یک بزرگ‌تر این ضرب را حل کند:';

/** The parental gate before a promotion's link: `ask` shows it, a right answer opens the link. */
export function useOpenWithGate(): { ask: (p: Promo) => void; gate: ReactElement } {
  // Holds the promotion waiting for an answer and doubles as the gate's visibility: null means
  // closed.
  const [asked, setAsked] = useState<Promo | null>(null);
  // Stable across renders, since a state setter never changes. Asking for a second promotion
  // replaces the first.
  const ask = useCallback((p: Promo) => setAsked(p), []);
  const gate = (
    <ParentGate
      visible={asked !== null}
      reason={GATE_REASON}
      onCancel={() => setAsked(null)}
      onPass={() => {
        const p = asked;
        // The gate closes before anything is counted or opened. Cancelling also sets null but
        // reaches neither `hit` nor `openInApp`, so a click means a right answer, not a press on
        // the banner.
        setAsked(null);
        if (!p) return;
        hit(p.ulid, 'click');
        // The address is tested once more right before use, so a promotion that got into the store
        // without going through `load` is held to the same rule. A rejected opening is swallowed,
        // because nobody awaits this handler.
        if (isSafeUrl(p.url)) openInApp(p.url).catch(() => {});
      }}
    />
  );
  // The caller has to render `gate` itself; without it `ask` changes state that nothing shows.
  return { ask, gate };
}

export function AdLabel() {
  const theme = useTheme();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderWidth: 1,
        borderColor: theme.textSecondary,
        borderRadius: 6,
        paddingHorizontal: 6,
      }}
    >
      <Txt size={type.xs - 1} color={theme.textSecondary} style={{ lineHeight: 18 }}>
        {AD_TAG}
      </Txt>
    </View>
  );
}

/**
 * The whole card is one link and opens nothing by itself: `onPress` decides, and `PromoBanners`
 * passes the gate's `ask`. Picture and body are left out when empty, while label, title and action
 * line stay.
 */
export function BannerCard({ promo, onPress }: { promo: Promo; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Press
      role="link"
      label={`${AD_TAG}: ${promo.title}`}
      onPress={() => {
        tap();
        onPress();
      }}
      style={({ pressed }) => ({
        backgroundColor: theme.card,
        borderColor: theme.border,
        borderWidth: 1,
        borderRadius: 20,
        overflow: 'hidden',
        transform: [{ scale: pressed ? 0.98 : 1 }],
      })}
    >
      {promo.image_url ? (
        <Image
          testID="promo-banner-image"
          source={{ uri: promo.image_url }}
          resizeMode="cover"
          style={{ width: '100%', aspectRatio: 3 }}
        />
      ) : null}
      <View style={{ padding: 16, gap: 6 }}>
        <AdLabel />
        <Txt bold>{promo.title}</Txt>
        {promo.body ? (
          <Txt variant="secondary" size={type.sm}>
            {promo.body}
          </Txt>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Txt bold color={theme.primary}>
            {actionLabel(promo)}
          </Txt>
          <Ionicons name="chevron-back" size={18} color={theme.primary} />
        </View>
      </View>
    </Press>
  );
}

/** The home screen's banners; each is reported as viewed once per mount. */
export function PromoBanners() {
  const banners = usePromos((s) => s.feed.banners);
  // A ref, because noting a reported ulid must not cause a render and must outlive feed updates. A
  // new mount starts with an empty set and reports again.
  const reported = useRef(new Set<string>());
  const { ask, gate } = useOpenWithGate();

  useEffect(() => {
    for (const b of banners) {
      if (reported.current.has(b.ulid)) continue;
      // Noted before the loop goes on, so a ulid that stands twice in one feed is reported once.
      // When the feed grows from [a] to [a, b], the effect runs again but reports just b.
      reported.current.add(b.ulid);
      hit(b.ulid, 'view');
    }
  }, [banners]);

  // This return has to stay below the hooks, as React needs the same hooks in each render.
  if (banners.length === 0) return null;
  // The index is part of the key because two banners may share a ulid.
  return (
    <View style={{ gap: 12 }}>
      {banners.map((b, i) => (
        <BannerCard key={`${b.ulid}-${i}`} promo={b} onPress={() => ask(b)} />
      ))}
      {gate}
    </View>
  );
}

/** The start-up promotion dialog, held back while the update prompt or the day's time block shows. */
export function PromoModal() {
  const theme = useTheme();
  const modal = usePromos((s) => s.modal);
  const held = usePromos((s) => s.held);
  const dismissModal = usePromos((s) => s.dismissModal);
  const over = useScreenTime((s) => s.over);
  const { ask, gate } = useOpenWithGate();
  // The ulid last reported as viewed. Hiding the dialog and showing it again finds the same ulid
  // here and counts nothing.
  const lastShown = useRef<string | null>(null);

  // Being held or blocked hides the dialog but leaves `modal` in the store, so it appears as soon
  // as both conditions lift.
  const visible = modal !== null && !held && !over;
  const ulid = modal?.ulid;

  useEffect(() => {
    // Read from the store so that the effect can depend on the ulid alone; a new object with the
    // same ulid does not run it again.
    const current = usePromos.getState().modal;
    if (!visible || !current || current.ulid === lastShown.current) return;
    lastShown.current = current.ulid;
    hit(current.ulid, 'view');
    // Stamps the promotion in the stored seen-map, which keeps a "once" dialog from being picked
    // at the next start.
    usePromos
      .getState()
      .markShown(current)
      .catch(() => {});
  }, [visible, ulid]);

  // The gate is a sibling of the dialog, not its child, because it has to stay on screen after the
  // action has closed the dialog.
  return (
    <>
      <Modal
        {...dialogName(modal?.title ?? '')}
        transparent
        animationType="fade"
        visible={visible}
        onRequestClose={dismissModal}
      >
        <View
          style={{
            flex: 1,
            backgroundColor: theme.scrim,
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
          }}
        >
          {modal ? (
            <View
              testID="promo-modal"
              style={{
                backgroundColor: theme.card,
                borderRadius: 28,
                overflow: 'hidden',
                width: '100%',
                maxWidth: 420,
              }}
            >
              {modal.image_url ? (
                <Image
                  testID="promo-modal-image"
                  source={{ uri: modal.image_url }}
                  resizeMode="cover"
                  style={{ width: '100%', aspectRatio: 16 / 9 }}
                />
              ) : null}
              <View style={{ padding: 20, gap: 10 }}>
                <AdLabel />
                <Txt bold size={type.md}>
                  {modal.title}
                </Txt>
                {modal.body ? <Txt>{modal.body}</Txt> : null}
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <Btn
                    title={actionLabel(modal)}
                    style={{ flex: 1 }}
                    onPress={() => {
                      // Closing comes first so that the dialog and the gate are not both up.
                      // `modal` here is this render's constant, so it still names the promotion
                      // after the store's value became null.
                      dismissModal();
                      ask(modal);
                    }}
                  />
                  <Btn title="بستن" kind="soft" style={{ flex: 1 }} onPress={dismissModal} />
                </View>
              </View>
            </View>
          ) : null}
        </View>
      </Modal>
      {gate}
    </>
  );
}
