/*
 * Renders the support chat: a polled thread above a composer, or a closed state when the config
 * has the chat off. The query's messages flow two ways, into the bubbles and into the composer's
 * hook, which compares them with a send that got no answer. The hook refreshes the same cache
 * entry through the shared query key, so what it reads shows up in the list without a callback
 * between the two. The views here hold no draft state.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';

import { authHeaders, errorText } from '@/core/api';
import { API_URL } from '@/core/build';
import { getSupportThread } from '@/core/catalogue';
import { useImageSource } from '@/core/platform/imageSource';
import { useConfig } from '@/core/queries';
import { SUPPORT_KEY } from '@/core/queries/keys';
import type { SupportFile, SupportMessage } from '@/core/records/support';
import { useAuth } from '@/core/session';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { EmptyState, ErrorState, IconButton, Spinner, TextField, useBottomSpace } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { pictureHeaders } from './pictureHeaders';
import { SUPPORT_POLL_MS, SUPPORT_REREAD_MS, SUPPORT_TEXT_MAX } from './thread';
import { useSupportComposer } from './useSupportComposer';

// The user's one conversation with the service's people, read again every few seconds while it
// is open, with a composer for a text and one screenshot.

export { SUPPORT_POLL_MS, SUPPORT_REREAD_MS, SUPPORT_TEXT_MAX };

/**
 * A fixed square keeps the bubble's height the same before and after the picture loads, so a late
 * picture does not push the list.
 */
const PICTURE = 220;
const THUMB = 56;

/**
 * A short thread is pushed to the bottom by `flexGrow` with `flex-end`. The input grows from 48,
 * the height of the round buttons, up to 160, and the row aligns to its end so the buttons stay by
 * the last line.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  grow: { flex: 1 },
  spinner: { marginTop: space[8] },
  thread: {
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    gap: space[3],
    flexGrow: 1,
    justifyContent: 'flex-end',
  },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], paddingHorizontal: space[6] },
  bubble: { maxWidth: '85%', borderRadius: radius.md, padding: space[3], gap: space[2] },
  mine: { alignSelf: 'flex-end', backgroundColor: alpha(c.brand, 0.18) },
  theirs: { alignSelf: 'flex-start', backgroundColor: c.card, borderWidth: kit.border, borderColor: c.line },
  staff: { fontWeight: '700' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.sm, backgroundColor: c.bgSoft },
  composer: {
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    paddingHorizontal: space[3],
    paddingTop: space[2],
    gap: space[2],
  },
  attached: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  input: {
    height: undefined,
    minHeight: 48,
    maxHeight: 160,
    borderRadius: radius.md,
    borderWidth: 0,
    fontSize: 16,
    paddingHorizontal: space[3],
    paddingVertical: space[3],
  },
  round: { width: 48, height: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  attach: { backgroundColor: c.card, borderWidth: kit.border, borderColor: c.line },
  send: { backgroundColor: c.brand },
  dimmed: { opacity: 0.45 },
}));

function Picture({ file }: { file: SupportFile }) {
  const s = useStyles();
  const source = useImageSource(file.url, pictureHeaders(file.url, API_URL, authHeaders()));
  return (
    <Image
      source={source}
      style={s.picture}
      contentFit="cover"
      accessible
      accessibilityLabel={file.name || 'Картинка'}
      alt={file.name || 'Картинка'}
      testID="support-picture"
    />
  );
}

function Bubble({ message }: { message: SupportMessage }) {
  const s = useStyles();
  const { c } = useTheme();
  // An author other than 'USER', known or not, is drawn as the service's side.
  const mine = message.author === 'USER';
  // A message may come without `files`, and a file without a usable type or address is skipped:
  // 'image/png' with a url is drawn, 'application/pdf' is not. The message's text and time still
  // show.
  const pictures = (message.files ?? []).filter(
    (f) => typeof f.mime === 'string' && f.mime.startsWith('image/') && f.url,
  );
  return (
    <View style={[s.bubble, mine ? s.mine : s.theirs]} testID={mine ? 'support-mine' : 'support-staff'}>
      {mine ? null : (
        <AppText color={c.brand} style={s.staff}>
          Поддержка
        </AppText>
      )}
      {pictures.map((file, i) => (
        <Picture key={`${file.url}-${i}`} file={file} />
      ))}
      {message.text ? <AppText selectable>{message.text}</AppText> : null}
      <AppText variant="muted">{when(message.createdAt)}</AppText>
    </View>
  );
}

/**
 * `messages` is undefined until the thread's first successful read. The hook takes the ids it
 * remembers with a send from this list, so it has to be the same one the screen shows.
 */
