/*
 * Finds one work in the cached feed from the route's parameters and shows it, a spinner or an
 * empty state under a header that carries the delete action. The feed is the single source: the
 * work is derived from it on each change, and a finished deletion invalidates it before leaving
 * the screen. The outer component owns finding and removing; the body splits the work into parts
 * and owns the choice of compared shot and the open viewer. Removal is tracked in the query
 * client's mutation cache under a shared key, which is what keeps two deletions from overlapping.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { errorText, siteFile } from '@/core/api';
import { openInApp } from '@/core/outside';
import { showAlert } from '@/core/platform/alert';
import { FEED_KEY, useConfig, useFeed } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import type { Work } from '@/core/works';
import { FileActions, PhotoViewer } from '@/media';
import { TrackRow, VideoClip } from '@/player';
import { paramText, useGoBack } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { SongClipButtons } from '@/studio';
import { AppText } from '@/ui/AppText';
import { BeforeAfter } from '@/ui/BeforeAfter';
import { Button, EmptyState, ListGroup, Spinner, useBottomSpace } from '@/ui/controls';
import { when } from '@/ui/format';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

import { audioKey, shotKey, videoKey } from './library';
import { RateWork } from './rating/RateWork';
import { deleteAll, REMOVAL_KEY } from './remove';
import { archiveTitle, comparedShot, findWork, partsOf, trackSubtitle, trackTitle } from './workParts';

// One finished work: its files laid out by kind, what can be done with each, its rating, and
// deleting it from the server.

const CHIP = 36;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space[4], gap: space[4] },
  cover: { width: '100%', aspectRatio: 1, borderRadius: radius.lg, backgroundColor: c.card },
  heading: { gap: space[1] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  chipOn: { backgroundColor: c.brand, borderColor: c.brand },
  chipText: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  tile: {
    width: '47%',
    flexGrow: 1,
    aspectRatio: 3 / 4,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: c.card,
  },
  picture: { width: '100%', height: '100%' },
  songs: { gap: space[2] },
  song: { gap: space[2], paddingBottom: space[3] },
  songActions: { paddingHorizontal: space[4] },
  clip: { gap: space[2] },
  remove: { fontWeight: '700' },
}));

export function WorkScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const params = useLocalSearchParams();
  const id = paramText(params.id);
  // Unlike id, which the grid's cards send, this may name any delivery inside a group: with a, b
  // and c grouped, delivery=b finds the work whose id is a.
  const delivery = paramText(params.delivery);
  const feed = useFeed();
  const items = feed.data?.items;
  // Stays undefined until the feed has items and becomes undefined again if the work drops out of
  // them, so the code below has to handle its absence at any render.
  const work = useMemo(() => findWork(items, id, delivery), [items, id, delivery]);
  const client = useQueryClient();
  const goBack = useGoBack();

  // The work as it is when the user confirms, not when the alert opened.
  const workRef = useRef(work);
  // The ref is updated after each commit. The alert keeps the remove function from the render that
  // opened it, whose own work variable would be stale by the time the user confirms; the ref is
  // not.
  useEffect(() => {
    workRef.current = work;
  }, [work]);

  const removal = useMutation({
    mutationKey: REMOVAL_KEY,
    // One mutation covers the whole group, so pending, success and failure refer to all its
    // deliveries and not to a single file.
    mutationFn: (ids: readonly string[]) => deleteAll(ids),
    // The mutation stays pending until this promise ends, so the header shows its spinner through
    // the feed's re-read as well. Going back comes last, when the list underneath no longer has to
    // show the deleted work.
    onSuccess: async () => {
      // A rejection here would reach onError and report a failed deletion although the files are
      // gone, and goBack would be skipped. It is swallowed for that reason.
      await client.invalidateQueries({ queryKey: FEED_KEY }).catch(() => undefined);
      goBack();
    },
    // The screen stays open and the feed is not re-read, so the work keeps its full list of ids.
    // Another attempt sends them again from the first, which relies on deleteAll accepting an id
    // that is already gone.
    onError: (failure) => showAlert('Не удалилось', errorText(failure)),
  });
  const removing = removal.isPending;
  // The cache counts a removal the moment it starts: a second confirmation sees the first.
  const removingNow = () => client.isMutating({ mutationKey: REMOVAL_KEY }) > 0;

  const remove = () => {
    const current = workRef.current;
    // Two things can change while the alert is open: a feed update may take the work away, or
    // another confirmation may have started the removal. Either way nothing is sent.
    if (!current || removingNow()) return;
    removal.mutate(current.ids);
  };

  // Checking here spares the user a question that could not be acted on. It does not replace the
  // check in remove, since two alerts can be opened before either is confirmed.
  const askRemove = () => {
    if (removingNow()) return;
    showAlert('Удалить работу?', 'Файлы сотрутся с сервера сразу и навсегда. Сохранённое на телефоне останется.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: remove },
    ]);
  };

  // Without a work there is nothing to delete and the header stays bare. During a removal the
  // spinner takes the button's place, so there is nothing left to press.
  const action = !work ? undefined : removing ? (
    <Spinner color={c.danger} accessibilityLabel="Удаляем работу" testID="work-removing" />
  ) : (
    <Pressable
      onPress={askRemove}
      hitSlop={space[2]}
      accessibilityRole="button"
      accessibilityLabel="Удалить работу"
      testID="work-remove"
    >
      <AppText variant="body" color={c.danger} style={s.remove}>
        Удалить
      </AppText>
    </Pressable>
  );

  let body;
  // The work is tested before the loading state, so a background re-read of the feed never hides
  // what is already on screen. isLoading is true just for a first read with no data yet.
  if (work) body = <WorkBody work={work} />;
  else if (feed.isLoading) {
    body = (
      <View style={s.centred}>
        <Spinner color={c.brand} testID="work-loading" />
      </View>
    );
  } else {
    body = (
      <EmptyState
        pose="think"
        title="Работы нет"
        text="Её удалили или истёк срок хранения — 30 дней."
        testID="work-none"
      />
    );
  }

  return (
    <View style={s.root} testID="screen-work">
      <ScreenHeader title="Работа" right={action} />
      {body}
    </View>
  );
}

/**
 * Mounted once a work has been found, so its hooks can count on having one. The viewer is rendered
 * beside the ScrollView, not inside it, and so does not scroll with the content. A lone shot gets
 * its file actions under the grid; with several shots the body shows none. Both places build the
 * shot's key with shotKey, so the file has the same key in the viewer.
 */
