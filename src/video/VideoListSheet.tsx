/*
 * Shows the user's video threads and lets them open, start or delete one. `useVideo(null)`
 * supplies the state, and the body is picked from it: error, spinner, empty state or rows with a
 * footer. Opening hands a thread id, or `new`, to the `/video` route. Deleting runs from `ask`
 * through the confirmation to `remove`, which calls the server and then invalidates the video
 * queries; the row goes when fresh data arrives, not by a local edit. `error` and `deleting` hold
 * the outcome and progress of that delete.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { deleteVideoThread } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, ErrorState, IconButton, Spinner } from '@/ui/controls';
import { when } from '@/ui/format';
import { makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import type { VideoThread } from './records';
import { invalidateVideo, useVideo } from './useVideo';

// The user's video threads: open one, start a new one, delete one. Reads the same state as the
// video screen opened without a thread.

const useStyles = makeStyles((c) => ({
  root: { flex: 1 },
  content: { padding: space[4], paddingTop: space[6], gap: space[3], flexGrow: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
  list: { backgroundColor: c.card, borderRadius: radius.lg, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: space[2] },
  divider: { borderTopWidth: 1, borderTopColor: c.line },
  main: { flex: 1, paddingHorizontal: space[4], paddingVertical: space[3], gap: 2 },
  pressed: { backgroundColor: c.bgSoft },
  title: { fontWeight: '600' },
  spinner: { paddingVertical: space[8] },
  footer: { textAlign: 'center', marginTop: space[1] },
}));

/**
 * Serves both the visible line and the accessibility label, so the two can't drift apart. The
 * check is strict: a thread whose `telegram` is missing gets the bare time, and one with `true`
 * gets the time followed by ` · из Telegram`.
 */
export function videoThreadTime(thread: VideoThread): string {
  const time = when(thread.lastMessageAt);
  return thread.telegram === true ? `${time} · из Telegram` : time;
}

export function VideoListSheet() {
  const { c } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const client = useQueryClient();
  const query = useVideo(null);
  const [error, setError] = useState<string | null>(null);
  // Id of the thread being deleted, or null. It disables the delete button of the matching row.
  const [deleting, setDeleting] = useState<string | null>(null);

  // `dismissTo` goes back to a video screen already in the stack and gives it the new parameter,
  // where a push would put a second studio on top.
  const open = (thread: string) => router.dismissTo({ pathname: '/video', params: { thread } });

  // Clears the previous error first, so a message shown during this delete can't belong to an
  // earlier one. It catches its own failures, which is why the alert button can drop the promise
  // with `void`.
  const remove = async (thread: VideoThread) => {
    setError(null);
    setDeleting(thread.id);
    try {
      await deleteVideoThread(thread.id);
      // Awaited inside the `try`, so the button stays disabled until the invalidation settles, and
      // a failure here is shown like a failed delete.
      await invalidateVideo(client);
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setDeleting(null);
    }
  };

  // Sends nothing by itself: only the destructive button calls `remove`, and cancelling leaves the
  // row and any earlier error as they were.
  const ask = (thread: VideoThread) =>
    showAlert(
      'Удалить разговор?',
      `«${thread.title}» пропадёт и здесь, и на сайте. Готовые ролики останутся в «Работах».`,
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: () => void remove(thread) },
      ],
    );

  const state = query.data;
  let body;
  // Data is checked before the error, so a failed re-read keeps the rows already loaded. The full
  // error shows only when there is nothing to list.
  if (!state && query.isError) {
    body = <ErrorState text={errorText(query.error)} onAction={() => void query.refetch()} testID="video-list-error" />;
  } else if (!state) {
    body = <Spinner color={skillColors.video} style={styles.spinner} testID="video-list-loading" />;
  } else if (state.threads.length === 0) {
    body = (
      <EmptyState
        pose="clapper"
        title="Роликов пока нет"
        text="Опишите первую сцену — разговор появится здесь."
        testID="video-list-empty"
      />
    );
  } else {
    // The index matters twice: the first row gets no divider, and a row with a falsy id takes its
    // key from its place, such as `row-0`. Such a row opens as `new`.
    body = (
      <>
        <View style={styles.list} testID="video-list">
          {state.threads.map((thread, i) => (
            <View
              key={thread.id || `row-${i}`}
              style={[styles.row, i > 0 ? styles.divider : null]}
              testID={`video-thread-${thread.id}`}
            >
              <Pressable
                style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
                onPress={() => open(thread.id || 'new')}
                accessibilityRole="button"
                // The time is read out too: the visible words stay part of the name.
                accessibilityLabel={`Открыть «${thread.title}», ${videoThreadTime(thread)}`}
                testID={`video-thread-${thread.id}-open`}
              >
                <AppText numberOfLines={1} style={styles.title}>
                  {thread.title}
                </AppText>
                <AppText variant="muted">{videoThreadTime(thread)}</AppText>
              </Pressable>
              <IconButton
                icon="close"
                label={`Удалить «${thread.title}»`}
                onPress={() => ask(thread)}
                disabled={deleting === thread.id}
                testID={`video-thread-${thread.id}-delete`}
              />
            </View>
          ))}
        </View>
        <AppText variant="muted" style={styles.footer} testID="video-list-footer">
          {`Описания хранятся ${state.historyDays} дн., ролики — ${state.resultKeepDays} дн.`}
        </AppText>
      </>
    );
  }

  // The heading and the new-video button sit outside `body`, so a video can be started while the
  // list is loading or has failed. The delete error is also separate and leaves the rows in view.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="screen-video-list">
      <View style={styles.head}>
        <AppText variant="title" accessibilityRole="header">
          Мои ролики
        </AppText>
        <Button
          title="Новый ролик"
          icon="plus"
          kind="secondary"
          compact
          onPress={() => open('new')}
          testID="video-list-new"
        />
      </View>
      {error ? (
        <AppText variant="small" color={c.danger} testID="video-list-delete-error" accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
      {body}
    </ScrollView>
  );
}
