/*
 * Draws the chat screen: a header that stays in place in every state, and a body picked from what
 * has loaded so far. The configuration error is tested first, then the absence of a dialogue
 * state, then consent, and only after those the messages or the empty screen with the bottom
 * panel. One conversation object feeds the message list, the example chips and the panel, so they
 * act on the same input text, attachments and sending state. Speech playback comes from a separate
 * hook and reaches each bubble as ids and a callback.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, KeyboardAvoidingView, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { useConfig } from '@/core/queries';
import type { ChatMessage } from '@/core/records/chat';
import { featureOn } from '@/core/records/config';
import { AppText } from '@/ui/AppText';
import { ConsentCard } from '@/ui/ConsentCard';
import { useStudioTerms } from '@/ui/ConsentCard.terms';
import { Chip, CoachMark, ErrorState, IconButton, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { Pixel } from '@/ui/mascot';
import { alpha, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { currentModel, freeBadge } from '../prices';
import { BottomPanel } from './BottomPanel';
import { Bubble, repeatableQuestion } from './Bubble';
import { useConversation } from './useConversation';
import { useSpeakAnswer } from '../speech/useSpeakAnswer';

// The chat dialogue: the header with the list, the model and a new chat; the messages; the panel.

export const CHAT_EXAMPLES = [
  'Придумай меню ужина на неделю',
  'Объясни, как работает ипотека',
  'Напиши поздравление коллеге',
];

/**
 * The label's flexShrink works with numberOfLines={1} below: a long model name is cut to one line
 * inside the pill instead of pushing the badge and the arrow out of it.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingBottom: space[2],
  },
  model: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1],
    minHeight: 40,
    paddingHorizontal: space[3],
    borderRadius: radius.pill,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  modelLabel: { fontWeight: '700', flexShrink: 1 },
  free: { paddingHorizontal: space[2], borderRadius: radius.pill, backgroundColor: alpha(c.brand2, 0.2) },
  disabled: { opacity: 0.45 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: space[4], paddingVertical: space[3], gap: space[4] },
  typing: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], paddingHorizontal: space[5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space[2] },
  consent: { flex: 1, padding: space[4], justifyContent: 'center' },
}));

/**
 * A null initialThread goes to useConversation as it is; from then on the dialogue shown is
 * whatever that hook returns in state, so read state.threadId here rather than the prop.
 */
