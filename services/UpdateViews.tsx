// The release dialog, the start-up prompt that shows it, and the settings card for a manual check.
import { Ionicons } from '../ui/icons';
import { useEffect, useState } from 'react';
import { Modal, ScrollView, View } from 'react-native';

import { useScreenTime } from '../parents/screenTime';
import { Btn, Card, dialogName, ltr, Txt, type, useTheme, Press } from '../ui/kit';
import { openOutside } from './openLink';
import { usePromos } from './promoStore';
import {
  CHECK_DELAY_MS,
  faNumber,
  fetchRelease,
  installedBuild,
  installedVersion,
  noteLines,
  readPromptMemory,
  shouldPrompt,
  sizeLabel,
  writePromptMemory,
  type Release,
} from './release';

/**
 * Takes the place of a missing `onClose`, so that Android's back button does nothing to a prompt
 * that must stay.
 */
const noop = () => {};

/**
 * Tries the store link, then its web page when that opening rejects. Without a web address a
 * failed store link ends quietly.
 */
function openStore(release: Release): void {
  if (!release.bazaar_url) return;
  const web = release.bazaar_web_url;
  // Without the store's app (or in the browser) the store's link fails: its web page opens instead.
  openOutside(release.bazaar_url).catch(() => {
    if (web) openOutside(web).catch(() => {});
  });
}

function openDirect(release: Release): void {
  if (release.apk_url) openOutside(release.apk_url).catch(() => {});
}

/**
 * Whether the dialog can be closed depends on `onClose` alone: without it the "later" button is
 * missing and back is ignored. `release.force` merely adds the notice, so a caller that wants a
 * forced release to stay must leave `onClose` out.
 */
