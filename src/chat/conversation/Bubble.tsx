/*
 * Shows one message, choosing the layout by role: a user's message is plain text in a coloured
 * bubble, and any other role gets rich text, source pills and a row of actions. A bubble keeps no
 * state about speech or sending; that comes in through props and goes back through callbacks
 * carrying an id or a question. Whether an answer can be repeated depends on the messages before
 * it, which a bubble does not see, so the result is passed in ready-made. Both layouts take their
 * plain text from the same helper, and an empty result hides the text along with the actions that
 * need it.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { openInApp, outsideAddress } from '@/core/outside';
import { shareText } from '@/core/platform/share';
import type { ChatMessage } from '@/core/records/chat';
import { AppText } from '@/ui/AppText';
import { Button, IconButton, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { readRichText } from '../markup/layout';
import { RichTextView } from '../markup/RichTextView';
import { safeUrl } from '../markup/safeUrl';
import { isSpeechOf } from '../speech/voices';

// One message of the dialogue: a question on the right, an answer with its actions on the left.

export const SOURCES_SHOWN = 6;
/**
 * Compared letter for letter with a question's trimmed text, so it has to stay identical to what
 * expired messages carry; otherwise this notice itself could be sent as a repeated question.
 */
export const EXPIRED_TEXT = '(текст удалён по сроку хранения)';

/** A link's host (with its port) without a leading "www.", or the link itself. */
export function hostOf(link: string): string {
  const address = outsideAddress(link);
  if (!address) return link;
  const host = address.host.replace(/^www\./, '');
  // `host` carries no port in this address, so a port that is set has to be added back by hand.
  return address.port ? `${host}:${address.port}` : host;
}

/**
 * Text that cannot be read gives an empty string, which callers treat the same as a message
 * without text.
 */
export const plainText = (message: ChatMessage) => readRichText(message.text)?.text ?? '';

/** The question an answer can be asked again with, or null. */
export function repeatableQuestion(messages: readonly ChatMessage[], index: number): string | null {
  // Walks back from the answer to the nearest user message, passing over other roles. The search
  // ends at that message whether or not it qualifies: going on to an older one would repeat a
  // question this answer does not belong to. With index 0 the loop never runs and the result is
  // null.
  for (let i = index - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (message.role !== 'user') continue;
    const text = plainText(message).trim();
    // A repeat sends the text alone, so a question that had files would be a different one without
    // them. A note, an empty text or the expiry notice rules it out too. Trimming comes first, so
    // " Как дела? " is repeated as "Как дела?".
    if (message.files.length > 0 || message.note || !text || text === EXPIRED_TEXT) return null;
    return text;
  }
  return null;
}

const useStyles = makeStyles((c) => ({
  mine: { alignSelf: 'flex-end', maxWidth: '85%', alignItems: 'flex-end', gap: space[1] },
  theirs: { alignSelf: 'stretch', gap: space[2] },
  bubble: { backgroundColor: c.brand, borderRadius: radius.md, paddingHorizontal: space[3], paddingVertical: space[2] },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    maxWidth: 240,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    borderRadius: radius.pill,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1] },
  source: {
    maxWidth: 200,
    paddingHorizontal: space[2],
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: c.bgSoft,
    borderWidth: kit.border,
    borderColor: c.line,
  },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  caption: { flex: 1 },
  busy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
}));

export type BubbleProps = {
  message: ChatMessage;
  /** The question to ask again (answers only), when there is one and asking is possible now. */
  repeatable: string | null;
  /**
   * Switches the speech button as a whole; which message is busy or playing comes from the two ids
   * below.
   */
  speechOn: boolean;
  ratingsOn: boolean;
  /**
   * Id of the message whose speech button gives way to a spinner, which also keeps it from being
   * pressed again meanwhile.
   */
  busyId: string | null;
  speakingId: string | null;
  onSpeak: (id: string) => void;
  onRepeat: (question: string) => void;
  /**
   * Receives the message's `retryId`, not its `id`.
   */
  onRetry: (retryId: string) => void;
};

/**
 * Text, files, note and retry button appear independently, so a question with files and no text
 * still shows its files. The cast on `retryId` is needed because TypeScript does not carry the
 * check on a property into the press handler.
 */