export function Conversation({ initialThread }: { initialThread: string | null }) {
  const s = useStyles();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const conversation = useConversation(initialThread);
  const terms = useStudioTerms('chat');
  const speech = useSpeakAnswer();
  const config = useConfig();
  // Undefined until the configuration has data, and passed to featureOn in that form, so the flag
  // checks in the list must cope with a missing value.
  const features = config.data?.features;
  const { state, chat, attachments } = conversation;
  const current = currentModel(state);
  const badge = freeBadge(state, attachments);
  // False both while the state is absent and while consent is pending; the model button is
  // disabled in either case.
  const open = !!state && !state.needConsent;
  // The memo keeps one empty array while there is no state. A bare `?? []` would make a new array
  // on each render and defeat the memo below.
  const messages = useMemo(() => state?.messages ?? [], [state?.messages]);
  // The inverted list draws its first item at the bottom, so the last message has to come first.
  // Each item keeps its original index because repeatableQuestion is given the unreversed array:
  // two messages become index 1, then index 0. The map also makes a new array, so the in-place
  // reverse leaves the state's own messages untouched.
  const reversed = useMemo(() => messages.map((message, index) => ({ message, index })).reverse(), [messages]);

  // Built apart from the body so that the chat list and the new chat button stay reachable during
  // loading, errors and consent. The model screen gets the thread as a parameter only when a
  // threadId exists; otherwise the plain route is opened.
  const header = (
    <View style={[s.header, { paddingTop: insets.top + space[2] }]}>
      <IconButton
        icon="menu"
        label="Мои чаты"
        onPress={() => router.push('/chat-list')}
        size={40}
        testID="chat-list-open"
      />
      <Pressable
        style={[s.model, !open && s.disabled]}
        disabled={!open}
        onPress={() =>
          router.push(
            state?.threadId ? { pathname: '/chat-models', params: { thread: state.threadId } } : '/chat-models',
          )
        }
        accessibilityRole="button"
        accessibilityLabel={`${current?.label ?? 'Нейросеть'}${badge ? ', бесплатно' : ''}. Сменить нейросеть`}
        aria-disabled={!open}
        testID="chat-model"
      >
        <AppText style={s.modelLabel} numberOfLines={1}>
          {current?.label ?? 'Нейросеть'}
        </AppText>
        {badge ? (
          <View style={s.free}>
            <AppText variant="small">бесплатно</AppText>
          </View>
        ) : null}
        <Icon name="down" size={16} color={c.muted} />
      </Pressable>
      <IconButton
        icon="plus"
        label="Новый чат"
        onPress={() => void conversation.startNew()}
        size={40}
        testID="chat-new"
      />
    </View>
  );

  let body;
  // Only an error with no configuration data stops here; if a later refetch fails while data is
  // still held, the dialogue stays on screen.
  if (!config.data && config.error) {
    // Without the configuration the dialogue is never read: say so rather than spin.
    body = <ErrorState text={errorText(config.error)} onAction={() => void config.refetch()} />;
  } else if (!state) {
    // The read error matters only while there is no state, so a failed refresh does not replace
    // messages already loaded.
    body = chat.error ? (
      <ErrorState text={errorText(chat.error)} onAction={() => void chat.refetch()} />
    ) : (
      <View style={s.centre}>
        <Spinner color={c.brand} testID="chat-loading" />
      </View>
    );
  } else if (state.needConsent) {
    // The card takes the place of the bottom panel too, so there is no input to ask from until
    // needConsent turns false.
    body = (
      <View style={s.consent}>
        <ConsentCard {...terms} testID="chat-consent" />
      </View>
    );
  } else {
    // A pending answer counts as content even with no messages, since the typing row lives in the
    // list and the empty screen has none.
    const listed = messages.length > 0 || state.pending;
    // In an inverted list the header component sits at the bottom, which puts the typing row under
    // the newest message. Repeating is withheld while an answer is pending or a send is running.
    // An example chip only fills the input, and the chips give way once a file is attached or the
    // menu is open.
    body = (
      <>
        {listed ? (
          <FlatList
            inverted
            data={reversed}
            keyExtractor={(item) => item.message.id}
            contentContainerStyle={s.list}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              state.pending ? (
                <View style={s.typing} accessibilityLiveRegion="polite" aria-live="polite" testID="chat-typing">
                  <Pixel pose="laptop" size={36} still />
                  <AppText variant="muted">Нейросеть печатает…</AppText>
                </View>
              ) : null
            }
            renderItem={({ item }: { item: { message: ChatMessage; index: number } }) => (
              <Bubble
                message={item.message}
                repeatable={!state.pending && !conversation.sending ? repeatableQuestion(messages, item.index) : null}
                speechOn={featureOn(features, 'chatSpeech')}
                ratingsOn={featureOn(features, 'ratings')}
                busyId={speech.busyId}
                speakingId={speech.speakingId}
                onSpeak={(id) => void speech.speak(id)}
                onRepeat={conversation.repeat}
                onRetry={(id) => void conversation.retry(id)}
              />
            )}
            testID="chat-messages"
          />
        ) : (
          <View style={s.empty} testID="chat-empty">
            <Pixel pose="laptop" size={140} />
            <AppText variant="h2">Спросите что угодно</AppText>
            {attachments.length === 0 && !conversation.menuOpen ? (
              <View style={s.chips}>
                {CHAT_EXAMPLES.map((example, i) => (
                  <Chip
                    key={example}
                    title={example}
                    onPress={() => conversation.setText(example)}
                    testID={`chat-example-${i}`}
                  />
                ))}
              </View>
            ) : null}
            <CoachMark id="chat" text="Нейросеть меняется кнопкой над полем ввода, там же — цена следующего вопроса." />
          </View>
        )}
        <BottomPanel conversation={conversation} bottom={TAB_PLUS_RISE + space[2]} />
      </>
    );
  }

  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID="screen-chat">
      {header}
      {body}
    </KeyboardAvoidingView>
  );
}