export function UpdateModal({
  release,
  visible,
  onClose,
}: {
  release: Release;
  visible: boolean;
  onClose?: () => void;
}) {
  const theme = useTheme();
  // May be empty, as when the release has no size; the separating dot is then dropped with it.
  const size = sizeLabel(release);
  const lines = noteLines(release);
  // Also decides the look of the direct download button: secondary beside a store button, primary
  // when it stands alone.
  const hasStore = !!release.bazaar_url;
  return (
    <Modal
      {...dialogName(`نسخه تازه ${release.name_fa}`)}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose ?? noop}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.55)',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <View
          testID="update-modal"
          style={{
            backgroundColor: theme.card,
            borderColor: theme.accent,
            borderWidth: 2,
            borderRadius: 28,
            padding: 20,
            gap: 12,
            width: '100%',
            maxWidth: 440,
            maxHeight: '85%',
          }}
        >
          <View style={{ alignItems: 'center', gap: 4 }}>
            <Ionicons name="sparkles-outline" size={40} color={theme.accent} />
            <Txt bold center>{`نسخه تازه ${release.name_fa}`}</Txt>
            <Txt variant="secondary" center>
              {`نسخه ${ltr(release.latest_version)}${size ? ` · ${size}` : ''}`}
            </Txt>
          </View>
          {release.force ? (
            <View style={{ backgroundColor: theme.primarySoft, borderRadius: 14, padding: 12 }}>
              <Txt color={theme.primary}>این به‌روزرسانی لازم است؛ نسخه فعلی دیگر با سرور هماهنگ نیست.</Txt>
            </View>
          ) : null}
          {lines.length > 0 ? (
            <ScrollView testID="update-notes" style={{ maxHeight: 200 }}>
              {lines.map((line, i) => (
                <View key={i} style={{ flexDirection: 'row', gap: 8, paddingVertical: 2 }}>
                  <Txt color={theme.accent}>❖</Txt>
                  <Txt style={{ flex: 1 }}>{line}</Txt>
                </View>
              ))}
            </ScrollView>
          ) : null}
          {hasStore ? <Btn title="به‌روزرسانی از کافه‌بازار" onPress={() => openStore(release)} /> : null}
          <Btn
            title="دریافت مستقیم از سایت"
            kind={hasStore ? 'soft' : 'primary'}
            onPress={() => openDirect(release)}
          />
          {onClose ? (
            <Press onPress={onClose} style={{ alignSelf: 'center', padding: 8 }}>
              <Txt variant="secondary" center>
                بعداً یادآوری کن
              </Txt>
            </Press>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** The start-up prompt: one check per mount, a moment after the screens show. */
export function UpdateGate() {
  const [release, setRelease] = useState<Release | null>(null);
  const [visible, setVisible] = useState(false);
  const over = useScreenTime((s) => s.over);

  useEffect(() => {
    // Clearing the timer helps just until it fires. After that this flag stops a running check, so
    // it is tested again after the awaited steps.
    let cancelled = false;
    const timer = setTimeout(async () => {
      const r = await fetchRelease();
      if (cancelled || !r) return;
      let memory;
      try {
        memory = await readPromptMemory();
      } catch {
        // A memory that cannot be read means no prompt at this start, even for a forced release,
        // and nothing is written over it.
        return;
      }
      // One reading of the clock serves both the decision and the stamp that is stored.
      const now = Date.now();
      if (cancelled || !shouldPrompt(r, memory, now)) return;
      setRelease(r);
      setVisible(true);
      // The stamp marks the moment the prompt was decided, which may be before it is seen if the
      // day's block is up.
      writePromptMemory(r, now);
    }, CHECK_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // Passes on this component's own `visible`, not the value combined with `over`: the promotion
    // dialog stays held while the day's block hides a waiting update prompt. Closing the prompt
    // sets false and lets the promotion through.
    usePromos.getState().hold(visible);
  }, [visible]);

  if (!release) return null;
  // A forced release gets no `onClose`, so `visible` never returns to false and the promotion
  // dialog stays held.
  return (
    <UpdateModal
      release={release}
      visible={visible && !over}
      onClose={release.force ? undefined : () => setVisible(false)}
    />
  );
}

/** The settings card: the installed version and a button that asks the server. */
export function UpdateCheckCard() {
  const theme = useTheme();
  const over = useScreenTime((s) => s.over);
  const [checking, setChecking] = useState(false);
  const [release, setRelease] = useState<Release | null>(null);
  const [visible, setVisible] = useState(false);
  const [upToDate, setUpToDate] = useState(false);
  // Zero when the app has no build number; the line below then leaves out the brackets.
  const build = installedBuild();
  const version = installedVersion();

  const check = async () => {
    setChecking(true);
    // Removes the answer of an earlier check, so that it does not stand beside a check in
    // progress.
    setUpToDate(false);
    const r = await fetchRelease();
    setChecking(false);
    // No usable answer leaves both the up-to-date line and the dialog away; the button is simply
    // ready again.
    if (!r) return;
    setRelease(r);
    // Neither `shouldPrompt` nor the prompt memory is consulted: the user asked, so a release
    // already prompted for opens the dialog again.
    if (r.update_available) setVisible(true);
    else setUpToDate(true);
  };

  // The dialog here is given an `onClose` whatever `force` says, so it can be closed in the
  // settings.
  return (
    <Card style={{ gap: 8 }}>
      <Txt bold>نسخه اپ</Txt>
      <Txt variant="secondary" size={type.sm}>
        {`نسخه نصب‌شده: ${version ? ltr(version) : '—'}${build > 0 ? ` (${faNumber(build)})` : ''}`}
      </Txt>
      {upToDate ? <Txt color={theme.primary}>آخرین نسخه را دارید ✓</Txt> : null}
      <Btn
        kind="soft"
        title={checking ? 'در حال بررسی…' : 'بررسی به‌روزرسانی'}
        disabled={checking}
        onPress={() => {
          // When the request rejects, `check` never reaches its own reset; without this one the
          // button would stay disabled.
          check().catch(() => setChecking(false));
        }}
      />
      {release ? (
        <UpdateModal release={release} visible={visible && !over} onClose={() => setVisible(false)} />
      ) : null}
    </Card>
  );
}
