/*
 * Shows the account's notices as cards, reports unread ones as read as soon as they are on screen,
 * and lets the user delete them all. Notices takes the list from the shared query; the two
 * mutations change it on the server and then invalidate the cache, so the screen never edits the
 * list itself. An effect compares the current unread set with the last one it reported, to avoid
 * repeating the call on each re-read. NoticeCard turns one notice into a card whose tap is decided
 * by noticeAction.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { errorText, failureMessage } from '@/core/api';
import { clearNotices, markNoticesRead } from '@/core/catalogue';
import { openInApp } from '@/core/outside';
import { invalidateNotices, NOTICES_KEY, useConfig, useNotices } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import type { Notice } from '@/core/records/notices';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { alpha, kit, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { noticeAction, unreadKey } from './noticeCard';

// The account's notices, newest as the server orders them; seen means read.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  spinner: { marginTop: space[8] },
  content: { paddingHorizontal: space[4], gap: space[3] },
  card: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: c.line,
    padding: space[4],
    gap: space[2],
  },
  unread: { borderColor: alpha(c.brand, 0.5) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  badge: { width: 28, height: 28, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  link: { fontWeight: '700' },
}));

/**
 * The kind sets the icon, the colour and the heading, while noticeAction alone decides the tap.
 * The content is built once and then put into one of two wrappers.
 */
function NoticeCard({ notice }: { notice: Notice }) {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const result = notice.kind === 'result';
  const colour = result ? skillColors.photo : skillColors.chat;
  const action = noticeAction(notice);
  const body = (
    <>
      <View style={s.head}>
        <View style={[s.badge, { backgroundColor: alpha(colour, 0.15) }]}>
          <Icon name={result ? 'works' : 'bell'} size={16} color={colour} />
        </View>
        <AppText variant="muted">{`${result ? 'Готово' : 'Новости'} · ${when(notice.createdAt)}`}</AppText>
      </View>
      <AppText>{notice.text}</AppText>
      {action.kind !== 'none' ? (
        <AppText color={c.brand} style={s.link}>
          {action.link}
        </AppText>
      ) : null}
    </>
  );
  const style = [s.card, notice.read ? null : s.unread];
  // Without an action the card is a plain View, so it neither reacts to a tap nor is announced as
  // a button or a link. The early return also narrows the type: below it action is either a work
  // or an address.
  if (action.kind === 'none') {
    return (
      <View style={style} testID={`notice-${notice.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={() =>
        action.kind === 'work'
          ? router.push(action.href)
          : void openInApp(action.url, { secure: true, label: 'open notice' })
      }
      accessibilityRole={action.kind === 'work' ? 'button' : 'link'}
      accessibilityHint={action.kind === 'work' ? 'Открыть работу' : action.link}
      testID={`notice-${notice.id}`}
    >
      {body}
    </Pressable>
  );
}

function Notices() {
  const s = useStyles();
  const { c } = useTheme();
  const client = useQueryClient();
  const bottom = useBottomSpace();
  const config = useConfig().data;
  const notices = useNotices();
  // Key of the unread set last reported. It is a ref because changing it must not cause a render,
  // and it starts as null again with each mount.
  const marked = useRef<string | null>(null);

  // Runs without any sign on screen: a failure goes only to the log, and the list stays as it is.
  const markingRead = useMutation({
    mutationFn: () => markNoticesRead(),
    onSuccess: () => invalidateNotices(client),
    onError: (error) => console.warn(`[notices] read: ${failureMessage(error)}`),
  });
  const clearing = useMutation({
    mutationFn: () => clearNotices(),
    // The promise is returned, so the mutation stays pending until the list has been read again.
    // The button keeps its loading state for that time, and the cards go when the server's new
    // list arrives.
    onSuccess: () => client.invalidateQueries({ queryKey: NOTICES_KEY }),
    onError: (error) => console.warn(`[notices] clear: ${failureMessage(error)}`),
  });
  // Taken out because mutate keeps its identity between renders and the mutation object does not;
  // with the object as a dependency the effect would run after each render.
  const { mutate: markRead } = markingRead;

  const items = notices.data?.items;
  const unread = notices.data?.unread ?? 0;
  // Once per set of unread notices, so a re-read that still counts them asks nothing twice.
  useEffect(() => {
    // No items means the list has not loaded yet; a zero count means there is nothing to report.
    if (!items || unread === 0) return;
    // The key stands for the set of unread notices. While a, b and c remain unread, re-reads give
    // the same key and nothing is sent; once d is the unread one, the key differs and one more
    // call goes out.
    const key = unreadKey(items);
    if (key === marked.current) return;
    // Stored before the call goes out, so an effect run while it is still in flight finds the key
    // and does not send a second one.
    marked.current = key;
    markRead();
  }, [items, unread, markRead]);

  const clear = () => {
    // A second press during a running clear does nothing.
    if (!clearing.isPending) clearing.mutate();
  };

  const quiet = <EmptyState pose="headphones" title="Пока тихо" text="Здесь появятся готовые работы и новости." />;
  let body;
  // With notices switched off the list never comes: nothing to wait for.
  if (config && !featureOn(config.features, 'notices')) body = quiet;
  else if (items && items.length === 0) body = quiet;
  else if (items) {
    // Chosen ahead of the error branch: if a later re-read fails, the cards already loaded stay on
    // screen and the error is not shown over them.
    body = (
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        {items.map((notice) => (
          <NoticeCard key={notice.id} notice={notice} />
        ))}
        <Button
          title="Удалить все"
          kind="ghost"
          compact
          loading={clearing.isPending}
          onPress={clear}
          testID="notices-clear"
        />
      </ScrollView>
    );
  } else if (notices.isError) {
    // Reached only when no list has ever loaded, so the retry here has nothing on screen to
    // replace.
    body = <ErrorState text={errorText(notices.error)} onAction={() => void notices.refetch()} />;
  } else {
    body = (
      <Spinner accessibilityLabel="Загружаем уведомления" color={c.brand} style={s.spinner} testID="notices-loading" />
    );
  }

  return (
    <View style={s.root} testID="screen-notices">
      <ScreenHeader title="Уведомления" />
      {body}
    </View>
  );
}

export function NoticesScreen() {
  return (
    <SignedInOnly>
      <Notices />
    </SignedInOnly>
  );
}