function WorkBody({ work }: { work: Work }) {
  const s = useStyles();
  const router = useRouter();
  const bottom = useBottomSpace();
  const features = useConfig().data?.features;
  const parts = useMemo(() => partsOf(work), [work]);
  // Counted from 1, like the numbers on the chips, and deliberately left as chosen when the feed
  // changes; the value to display is worked out below.
  const [chosen, setChosen] = useState(1);
  // Counted from 0, unlike chosen, because it is an index into shots. Null means closed, so the
  // test must be against null: 0 is the first shot and would fail a plain truth check.
  const [viewing, setViewing] = useState<number | null>(null);
  const { audio, videos, cover, shots, source, poster } = parts;
  // Keeps the choice within the shots that exist: choosing 3 and then losing a shot gives 2. With
  // no shots the result goes unused, as the comparison is not rendered.
  const compared = comparedShot(chosen, shots.length);
  // A song may have no clip, or an empty one. Both are dropped, and the type guard narrows the
  // rest to plain strings.
  const clips = audio.map((f) => f.clip).filter((clip): clip is string => typeof clip === 'string' && clip !== '');
  // Needs both a look on the work and the photoForm feature. The button below tests work.look once
  // more because TypeScript does not narrow it through this constant's other half, and its handler
  // uses optional access since narrowing does not carry into a callback.
  const lookOn = work.look && featureOn(features, 'photoForm');

  return (
    <>
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} testID="work-body">
        {cover ? (
          <Image
            source={{ uri: siteFile(cover.url) }}
            style={s.cover}
            contentFit="cover"
            transition={200}
            accessibilityLabel=""
            testID="work-cover"
          />
        ) : null}
        <View style={s.heading}>
          <AppText variant="title" testID="work-title">
            {work.title}
          </AppText>
          <AppText variant="muted">{when(work.createdAt)}</AppText>
        </View>

        {source && shots.length > 0 ? (
          <WorkCompare source={source} shots={shots} compared={compared} onChoose={setChosen} />
        ) : null}

        {shots.length > 0 ? (
          <View style={s.grid}>
            {shots.map((shot, i) => (
              <Pressable
                key={i}
                onPress={() => setViewing(i)}
                style={s.tile}
                accessibilityRole="button"
                accessibilityLabel={`Кадр ${i + 1} из ${shots.length}, открыть во весь экран`}
                testID={`work-shot-${i}`}
              >
                <Image
                  source={{ uri: siteFile(shot.url) }}
                  style={s.picture}
                  contentFit="cover"
                  transition={200}
                  accessibilityLabel=""
                />
              </Pressable>
            ))}
          </View>
        ) : null}
        {shots.length === 1 ? (
          <FileActions file={shots[0]} fileKey={shotKey(work.id, 0)} testID="work-shot-actions" />
        ) : null}

        {audio.length > 0 ? <WorkSongs work={work} audio={audio} cover={cover} /> : null}
        <SongClipButtons clips={clips} />

        {videos.map((file, i) => (
          <View key={i} style={s.clip} testID={`work-video-${i}`}>
            <VideoClip
              url={file.url}
              cacheKey={videoKey(work.id, i)}
              name={file.name || undefined}
              title={work.title}
              poster={poster?.url || undefined}
            />
            <FileActions file={file} fileKey={videoKey(work.id, i)} testID={`work-video-actions-${i}`} />
          </View>
        ))}

        {work.zipUrls.map((link, i) => (
          <Button
            key={i}
            kind="secondary"
            icon="doc"
            title={archiveTitle(i, work.zipUrls.length)}
            onPress={() => void openInApp(siteFile(link), { label: 'архив работы' })}
            testID={`work-zip-${i}`}
          />
        ))}

        {lookOn && work.look ? (
          <Button
            kind="secondary"
            icon="photo"
            title="Ещё в этом образе"
            onPress={() =>
              router.push({
                pathname: '/photo',
                params: { mode: work.look?.mode ?? '', ...(work.look?.presetId ? { preset: work.look.presetId } : {}) },
              })
            }
            testID="work-look"
          />
        ) : null}

        <RateWork deliveryId={work.id} />
        <AppText variant="muted">Работа хранится 30 дней. Сохранённое на телефоне остаётся навсегда.</AppText>
      </ScrollView>
      {viewing !== null ? (
        <PhotoViewer
          shots={shots}
          start={viewing}
          keyOf={(i) => shotKey(work.id, i)}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </>
  );
}

/**
 * Derived from partsOf, so a change in what it returns shows up here as a type error instead of a
 * silent mismatch.
 */
type Shots = ReturnType<typeof partsOf>['shots'];

/** The original beside a chosen shot, with the shot's number to pick. */
function WorkCompare(props: {
  /**
   * The caller renders the comparison when a source exists and there is at least one shot, which
   * is why null is excluded here.
   */
  source: NonNullable<ReturnType<typeof partsOf>['source']>;
  shots: Shots;
  /**
   * Must lie between 1 and shots.length. The picture is read from shots[compared - 1], so 0 or a
   * number past the end would throw on url.
   */
  compared: number;
  /**
   * Receives the number from 1, not the index: the third chip has i = 2 and reports 3.
   */
  onChoose: (shot: number) => void;
}) {
  const s = useStyles();
  const { c } = useTheme();
  const { source, shots, compared, onChoose } = props;
  return (
    <View style={s.heading} testID="work-compare">
      <BeforeAfter before={siteFile(source.url)} after={siteFile(shots[compared - 1].url)} testID="work-before-after" />
      {shots.length > 1 ? (
        <View style={s.chips}>
          {shots.map((_, i) => {
            // The mark follows the compared number, not the raw choice, so after a shot disappears
            // the highlighted chip still matches the picture shown.
            const on = i + 1 === compared;
            return (
              <Pressable
                key={i}
                onPress={() => onChoose(i + 1)}
                style={[s.chip, on ? s.chipOn : null]}
                accessibilityRole="button"
                accessibilityLabel={`Сравнить с кадром ${i + 1}`}
                accessibilityState={{ selected: on }}
                testID={`work-compare-${i + 1}`}
              >
                <AppText variant="small" color={on ? c.onBrand : c.text} style={s.chipText}>
                  {i + 1}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <AppText variant="muted">Ведите пальцем по снимку, чтобы сравнить.</AppText>
    </View>
  );
}

/** The work's songs, each playable and with its file's actions. */
function WorkSongs(props: {
  work: Work;
  audio: ReturnType<typeof partsOf>['audio'];
  /**
   * Passed on to the rows for music alone; songs of another kind of work get null even if it has a
   * cover.
   */
  cover: ReturnType<typeof partsOf>['cover'];
}) {
  const s = useStyles();
  const { work, audio, cover } = props;
  return (
    <ListGroup testID="work-songs">
      {audio.map((file, i) => {
        // The row that plays the song and the actions for its file get the same key. Building it
        // once keeps the two from naming one file differently.
        const key = audioKey(work.id, file, i);
        return (
          <View key={i} style={s.song}>
            <TrackRow
              id={`work-${work.id}-${i}`}
              title={trackTitle(file, i, audio.length)}
              subtitle={trackSubtitle(file, work)}
              coverUrl={work.kind === 'music' && cover ? cover.url : null}
              audioUrl={file.url}
              file={file}
              cacheKey={key}
            />
            <View style={s.songActions}>
              <FileActions file={file} fileKey={key} testID={`work-song-actions-${i}`} />
            </View>
          </View>
        );
      })}
    </ListGroup>
  );
}
