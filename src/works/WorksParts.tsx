/*
 * Draws the blocks that stand above the works: unfinished orders and running jobs, a card for a
 * failed delivery, and the row of filters. These components keep no state of their own; lists,
 * flags and the selected filter come in as props, and retries and filter choices go back out
 * through callbacks. Navigation is the exception, since drafts and video jobs push their route
 * from here. The kind of a draft or job sets its icon and tint through kindLook.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import type { UnfinishedOrder } from '@/core/queries';
import type { WorkInProgress } from '@/core/records/works';
import type { FailedDelivery } from '@/core/works';
import { AppText } from '@/ui/AppText';
import { Button, CardRow, Spinner } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { alpha, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { FILTERS, kindLook, type WorkFilter } from './library';

// The pieces of the works tab above the grid.

const BADGE = 40;

const useStyles = makeStyles((c) => ({
  block: { gap: space[2] },
  badge: { width: BADGE, height: BADGE, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  strong: { fontWeight: '700' },
  failure: {
    gap: space[2],
    padding: space[4],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.danger,
    backgroundColor: c.card,
  },
  retry: { alignSelf: 'flex-start' },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  pill: {
    minHeight: kit.chipHeight,
    justifyContent: 'center',
    paddingHorizontal: kit.chipPadX,
    borderRadius: radius.pill,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
}));

/**
 * The tint is the kind's own colour at 15% behind the same colour at full strength, so a kind
 * needs one colour to be recognisable.
 */
function Badge({ kind }: { kind: string }) {
  const s = useStyles();
  const { icon, colour } = kindLook(kind);
  return (
    <View style={[s.badge, { backgroundColor: alpha(colour, 0.15) }]}>
      <Icon name={icon} size={22} color={colour} />
    </View>
  );
}

export function InProgressBlock({
  drafts,
  jobs,
  videoForm,
}: {
  /**
   * Rows are keyed by kind, so the list may hold at most one draft per kind; two of the same kind
   * would clash as React keys.
   */
  drafts: readonly UnfinishedOrder[];
  jobs: readonly WorkInProgress[];
  videoForm: boolean;
}) {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  // With neither drafts nor jobs the heading disappears too. The return sits below the hooks
  // because React needs them to run in the same order on each render.
  if (!drafts.length && !jobs.length) return null;
  return (
    <View style={s.block} testID="works-in-progress">
      <AppText variant="h2" accessibilityRole="header">
        В работе
      </AppText>
      {drafts.map((draft) => (
        <CardRow
          key={draft.kind}
          onPress={() => router.push(draft.href)}
          bordered
          accessibilityLabel={`${draft.title}: заказ не закончен, продолжить`}
          testID={`works-draft-${draft.kind}`}
        >
          <Badge kind={draft.kind} />
          <View style={s.texts}>
            <AppText numberOfLines={1} style={s.strong}>
              {draft.title}
            </AppText>
            <AppText variant="muted">Заказ не закончен</AppText>
          </View>
          <AppText variant="label" color={c.brand} style={s.strong}>
            Продолжить
          </AppText>
        </CardRow>
      ))}
      {jobs.map((job) => {
        // Tapping leads to the video form, so the row is enabled for a video job while that form
        // is switched on. A music job, or a video job with videoForm false, is shown but disabled.
        const open = job.kind === 'video' && videoForm;
        // Shared by the visible row and the spoken label, which lowers its case because there it
        // follows the title and a colon.
        const line = `Делается · принят ${when(job.at)}`;
        return (
          <CardRow
            key={job.id}
            onPress={() => router.push('/video')}
            disabled={!open}
            bordered
            accessibilityLabel={`${job.title}: ${line.toLowerCase()}`}
            testID={`works-job-${job.id}`}
          >
            <Badge kind={job.kind} />
            <View style={s.texts}>
              <AppText numberOfLines={1} style={s.strong}>
                {job.title}
              </AppText>
              <AppText variant="muted">{line}</AppText>
            </View>
            <Spinner color={kindLook(job.kind).colour} accessibilityLabel="Делается" />
          </CardRow>
        );
      })}
    </View>
  );
}

export function FailureCard({
  failure,
  running,
  disabled,
  onRetry,
}: {
  failure: FailedDelivery;
  /**
   * Separate from disabled: this one puts the spinner on the card's button, while disabled can
   * block the button without claiming that this retry is under way.
   */
  running: boolean;
  disabled: boolean;
  onRetry: () => void;
}) {
  const s = useStyles();
  return (
    <View style={s.failure} testID={`works-failure-${failure.id}`}>
      <AppText style={s.strong}>Не получилось</AppText>
      <AppText variant="small">{failure.text}</AppText>
      <Button
        title="Попробовать снова"
        kind="secondary"
        compact
        icon="refresh"
        loading={running}
        disabled={disabled}
        onPress={onRetry}
        style={s.retry}
        testID={`works-retry-${failure.id}`}
      />
    </View>
  );
}

/**
 * A controlled row: pressing a pill only reports its id, and the highlight moves when the parent
 * passes that id back as selected.
 */
export function FilterRow({ selected, onSelect }: { selected: WorkFilter; onSelect: (filter: WorkFilter) => void }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.filters} accessibilityRole="tablist" testID="works-filters">
      {FILTERS.map(({ id, title }) => {
        const on = id === selected;
        return (
          <Pressable
            key={id}
            onPress={() => onSelect(id)}
            style={[s.pill, on ? { borderColor: c.brand, backgroundColor: alpha(c.brand, 0.15) } : null]}
            accessibilityRole="tab"
            accessibilityLabel={title}
            // The browser build reads the selected state only from this prop; the phone reads it too.
            aria-selected={on}
            testID={`works-filter-${id}`}
          >
            <AppText variant="small" style={on ? s.strong : null}>
              {title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
