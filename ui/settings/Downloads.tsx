// The settings screen's offline panels: the chosen reciter's verses, and the lessons' narration
// and story pictures. Each shows its progress, a stop, and a removal of what was fetched.
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { needsSecureAddress, SECURE_ADDRESS_LINE } from '../../core/secure';
import { useSettings } from '../../core/settings';
import { useFilesReady } from '../../core/useFilesReady';
import { useContent } from '../../content/store';
import {
  downloadedBytes,
  isDownloaded,
  RECITERS,
  removeDownloads,
  uniqueTracks,
} from '../../lessons/downloads';
import { mediaUrls, missing, removeMedia } from '../../lessons/narration';
import { Btn, Card, SectionTitle, Txt, type, useTheme, type IconName } from '../kit';
import { mediaText, recitationText } from './labels';
import {
  afterRemoval,
  freshVisit,
  requestStop,
  startAudioRun,
  startMediaRun,
  useAudioRun,
  useMediaRun,
} from './runs';

/**
 * The heading is held once because the audio panel draws it in three states: no stored files,
 * still reading, and ready.
 */
const RECITATION_TITLE = 'صدا بدون اینترنت';
const MEDIA_TITLE = 'صدای درس‌ها و تصویرها';

/** A panel on a page that the browser gives no stored files: nothing is offered. */
function NotHere({ icon, title }: { icon: IconName; title: string }) {
  return (
    <>
      <SectionTitle icon={icon}>{title}</SectionTitle>
      <Card>
        <Txt testID="downloads-need-https" size={type.sm + 1}>
          {SECURE_ADDRESS_LINE}
        </Txt>
      </Card>
    </>
  );
}

/** A panel while it is not yet known what is kept, so that nothing is offered or fetched too early. */
function Reading({ icon, title }: { icon: IconName; title: string }) {
  // The wheel takes its colour from the palette in force, so it follows a theme change.
  const theme = useTheme();
  return (
    <>
      <SectionTitle icon={icon}>{title}</SectionTitle>
      <Card>
        <ActivityIndicator testID="downloads-reading" color={theme.primary} />
      </Card>
    </>
  );
}

function ProgressBar({ done, total }: { done: number; total: number }) {
  const theme = useTheme();
  // The share stays within 0 and 1: 3 of 12 gives 0.25 and a bar 25% wide, and a count past the
  // total still gives 100%. Dividing by at least 1 keeps a total of 0 from giving NaN, so an empty
  // run draws an empty bar.
  const share = Math.min(1, Math.max(0, done / Math.max(total, 1)));
  return (
    <View
      testID="download-progress"
      style={{
        height: 10,
        borderRadius: 5,
        backgroundColor: theme.border,
        overflow: 'hidden',
        flexDirection: 'row',
      }}
    >
      <View style={{ width: `${share * 100}%`, backgroundColor: theme.primary, borderRadius: 5 }} />
    </View>
  );
}

/**
 * The run itself lives in the store, so this component only draws it and passes on presses;
 * unmounting it does not stop a download.
 */
