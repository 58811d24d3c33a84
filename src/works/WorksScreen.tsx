/*
 * Shows the signed-in user's library, or an invitation to log in. WorksScreen picks between the
 * two; Library reads the feed, the jobs being made and the drafts, each from its own query hook.
 * One feed answer is split into works and failures, the works then go through the chosen filter
 * into a two-column list, and jobs, drafts and failures go into the list's header. Jobs and works
 * are also handed to hooks that watch for finished jobs and fetch media ahead.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';

import { errorText } from '@/core/api';
import {
  FEED_KEY,
  WORKS_KEY,
  musicStateKey,
  photoStateKey,
  useConfig,
  useDrafts,
  useFeed,
  useInProgress,
} from '@/core/queries';
import { featureOn } from '@/core/records/config';
import type { Delivery, WorkInProgress } from '@/core/records/works';
import { useAuth } from '@/core/session';
import { type FailedDelivery, failuresOf, groupOrders, type Work } from '@/core/works';
import { usePlaylistsOn } from '@/playlists';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { EmptyState, ErrorState, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { filtered, type WorkFilter } from './library';
import { useFinishWatch, usePrefetch, useRetry } from './useWorksEffects';
import { WorkCard } from './WorkCard';
import { FailureCard, FilterRow, InProgressBlock } from './WorksParts';

// The works tab: open orders, jobs being made, failures that can be repeated, and the grid of
// finished works, grouped from the feed.

const FOOTNOTE = 'Работы хранятся 30 дней. Заказы из Telegram и MAX — в чате бота.';
/**
 * One shared empty array, so the list data and the memos that depend on it keep the same identity
 * between renders while there are no works.
 */
const NO_WORKS: readonly Work[] = [];

/**
 * A cell is exactly half the row wide, so with an odd number of works the last card keeps its size
 * instead of stretching across.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: space[3], paddingBottom: TAB_PLUS_RISE + space[6] },
  head: { paddingHorizontal: space[1], gap: space[4], paddingBottom: space[4] },
  cell: { width: '50%', padding: space[1], paddingBottom: space[4] },
  none: { paddingVertical: space[6] },
  footnote: { paddingHorizontal: space[4], paddingTop: space[4] },
  entry: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  entryText: { fontWeight: '600' },
}));

/** The jobs of an answer that are records with an id; anything else is no job. */
function jobsOf(list: unknown): WorkInProgress[] | undefined {
  // Undefined means "no usable answer yet" and is kept apart from an empty list. By the rule of
  // jobFinished, going from ['a'] to [] means that a job has finished, so a missing answer must
  // not look like [].
  if (!Array.isArray(list)) return undefined;
  // Only the id is checked: [null, { id: 5 }, { id: 'a' }] leaves just the last one. The other
  // fields of a kept job are typed here but not verified.
  return list.filter((j): j is WorkInProgress => typeof j === 'object' && j !== null && typeof j.id === 'string');
}

/** The works and the recent failures; the 24-hour test takes the moment the feed changed. */
function libraryOf(items: readonly Delivery[] | undefined): { works: readonly Work[]; failures: FailedDelivery[] } {
  // Without a feed there is nothing to group, and the shared array keeps the works memo stable.
  if (!items) return { works: NO_WORKS, failures: [] };
  return { works: groupOrders(items), failures: failuresOf(items, Date.now()) };
}

/**
 * The playlists link appears in the header only when playlists are on and the user is signed in.
 */
export function WorksScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const { signedIn } = useAuth();
  const playlists = usePlaylistsOn();

  const entry = playlists ? (
    <Pressable
      onPress={() => router.push('/playlists')}
      style={s.entry}
      hitSlop={space[2]}
      accessibilityRole="button"
      accessibilityLabel="Плейлисты"
      testID="works-playlists"
    >
      <Icon name="playlist" size={20} color={c.brand} />
      <AppText variant="label" color={c.brand} style={s.entryText}>
        Плейлисты
      </AppText>
    </Pressable>
  ) : undefined;

  // Library is mounted only while signed in, so its queries and effects do not run for a guest.
  // Signing out unmounts it, which also drops the chosen filter.
  return (
    <View style={s.root} testID="screen-works">
      <ScreenHeader title="Работы" root right={signedIn ? entry : undefined} />
      {signedIn ? (
        <Library />
      ) : (
        <EmptyState
          pose="headphones"
          title="Здесь будут ваши работы"
          text="Войдите — и песни, фото и видео будут храниться в одном месте."
          actionTitle="Войти"
          onAction={() => router.push({ pathname: '/auth', params: { mode: 'login' } })}
          testID="works-signed-out"
        />
      )}
    </View>
  );
}

