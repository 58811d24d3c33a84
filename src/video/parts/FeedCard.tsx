/*
 * Draws one video order as the user's words in a bubble at the right, when there are some, and
 * below them a card with its state. The status is looked up once, and the group found picks the
 * pill's colour, the red frame and the working body; the raw status then tells the two finished
 * bodies apart. The component keeps no state of its own: the order and the props decide what is
 * drawn, and a retry is only reported to the parent.
 */
import { View } from 'react-native';

import { FileActions } from '@/media';
import { VideoClip } from '@/player';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import type { VideoRequest } from '../records';
import { WorkingBar } from './WorkingBar';

export type FeedCardProps = {
  r: VideoRequest;
  /** An order or a retry of the screen is in flight. */
  busy: boolean;
  /** The user's orders are not charged. */
  unlimited: boolean;
  /**
   * Gets no order, so the parent must know which one this card shows.
   */
  onRetry: () => void;
};

/**
 * Several statuses share one look, so the card styles by group and not by each status.
 */
type Group = 'working' | 'done' | 'bad';

/**
 * Keyed by any string because the server may send a status that is not listed. A status added here
 * as 'working' needs a line in WORKING_TEXT too, or the text beside the mascot stays empty.
 */
const STATUS: Readonly<Record<string, { label: string; group: Group }>> = {
  queued: { label: 'В очереди', group: 'working' },
  running: { label: 'Снимаем', group: 'working' },
  done: { label: 'Готово', group: 'done' },
  failed: { label: 'Не вышло', group: 'bad' },
  blocked: { label: 'Отказ', group: 'bad' },
  dropped: { label: 'Не снято', group: 'bad' },
};

/**
 * Read only for the 'working' group, so the keys must match the statuses of that group above.
 */
const WORKING_TEXT: Readonly<Record<string, string>> = {
  queued: 'Ставим в очередь — сейчас начнём.',
  running: 'Снимаем — обычно от пары до десяти минут. Экран можно закрыть: пришлём уведомление.',
};

/**
 * Looks at own keys only: a plain lookup of a status such as "constructor" would find a member
 * inherited from Object.prototype and pass for a known one.
 */
const statusOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : undefined;

/** The chips of an order: its settings, then its photos and its own clip. */
export function requestChips(r: VideoRequest): string[] {
  // "5 с · 16:9" gives the chips "5 с" and "16:9". Blank parts are dropped, and settings that are
  // not a string give no chips instead of throwing.
  const chips = (typeof r.settings === 'string' ? r.settings.split(' · ') : []).map((p) => p.trim()).filter(Boolean);
  if (typeof r.images === 'number' && r.images > 0) chips.push(`фото: ${r.images}`);
  if (r.clip === true) chips.push('свой ролик');
  return chips;
}

const BADGE = 32;

/**
 * `bad` overrides only the border and background colours of `card`, so it has to follow `card` in
 * the style array.
 */
const useStyles = makeStyles((c) => ({
  box: { gap: space[2] },
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: '88%',
    backgroundColor: c.brand,
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  card: {
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.md,
    padding: space[3],
    gap: space[2],
  },
  bad: { borderColor: alpha(c.danger, 0.4), backgroundColor: alpha(c.danger, 0.06) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(skillColors.video, 0.16),
  },
  model: { flex: 1, fontWeight: '700' },
  pill: { borderRadius: radius.pill, paddingHorizontal: space[2], paddingVertical: 2 },
  pillText: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
  chip: { backgroundColor: c.bgSoft, borderRadius: radius.pill, paddingHorizontal: space[2], paddingVertical: 2 },
  working: { gap: space[2] },
  workingRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  workingText: { flex: 1 },
  speech: { fontWeight: '700' },
  retry: { alignSelf: 'flex-start' },
}));

