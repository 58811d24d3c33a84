/*
 * Lists the user's dialogues and lets them open, start or delete one. The list comes from the
 * shared chat state, and opening a dialogue only passes its id, or the word new, to the chat
 * screen as a route parameter. Deleting goes through a confirmation to a single mutation, whose
 * success handler updates the client's cached data through forgetDeletedChat. The error line is
 * drawn apart from the list, so a failed deletion does not hide the dialogues.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { deleteChat } from '@/core/catalogue';
import { showAlert } from '@/core/platform/alert';
import type { ChatThread } from '@/core/records/chat';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, IconButton, useBottomSpace, Spinner } from '@/ui/controls';
import { when } from '@/ui/format';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { forgetDeletedChat, useChat } from '../useChat';

// The user's dialogues: open one, start a new one, delete one.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bgSoft },
  content: { paddingHorizontal: space[4], paddingTop: space[6], gap: space[3] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[3] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingLeft: space[4],
    paddingRight: space[1],
    minHeight: 60,
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  main: { flex: 1, paddingVertical: space[2] },
  centre: { paddingVertical: space[8], alignItems: 'center' },
  footer: { textAlign: 'center', marginTop: space[2] },
}));

/**
 * Shared by the visible second line and the accessibility label of a row, so both give the same
 * time and origin.
 */
const metaOf = (thread: ChatThread) => `${when(thread.lastMessageAt)}${thread.telegram ? ' · из Telegram' : ''}`;

export function ChatListSheet() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const bottom = useBottomSpace(space[6]);
  // No particular dialogue is asked for here; the sheet reads just the threads and historyDays
  // from the state.
  const { state } = useChat(null);
  // One mutation serves every row, so there is one error line for the sheet. Starting another
  // deletion clears the previous error.
  const deletion = useMutation({
    mutationFn: deleteChat,
    // The second argument is the value given to mutate, here the thread's id. The cache is touched
    // only after the server has agreed, so a failed request does not take the row away.
    onSuccess: (_answer, thread) => forgetDeletedChat(client, thread),
  });
  const error = deletion.error ? errorText(deletion.error) : null;

  // dismissTo returns to a chat screen already in the stack and gives it the new parameter,
  // instead of piling a second one on top of this sheet. Rows with an empty id pass new, the same
  // value as the button for a fresh chat.
  const openThread = (thread: string) => {
    router.dismissTo({ pathname: '/chat', params: { thread } });
  };

  // Nothing is deleted until the destructive button is pressed; the cancel button has no handler.
  const askDelete = (thread: ChatThread) => {
    showAlert('Удалить чат?', `«${thread.title}» пропадёт и здесь, и на сайте.`, [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () => deletion.mutate(thread.id),
      },
    ]);
  };

  // Below the heading and any error there are three cases: a spinner while no state is loaded, an
  // empty-state message for zero threads, and otherwise the rows with the storage period under
  // them. The missing state has to be tested first, because the later branches read state.threads.
  return (
    <ScrollView style={s.root} contentContainerStyle={[s.content, { paddingBottom: bottom }]} testID="screen-chat-list">
      <View style={s.head}>
        <AppText variant="title" accessibilityRole="header">
          Мои чаты
        </AppText>
        <Button
          title="Новый чат"
          icon="plus"
          kind="secondary"
          compact
          onPress={() => openThread('new')}
          testID="chat-list-new"
        />
      </View>
      {error ? (
        <AppText variant="small" color={c.danger} testID="chat-list-error">
          {error}
        </AppText>
      ) : null}
      {!state ? (
        <View style={s.centre}>
          <Spinner color={c.brand} />
        </View>
      ) : state.threads.length === 0 ? (
        <EmptyState pose="laptop" title="Чатов пока нет" text="Задайте первый вопрос — чат появится здесь." />
      ) : (
        <>
          {state.threads.map((thread) => (
            <View key={thread.id} style={s.row} testID={`chat-thread-${thread.id}`}>
              <Pressable
                style={s.main}
                onPress={() => openThread(thread.id || 'new')}
                accessibilityRole="button"
                accessibilityLabel={`${thread.title}, ${metaOf(thread)}. Открыть чат`}
              >
                <AppText numberOfLines={1}>{thread.title}</AppText>
                <AppText variant="muted">{metaOf(thread)}</AppText>
              </Pressable>
              <IconButton
                icon="close"
                label={`Удалить чат «${thread.title}»`}
                onPress={() => askDelete(thread)}
                color={c.muted}
              />
            </View>
          ))}
          <AppText variant="muted" style={s.footer}>{`Чаты хранятся ${state.historyDays} дней`}</AppText>
        </>
      )}
    </ScrollView>
  );
}