function Composer({ messages }: { messages: SupportMessage[] | undefined }) {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace(space[2]);
  const composer = useSupportComposer(messages);
  // `ready` is already false while `busy`, so the send button needs just that one check; attaching
  // looks at `busy` alone, which keeps the picker from being opened during a running send.
  const { busy, ready } = composer;

  return (
    <View style={[s.composer, { paddingBottom: bottom }]}>
      {composer.failure ? (
        <AppText variant="small" color={c.danger} testID="support-error">
          {composer.failure}
        </AppText>
      ) : null}
      {composer.photo ? (
        <View style={s.attached}>
          <Image
            source={{ uri: composer.photo.uri }}
            style={s.thumb}
            contentFit="cover"
            alt="Приложенное фото"
            testID="support-thumb"
          />
          <IconButton
            icon="close"
            label="Убрать фото"
            onPress={composer.removePhoto}
            size={20}
            color={c.muted}
            testID="support-unattach"
          />
        </View>
      ) : null}
      <View style={s.row}>
        <Pressable
          onPress={() => void composer.attach()}
          disabled={busy}
          style={[s.round, s.attach, busy ? s.dimmed : null]}
          accessibilityRole="button"
          accessibilityLabel="Приложить скриншот"
          aria-disabled={busy}
          testID="support-attach"
        >
          <Icon name="photo" size={22} color={c.text} />
        </Pressable>
        <TextField
          label="Сообщение в поддержку"
          hideLabel
          value={composer.text}
          onChangeText={composer.setText}
          maxLength={SUPPORT_TEXT_MAX}
          placeholder="Что случилось?"
          multiline
          containerStyle={s.grow}
          style={s.input}
          testID="support-input"
        />
        <Pressable
          onPress={composer.send}
          disabled={!ready}
          style={[s.round, s.send, ready ? null : s.dimmed]}
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          aria-disabled={!ready}
          aria-busy={busy}
          testID="support-send"
        >
          {busy ? (
            <Spinner accessibilityLabel="Отправляем" color={c.onBrand} />
          ) : (
            <Icon name="chevron" size={22} color={c.onBrand} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Scrolling hangs on the content's size, not on the message list: opening and a new message both
 * move to the end, while a poll that brings nothing new leaves the reader's place.
 */
function Thread({ messages }: { messages: SupportMessage[] }) {
  const s = useStyles();
  const list = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={list}
      style={s.grow}
      contentContainerStyle={s.thread}
      // The newest message stands last, next to the composer.
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
      keyboardShouldPersistTaps="handled"
      tabIndex={0}
      accessibilityLabel="Переписка с поддержкой"
      testID="support-thread"
    >
      {messages.map((message) => (
        <Bubble key={message.id} message={message} />
      ))}
    </ScrollView>
  );
}

function Support() {
  const s = useStyles();
  const { c } = useTheme();
  const { signedIn } = useAuth();
  const config = useConfig().data;
  // Strictly `true`: a missing flag, `false` or a string such as 'yes' counts as closed, and while
  // the config is loading nothing is read yet.
  const open = config?.features?.support === true;
  // The key is shared with the composer's hook, whose forced read before a repeat and delayed
  // re-read after a send land in this same entry. Polling stops when `enabled` turns false or this
  // component unmounts.
  const thread = useQuery({
    queryKey: SUPPORT_KEY,
    // Every read tells the server the user has seen the thread.
    queryFn: () => getSupportThread(true),
    enabled: signedIn && open,
    refetchInterval: SUPPORT_POLL_MS,
  });

  // The closed state waits for the config to arrive; until then the spinner further down is shown,
  // so an open chat does not flash as closed.
  if (config && !open) {
    return (
      <View style={s.root} testID="screen-support">
        <ScreenHeader title="Поддержка" />
        <EmptyState
          pose="think"
          title="Чат поддержки скоро откроется"
          text="Пока напишите нам через бота в Telegram или MAX."
          testID="support-closed"
        />
      </View>
    );
  }

  // Messages are tested before the error because the query keeps its last data when a poll fails:
  // a thread already shown stays up, and the error state appears when there was nothing to show.
  // An empty array is truthy, so it reaches the welcome and not the spinner.
  const messages = thread.data?.messages;
  let body;
  if (messages && messages.length > 0) body = <Thread messages={messages} />;
  else if (messages) {
    body = (
      <View style={s.welcome} testID="support-welcome">
        <Pixel pose="laptop" size={150} />
        <AppText variant="label" center>
          Напишите, что случилось — ответит живой человек. Обычно в течение рабочего дня.
        </AppText>
      </View>
    );
  } else if (thread.isError) {
    body = (
      <View style={s.grow}>
        <ErrorState text={errorText(thread.error)} onAction={() => void thread.refetch()} />
      </View>
    );
  } else {
    body = (
      <View style={s.grow}>
        <Spinner accessibilityLabel="Загружаем переписку" color={c.brand} style={s.spinner} testID="support-loading" />
      </View>
    );
  }

  // The composer stands outside `body`, so its draft survives as the body goes from spinner to
  // thread or from welcome to thread.
  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID="screen-support">
      <ScreenHeader title="Поддержка" />
      {body}
      <Composer messages={messages} />
    </KeyboardAvoidingView>
  );
}

/**
 * `Support` is a component of its own so that its hooks run inside the `SignedInOnly` wrapper, not
 * next to it.
 */
export function SupportScreen() {
  return (
    <SignedInOnly>
      <Support />
    </SignedInOnly>
  );
}