export function Downloads() {
  const theme = useTheme();
  const lessons = useContent((s) => s.bundle.lessons);
  const reciter = useSettings((s) => s.reciter);
  // Called without a selector, the hook redraws on any change of the run's state, including the
  // change counter that is not read here. A selector for these two fields alone would leave the
  // old text and button after a removal.
  const { progress, failed } = useAudioRun();
  useEffect(() => freshVisit(useAudioRun), []);

  // The filter runs outside the store's selector, since it builds a new array each time; the memo
  // keeps that array, and the tracks made from it, until the lessons change.
  const surahLessons = useMemo(() => lessons.filter((l) => l.kind === 'surah'), [lessons]);
  const tracks = useMemo(() => uniqueTracks(surahLessons), [surahLessons]);
  const known = useFilesReady();
  // The early returns stand below the hooks, because React needs the same hooks called in the same
  // order at each drawing.
  if (needsSecureAddress()) return <NotHere icon="cloud-download" title={RECITATION_TITLE} />;
  if (!known) return <Reading icon="cloud-download" title={RECITATION_TITLE} />;

  // looked up on the phone at every drawing, so the text follows each run and removal
  const record = RECITERS.find((r) => r.key === reciter);
  // This one answer picks both the text and the button, and it is asked of the same track list
  // that a run is given.
  const downloaded = isDownloaded(reciter, tracks);
  const bytes = downloadedBytes(reciter);

  // A run in progress takes the button first, so removal and a new start are out of reach until it
  // ends; only then does the stored state choose between them.
  return (
    <>
      <SectionTitle icon="cloud-download">{RECITATION_TITLE}</SectionTitle>
      <Card style={{ gap: 12 }}>
        <Txt size={type.sm + 1}>
          {recitationText({
            downloaded,
            surahs: surahLessons.length,
            reciter: record?.name ?? '',
            bytes,
            sizeMb: record?.sizeMb ?? 0,
          })}
        </Txt>
        {progress ? (
          <View style={{ gap: 6 }}>
            <ProgressBar done={progress.done} total={progress.total} />
            <Txt variant="secondary" size={type.xs}>{`${progress.done} از ${progress.total} آیه`}</Txt>
          </View>
        ) : null}
        {failed ? (
          <Txt size={type.sm} color={theme.danger}>
            دریافت کامل نشد؛ اینترنت را بررسی کنید و دوباره بزنید. آنچه گرفته شده می‌ماند.
          </Txt>
        ) : null}
        {progress ? (
          <Btn kind="soft" title="ایست" onPress={() => requestStop(useAudioRun)} />
        ) : downloaded ? (
          <Btn
            kind="ghost"
            color={theme.danger}
            title="پاک کردن صداهای دریافت‌شده"
            onPress={() => afterRemoval(useAudioRun, () => removeDownloads(reciter))}
          />
        ) : (
          <Btn
            icon="download"
            title="گرفتن صدا برای پخش بدون اینترنت"
            onPress={() => {
              // The run turns a failed download into its failed flag, which draws the red line
              // above; this catch only keeps a rejection from elsewhere from going unhandled.
              startAudioRun(reciter, tracks).catch(() => {});
            }}
          />
        )}
      </Card>
    </>
  );
}

/**
 * Same course as the audio panel, but what is offered rests on the number of files still missing,
 * not on a yes or no.
 */
export function MediaDownloads() {
  const theme = useTheme();
  const lessons = useContent((s) => s.bundle.lessons);
  const { progress, failed } = useMediaRun();
  useEffect(() => freshVisit(useMediaRun), []);

  const values = useMemo(() => mediaUrls(lessons), [lessons]);
  const known = useFilesReady();
  // Lessons without any media get no panel at all, not even its heading, so below this point
  // nothing missing means that everything is stored.
  if (values.length === 0) return null;
  if (needsSecureAddress()) return <NotHere icon="images" title={MEDIA_TITLE} />;
  if (!known) return <Reading icon="images" title={MEDIA_TITLE} />;
  // Not memoized, because the stored files can change while the lessons do not. With 12 of 40
  // missing, the text says 12 and the button fetches those 12; with 0 left, the button removes
  // instead.
  const left = missing(values);

  return (
    <>
      <SectionTitle icon="images">{MEDIA_TITLE}</SectionTitle>
      <Card style={{ gap: 12 }}>
        <Txt size={type.sm + 1}>{mediaText(left.length)}</Txt>
        {progress ? <ProgressBar done={progress.done} total={progress.total} /> : null}
        {failed ? (
          <Txt size={type.sm} color={theme.danger}>
            دریافت کامل نشد؛ اینترنت را بررسی کنید و دوباره بزنید.
          </Txt>
        ) : null}
        {progress ? (
          <Btn kind="soft" title="ایست" onPress={() => requestStop(useMediaRun)} />
        ) : left.length > 0 ? (
          <Btn
            icon="download"
            title="گرفتن برای استفاده بدون اینترنت"
            onPress={() => {
              // Only the missing files are handed over, so the bar's total starts at their number,
              // not at the number of all media files.
              startMediaRun(left).catch(() => {});
            }}
          />
        ) : (
          <Btn
            kind="ghost"
            color={theme.danger}
            title="پاک کردن پرونده‌های دریافت‌شده"
            onPress={() => afterRemoval(useMediaRun, removeMedia)}
          />
        )}
      </Card>
    </>
  );
}
