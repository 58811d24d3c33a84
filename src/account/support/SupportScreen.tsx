import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, TextInput, View } from 'react-native';

import { authHeaders, errorText } from '@/core/api';
import { API_URL } from '@/core/build';
import { getSupportThread, sendSupport } from '@/core/catalogue';
import { pickError, pickPhoto, type PickedPhoto } from '@/core/media';
import { useImageSource } from '@/core/platform/imageSource';
import { useConfig } from '@/core/queries';
import type { SupportFile, SupportMessage, SupportThread } from '@/core/records/support';
import { useAuth } from '@/core/session';
import { landedMessage, mayHaveLanded, sameContent, type SentContent, type UnsureSend } from '@/core/unsureSend';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { EmptyState, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { when } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, kit, makeStyles, MAX_FONT_SCALE, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { pictureHeaders } from './pictureHeaders';

// The user's one conversation with the service's people, read again every few seconds while it
// is open, with a composer for a text and one screenshot.

export const SUPPORT_KEY = ['support'] as const;
export const SUPPORT_POLL_MS = 5000;
/** After a send, the thread is read again once the server has filed the message. */
export const SUPPORT_REREAD_MS = 1500;
export const SUPPORT_TEXT_MAX = 2000;

const PICTURE = 220;
const THUMB = 56;

/** A message as an unsure send tells it apart: its text and whether it had a photo. */
const contentOf = (m: SupportMessage): SentContent | null =>
  m.author === 'USER' ? { text: (m.text ?? '').trim(), files: (m.files ?? []).length > 0 ? 1 : 0 } : null;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  grow: { flex: 1 },
  spinner: { marginTop: space[8] },
  thread: { paddingHorizontal: space[4], paddingVertical: space[3], gap: space[3], flexGrow: 1, justifyContent: 'flex-end' },
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], paddingHorizontal: space[6] },
  bubble: { maxWidth: '85%', borderRadius: radius.md, padding: space[3], gap: space[2] },
  mine: { alignSelf: 'flex-end', backgroundColor: alpha(c.brand, 0.18) },
  theirs: { alignSelf: 'flex-start', backgroundColor: c.card, borderWidth: kit.border, borderColor: c.line },
  staff: { fontWeight: '700' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radius.sm, backgroundColor: c.bgSoft },
  composer: { borderTopWidth: kit.border, borderTopColor: c.line, paddingHorizontal: space[3], paddingTop: space[2], gap: space[2] },
  attached: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 160,
    borderRadius: radius.md,
    backgroundColor: c.field,
    color: c.text,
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
  const mine = message.author === 'USER';
  const pictures = (message.files ?? []).filter((f) => typeof f.mime === 'string' && f.mime.startsWith('image/') && f.url);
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

function Composer({ messages }: { messages: SupportMessage[] | undefined }) {
  const s = useStyles();
  const { c } = useTheme();
  const client = useQueryClient();
  const bottom = useBottomSpace(space[2]);
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const reread = useRef<ReturnType<typeof setTimeout> | null>(null);
  const unsure = useRef<UnsureSend | null>(null);
  useEffect(() => () => {
    if (reread.current) clearTimeout(reread.current);
  }, []);

  const trimmed = text.trim();
  const ready = (trimmed !== '' || photo !== null) && !sending;

  const sent = () => {
    unsure.current = null;
    setText('');
    setPhoto(null);
  };

  // A re-read that shows the unanswered message filed: it was sent, and the composer lets it go.
  useEffect(() => {
    const held = unsure.current;
    if (!held || !messages || sending || !sameContent(held, { text: trimmed, files: photo ? 1 : 0 })) return;
    if (landedMessage(held, messages, contentOf)) {
      unsure.current = null;
      setText('');
      setPhoto(null);
      setFailure(null);
    }
  }, [messages, sending, trimmed, photo]);

  const attach = async () => {
    const outcome = await pickPhoto('library');
    if (outcome.ok) setPhoto(outcome.photo);
    else {
      const message = pickError(outcome.reason);
      if (message) setFailure(message);
    }
  };

  const send = async () => {
    if (!ready) return;
    setSending(true);
    setFailure(null);
    const content = { text: trimmed, files: photo ? 1 : 0 };
    let held = unsure.current && sameContent(unsure.current, content) ? unsure.current : null;
    try {
      if (held) {
        // The same message again after no answer: filed meanwhile, it is not sent twice.
        const thread = await client.fetchQuery<SupportThread>({ queryKey: SUPPORT_KEY, queryFn: () => getSupportThread(true), staleTime: 0 });
        if (landedMessage(held, thread.messages, contentOf)) {
          sent();
          return;
        }
      } else if (messages) {
        held = { ...content, before: new Set(messages.map((m) => m.id)) };
      }
      await sendSupport(trimmed, photo);
      sent();
      reread.current = setTimeout(() => void client.invalidateQueries({ queryKey: SUPPORT_KEY }), SUPPORT_REREAD_MS);
    } catch (error) {
      unsure.current = held && mayHaveLanded(error) ? held : null;
      setFailure(errorText(error));
    } finally {
      setSending(false);
    }
  };

  return (
    <View style={[s.composer, { paddingBottom: bottom }]}>
      {failure ? (
        <AppText variant="small" color={c.danger} testID="support-error">
          {failure}
        </AppText>
      ) : null}
      {photo ? (
        <View style={s.attached}>
          <Image source={{ uri: photo.uri }} style={s.thumb} contentFit="cover" alt="Приложенное фото" testID="support-thumb" />
          <Pressable
            onPress={() => setPhoto(null)}
            hitSlop={space[2]}
            accessibilityRole="button"
            accessibilityLabel="Убрать фото"
            testID="support-unattach"
          >
            <Icon name="close" size={20} color={c.muted} />
          </Pressable>
        </View>
      ) : null}
      <View style={s.row}>
        <Pressable
          onPress={() => void attach()}
          disabled={sending}
          style={[s.round, s.attach, sending ? s.dimmed : null]}
          accessibilityRole="button"
          accessibilityLabel="Приложить скриншот"
          aria-disabled={sending}
          testID="support-attach"
        >
          <Icon name="photo" size={22} color={c.text} />
        </Pressable>
        <TextInput
          value={text}
          onChangeText={(next) => setText(next.slice(0, SUPPORT_TEXT_MAX))}
          maxLength={SUPPORT_TEXT_MAX}
          placeholder="Что случилось?"
          placeholderTextColor={c.muted}
          multiline
          accessibilityLabel="Сообщение в поддержку"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          selectionColor={c.brand}
          style={s.input}
          testID="support-input"
        />
        <Pressable
          onPress={() => void send()}
          disabled={!ready}
          style={[s.round, s.send, ready ? null : s.dimmed]}
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          aria-disabled={!ready}
          aria-busy={sending}
          testID="support-send"
        >
          {sending ? <Spinner accessibilityLabel="Отправляем" color={c.onBrand} /> : <Icon name="chevron" size={22} color={c.onBrand} />}
        </Pressable>
      </View>
    </View>
  );
}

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
  const open = config?.features?.support === true;
  const thread = useQuery({
    queryKey: SUPPORT_KEY,
    // Every read tells the server the user has seen the thread.
    queryFn: () => getSupportThread(true),
    enabled: signedIn && open,
    refetchInterval: SUPPORT_POLL_MS,
  });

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

  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID="screen-support">
      <ScreenHeader title="Поддержка" />
      {body}
      <Composer messages={messages} />
    </KeyboardAvoidingView>
  );
}

export function SupportScreen() {
  return (
    <SignedInOnly>
      <Support />
    </SignedInOnly>
  );
}