function Question({ message, onRetry }: Pick<BubbleProps, 'message' | 'onRetry'>) {
  const s = useStyles();
  const { c } = useTheme();
  const text = plainText(message);
  return (
    <View style={s.mine} testID={`bubble-${message.id}`}>
      {text ? (
        <View style={s.bubble}>
          <AppText selectable color={c.onBrand}>
            {text}
          </AppText>
        </View>
      ) : null}
      {message.files.map((file, i) => (
        <View key={`${file.name}-${i}`} style={s.file}>
          <Icon name={file.kind === 'image' ? 'photo' : 'doc'} size={16} color={c.muted} />
          <AppText variant="small" numberOfLines={1}>
            {file.name}
          </AppText>
        </View>
      ))}
      {message.note ? (
        <AppText variant="small" color={c.danger}>
          {message.note}
        </AppText>
      ) : null}
      {message.retryId ? (
        <Button
          title="Попробовать снова"
          kind="secondary"
          compact
          icon="refresh"
          onPress={() => onRetry(message.retryId as string)}
          testID={`retry-${message.id}`}
        />
      ) : null}
    </View>
  );
}

/**
 * Each action has its own conditions on top of there being text: speech needs `speechOn`,
 * repeating needs an assistant's message with a `repeatable` question, and rating needs an
 * assistant's message with `ratingsOn`. Sharing needs the text alone, and a failed or cancelled
 * share is ignored silently.
 */
function Answer(props: BubbleProps) {
  const { message, repeatable, speechOn, ratingsOn, busyId, speakingId, onSpeak, onRepeat } = props;
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const text = plainText(message);
  // Checked separately because this layout also draws roles that are neither user nor assistant;
  // those get no repeat or rating buttons.
  const assistant = message.role === 'assistant';
  const playing = isSpeechOf(speakingId, message.id);
  return (
    <View style={s.theirs} testID={`bubble-${message.id}`}>
      {text ? <RichTextView value={message.text} /> : null}
      {message.sources.length > 0 ? (
        <View style={s.sources}>
          {message.sources.slice(0, SOURCES_SHOWN).map((link, i) => {
            // A link that does not pass keeps its pill but loses the press handler and the link
            // role, so the source is still named without being openable.
            const safe = safeUrl(link);
            return (
              <Pressable
                key={`${link}-${i}`}
                style={s.source}
                onPress={safe ? () => void openInApp(safe, { label: 'open answer source' }) : undefined}
                accessibilityRole={safe ? 'link' : 'text'}
                accessibilityLabel={hostOf(link)}
              >
                <AppText variant="small" numberOfLines={1} color={c.muted}>
                  {hostOf(link)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {message.note ? (
        <AppText variant="small" color={c.danger}>
          {message.note}
        </AppText>
      ) : null}
      <View style={s.footer}>
        <AppText variant="muted" style={s.caption} numberOfLines={1}>
          {message.footer ?? ''}
        </AppText>
        {text && speechOn ? (
          busyId === message.id ? (
            <View style={s.busy} accessibilityLabel="Озвучить ответ" accessibilityState={{ busy: true }}>
              <Spinner color={c.brand} />
            </View>
          ) : (
            <IconButton
              icon={playing ? 'pause' : 'volume'}
              color={playing ? c.brand : c.muted}
              label={playing ? 'Пауза озвучки' : 'Озвучить ответ'}
              onPress={() => onSpeak(message.id)}
              size={36}
              iconSize={18}
              testID={`speak-${message.id}`}
            />
          )
        ) : null}
        {text && assistant && repeatable ? (
          <IconButton
            icon="refresh"
            color={c.muted}
            label="Повторить вопрос"
            onPress={() => onRepeat(repeatable)}
            size={36}
            iconSize={18}
            testID={`repeat-${message.id}`}
          />
        ) : null}
        {text && assistant && ratingsOn ? (
          <>
            <IconButton
              icon="star"
              color={c.muted}
              label="Оценить ответ"
              onPress={() => router.push({ pathname: '/rate', params: { kind: 'chat', ref: message.id } })}
              size={36}
              iconSize={18}
            />
            <IconButton
              icon="flag"
              color={c.muted}
              label="Пожаловаться на ответ"
              onPress={() => router.push({ pathname: '/rate', params: { kind: 'chat', ref: message.id, report: '1' } })}
              size={36}
              iconSize={18}
            />
          </>
        ) : null}
        {text ? (
          <IconButton
            icon="doc"
            color={c.muted}
            label="Поделиться или скопировать ответ"
            onPress={() => void shareText(text).catch(() => undefined)}
            size={36}
            iconSize={18}
          />
        ) : null}
      </View>
    </View>
  );
}

export function Bubble(props: BubbleProps) {
  return props.message.role === 'user' ? (
    <Question message={props.message} onRetry={props.onRetry} />
  ) : (
    <Answer {...props} />
  );
}