/**
 * The hooks all stand above the early returns for error, loading and empty. React needs the same
 * hooks in the same order on each render, so a new hook must go above those returns too.
 */
function Library() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const feed = useFeed();
  const progress = useInProgress();
  const drafts = useDrafts();
  const videoForm = featureOn(useConfig().data?.features, 'videoForm');
  const [filter, setFilter] = useState<WorkFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  const retry = useRetry();

  // Undefined until the feed has data; the branches below use that to tell "not loaded" from
  // "loaded and empty".
  const items = feed.data?.items;
  const { works, failures } = useMemo(() => libraryOf(items), [items]);
  // Memoised on the answer, so useFinishWatch gets the same array until the progress query brings
  // new data.
  const jobs = useMemo(() => jobsOf(progress.data?.inProgress), [progress.data]);
  useFinishWatch(jobs);
  // Takes the unfiltered works, so changing the filter does not change what is fetched ahead.
  usePrefetch(works);
  const shown = useMemo(() => filtered(works, filter), [works, filter]);

  // Pull to refresh waits for the four queries together. allSettled lets the spinner stop even if
  // one of them fails, and exact keeps each refetch to that very key, not to longer keys that
  // begin with it.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled(
      [FEED_KEY, WORKS_KEY, musicStateKey(), photoStateKey()].map((queryKey) =>
        client.refetchQueries({ queryKey, exact: true }),
      ),
    );
    setRefreshing(false);
  }, [client]);

  // The error takes the whole screen only when there is nothing to show. If a later refetch fails,
  // the items already loaded stay on screen.
  if (!items && feed.isError) {
    return <ErrorState text={errorText(feed.error)} onAction={() => void feed.refetch()} testID="works-error" />;
  }
  if (!items) {
    return (
      <View style={s.centred}>
        <Spinner color={c.brand} testID="works-loading" />
      </View>
    );
  }
  // For drawing, an unknown job list is the same as none; the hook above still received the
  // undefined.
  const running = jobs ?? [];
  // The empty state needs all four sources to be empty. A user with one draft or one failure and
  // no works still gets the list, because the header shows them.
  if (!works.length && !running.length && !drafts.length && !failures.length) {
    return (
      <EmptyState
        pose="hang"
        title="Работ пока нет"
        text="Песни, фото и видео, созданные в приложении и на сайте, появятся здесь."
        actionTitle="Создать первую работу"
        onAction={() => router.push('/create')}
        testID="works-empty"
      />
    );
  }

  // One retry runs at a time: while it does, each failure card is disabled and the one whose id
  // matches is drawn as running. The filter row depends on works, not on shown, so a filter that
  // matches nothing can still be changed back.
  const head = (
    <View style={s.head}>
      <InProgressBlock drafts={drafts} jobs={running} videoForm={videoForm} />
      {failures.map((failure) => (
        <FailureCard
          key={failure.id}
          failure={failure}
          running={retry.running === failure.id}
          disabled={retry.running !== null}
          onRetry={() => retry.ask(failure.id)}
        />
      ))}
      {works.length ? <FilterRow selected={filter} onSelect={setFilter} /> : null}
    </View>
  );

  // Two kinds of empty list meet here. With three songs and the photo filter, shown is [] while
  // works is not, so the short "empty" text appears under the filters. With no works but a job in
  // progress, only the header and the footnote are drawn.
  return (
    <FlatList
      data={works.length ? shown : NO_WORKS}
      keyExtractor={(work) => work.id}
      numColumns={2}
      renderItem={({ item }) => (
        <View style={s.cell}>
          <WorkCard order={item} />
        </View>
      )}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      ListHeaderComponent={head}
      ListEmptyComponent={
        works.length ? (
          <AppText variant="muted" center style={s.none} testID="works-filter-empty">
            Здесь пока пусто.
          </AppText>
        ) : null
      }
      ListFooterComponent={
        <AppText variant="muted" center style={s.footnote}>
          {FOOTNOTE}
        </AppText>
      }
      contentContainerStyle={s.list}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={c.brand} colors={[c.brand]} />
      }
      testID="works-list"
    />
  );
}