/** One order of the thread: the description, the card with its state, and a retry when offered. */
export function FeedCard({ r, busy, unlimited, onRetry }: FeedCardProps) {
  const { c } = useTheme();
  const styles = useStyles();
  const status = statusOf(r.status);
  // A status outside the table has no group and ends in the danger colour, with an empty label in
  // the pill but without the red frame, which needs the 'bad' group.
  const pill = status?.group === 'done' ? c.brand2 : status?.group === 'working' ? skillColors.video : c.danger;
  const chips = requestChips(r);
  const id = `video-request-${r.id}`;

  // The order of the branches matters: a finished order with a clip is tested before one without,
  // and the last branch takes the bad statuses together with the unknown ones.
  let state;
  if (status?.group === 'working') {
    state = (
      <View style={styles.working} accessibilityLiveRegion="polite" aria-live="polite" testID={`${id}-working`}>
        <View style={styles.workingRow}>
          <Pixel pose="clapper" size={52} />
          <AppText variant="small" style={styles.workingText}>
            {WORKING_TEXT[r.status]}
          </AppText>
        </View>
        <WorkingBar />
      </View>
    );
  } else if (r.status === 'done' && r.videoUrl) {
    // Built from the order's id and not from the URL, so it stays the same if the URL changes. The
    // player and the file actions share it.
    const key = `video-${r.id}`;
    // An unlimited user reads "Без списания" even when `priceRub` is above 0.
    state = (
      <View style={styles.working}>
        <VideoClip url={r.videoUrl} cacheKey={key} />
        <FileActions
          file={{ name: 'Ролик.mp4', mime: 'video/mp4', url: r.videoUrl }}
          fileKey={key}
          testID={`${id}-files`}
        />
        <AppText variant="muted" testID={`${id}-charge`}>
          {unlimited || r.priceRub === 0 ? 'Без списания' : `Списано ${rub(r.priceRub)}`}
        </AppText>
      </View>
    );
  } else if (r.status === 'done') {
    // A finished order whose `videoUrl` is null, missing or empty comes here; only a strict true
    // in `telegram` says that the clip was sent there.
    state = (
      <AppText variant="muted" testID={`${id}-gone`}>
        {r.telegram === true ? 'Ролик отправлен в Telegram.' : 'Ролик удалён по сроку хранения.'}
      </AppText>
    );
  } else {
    // An empty or missing note falls back to a short fixed text, so the body is not left blank.
    state = (
      <AppText variant="small" color={c.danger} testID={`${id}-note`}>
        {r.note || 'Не снято.'}
      </AppText>
    );
  }

  // The price alone decides whether a retry is offered, whatever the status. The number test keeps
  // the button for a price of 0, which a truthiness test would hide; null or a missing price hides
  // it.
  const retryRub = r.retryPriceRub;
  return (
    <View style={styles.box} testID={id}>
      {r.prompt ? (
        <View style={styles.bubble}>
          <AppText color={c.onBrand} selectable>
            {r.prompt}
          </AppText>
        </View>
      ) : null}
      <View style={[styles.card, status?.group === 'bad' ? styles.bad : null]} testID={`${id}-card`}>
        <View style={styles.head}>
          <View style={styles.badge}>
            <Icon name="video" size={18} color={skillColors.video} />
          </View>
          <AppText numberOfLines={1} style={styles.model}>
            {r.modelLabel}
          </AppText>
          <View style={[styles.pill, { backgroundColor: alpha(pill, 0.16) }]} testID={`${id}-status`}>
            <AppText variant="small" color={pill} style={styles.pillText}>
              {status?.label ?? ''}
            </AppText>
          </View>
        </View>
        {chips.length > 0 ? (
          <View style={styles.chips} testID={`${id}-chips`}>
            {chips.map((chip, i) => (
              <View key={`${i}-${chip}`} style={styles.chip}>
                <AppText variant="muted">{chip}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        {r.summary ? <AppText variant="small">{r.summary}</AppText> : null}
        {r.speech ? (
          <AppText variant="small">
            {'Скажет: '}
            <AppText variant="small" style={styles.speech}>{`«${r.speech}»`}</AppText>
          </AppText>
        ) : null}
        {state}
        {typeof retryRub === 'number' ? (
          <Button
            title={`Попробовать снова · ${rub(retryRub)}`}
            icon="refresh"
            kind="secondary"
            compact
            disabled={busy}
            onPress={onRetry}
            style={styles.retry}
            testID={`${id}-retry`}
          />
        ) : null}
      </View>
    </View>
  );
}
