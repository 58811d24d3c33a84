/*
 * Draws the controls under the dialogue from a single conversation model and sends each press back
 * to that model's methods. Attachments and the chat state are turned into words by plain
 * functions: one for the line on a card, one for the note under the cards. The price hint arrives
 * already decided, and its kind picks the wording and the action beside it. Nothing about the
 * question is stored here except what the dictation hook keeps, so the input text, the menu and
 * the sending flag change only when the conversation passes new values.
 */
import { useRouter } from 'expo-router';
import { Image, Pressable, ScrollView, View } from 'react-native';

import type { ChatModel, ChatState } from '@/core/records/chat';
import { AppText } from '@/ui/AppText';
import { CoachMark, IconButton, Spinner, TextField } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons';
import { MicButton, useDictation } from '@/ui/mic';
import { alpha, kit, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { CHAT_FILES_MAX, chatFilesProblem, filesExtraRub } from '../files';
import { type ChatAttachment, currentModel, filesPrice, type PriceHint, readyFiles } from '../prices';
import { CHAT_INPUT_MAX, type ConversationModel, type PickSource } from './useConversation';

// The bottom of the conversation: what is attached, the price line, thinking, the attach menu and
// the input row.

const INPUT_MAX_HEIGHT = 140;
/**
 * Caps how far the system font setting enlarges the input: at font size 16 the text grows to 18.4
 * at most, so a few lines still fit under the field's height limit.
 */
const INPUT_FONT_SCALE = 1.15;

/**
 * The field starts at 44, the same height as the buttons beside it, and grows to 140. `flex-end`
 * on `row` keeps those buttons level with the last line as it grows; centring would move them up
 * with every new line. The send button is a circle because its radius, 22, is half its side, so
 * change the two together.
 */
const useStyles = makeStyles((c) => ({
  panel: {
    paddingHorizontal: space[3],
    paddingTop: space[2],
    gap: space[2],
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    backgroundColor: c.bg,
  },
  error: { textAlign: 'center' },
  strip: { gap: space[2] },
  card: {
    width: 200,
    flexDirection: 'row',
    gap: space[2],
    padding: space[2],
    borderRadius: radius.sm,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  cardFailed: { borderColor: c.danger },
  preview: {
    width: 40,
    height: 40,
    borderRadius: radius.xs,
    backgroundColor: c.bgSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1 },
  bold: { fontWeight: '700' },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[3],
    paddingVertical: space[1],
    borderRadius: radius.pill,
    backgroundColor: alpha(c.brand, 0.15),
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  hintText: { flexShrink: 1 },
  action: { color: c.brand, fontWeight: '700' },
  think: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.md,
    backgroundColor: alpha(c.brand, 0.12),
  },
  thinkText: { flex: 1 },
  menu: {
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
    overflow: 'hidden',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingHorizontal: space[4], minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space[1] },
  on: { backgroundColor: alpha(c.brand, 0.18), borderRadius: radius.pill },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.field,
    color: c.text,
    fontSize: 16,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: skillColors.chat,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.45 },
}));

/**
 * Uploading and failed files return early, before kind and pages are looked at. A ready file gets
 * its parts joined: a 12-page PDF read only in part and costing 3 rubles more becomes "12 стр.,
 * прочитает начало · +3 ₽", with `rub` doing the money format.
 */
function statusOf(file: ChatAttachment, model: ChatModel | null): string {
  if (file.status === 'uploading') return 'загружается…';
  // `||` rather than `??`, so an empty error text also falls back to the general wording.
  if (file.status === 'error') return file.error || 'не подошёл';
  const parts: string[] = [];
  if (file.kind === 'image') parts.push('фото');
  else parts.push(`${file.pages} стр.${file.truncated ? ', прочитает начало' : ''}`);
  // The surcharge is worked out for this file alone, passed as a list of one. Without a model or a
  // kind it stays null, and null and zero alike leave the price off the card.
  const extra =
    model && file.kind ? filesExtraRub([{ kind: file.kind, pages: file.pages, size: file.size }], model) : null;
  if (extra !== null && extra > 0) parts.push(`+${rub(extra)}`);
  return parts.join(' · ');
}

/**
 * Removal is reported by the file's key, not its position, so a press still names the right file
 * if the list has changed order or length meanwhile.
 */
export function AttachedList({
  attachments,
  model,
  onRemove,
}: {
  attachments: readonly ChatAttachment[];
  /**
   * Null while no current model is known; the cards then show no surcharge.
   */
  model: ChatModel | null;
  onRemove: (key: string) => void;
}) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={s.strip}
      testID="attached-list"
    >
      {attachments.map((file) => (
        <View key={file.key} style={[s.card, file.status === 'error' && s.cardFailed]} testID={`attached-${file.key}`}>
          <View style={s.preview}>
            {file.thumb ? (
              <Image source={{ uri: file.thumb }} style={s.preview} accessibilityIgnoresInvertColors />
            ) : file.status === 'uploading' ? (
              <Spinner color={c.muted} />
            ) : (
              <Icon name="doc" color={c.muted} />
            )}
          </View>
          <View style={s.cardBody}>
            <AppText variant="small" style={s.bold} numberOfLines={1}>
              {file.name}
            </AppText>
            <AppText variant="muted" numberOfLines={2} color={file.status === 'error' ? c.danger : undefined}>
              {statusOf(file, model)}
            </AppText>
          </View>
          <IconButton
            icon="close"
            label={`Убрать ${file.name}`}
            onPress={() => onRemove(file.key)}
            size={28}
            iconSize={14}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/** What the list of files says under it, and whether it is a warning. */
export function filesNote(
  state: ChatState | undefined,
  attachments: readonly ChatAttachment[],
): { text: string; danger: boolean } | null {
  // The checks run from the most blocking to the least and the first match wins, so one note is
  // shown at a time. An empty list has no note at all.
  if (attachments.length === 0) return null;
  // Comes before the failed-file check because the way out differs: here the user is told to
  // choose another model, not to remove a file.
  if (filesPrice(state, attachments).kind === 'unreadable') {
    return {
      text: `${currentModel(state)?.label ?? 'Нейросеть'} не читает такие файлы — выберите другую нейросеть`,
      danger: true,
    };
  }
  if (attachments.some((file) => file.status === 'error')) {
    return { text: 'Уберите файл, который не подошёл, — и можно отправлять', danger: true };
  }
  // Only the ready files are tested against the limits; one still uploading joins the check once
  // its upload has finished.
  const problem = chatFilesProblem(readyFiles(attachments));
  if (problem) return { text: problem, danger: true };
  // One PDF among the files is enough to add the warning about scans.
  const scan = attachments.some((file) => file.kind === 'pdf')
    ? ' Скан без текста не прочитается — пришлите фото страниц.'
    : '';
  return { text: `Файлы видит только этот вопрос — после ответа мы их удаляем.${scan}`, danger: false };
}

/**
 * Every branch carries the same test ID, so tests read whichever hint is showing without knowing
 * its kind. There is no default branch: a kind added to `PriceHint` needs its own case, or nothing
 * is drawn for it. Topping up navigates from here, while starting a new chat is left to the caller
 * through `onNew`.
 */
export function HintRow({ hint, onNew }: { hint: PriceHint; onNew: () => void }) {
  const s = useStyles();
  const router = useRouter();
  switch (hint.kind) {
    case 'unlimited':
      return (
        <View style={s.pill} testID="hint">
          <AppText variant="small">Безлимит · без списаний</AppText>
        </View>
      );
    case 'free':
      return (
        <View style={s.pill} testID="hint">
          <AppText variant="small">{`Бесплатный вопрос · осталось ${hint.left} из 3`}</AppText>
        </View>
      );
    case 'switch':
      return (
        <AppText variant="muted" testID="hint">
          {`Бесплатно отвечают ${hint.names} — выберите сверху`}
        </AppText>
      );
    case 'money':
      return (
        <View style={s.hint} testID="hint">
          <AppText
            variant="small"
            style={s.hintText}
          >{`Вопрос стоит ${rub(hint.need)} — на балансе не хватает`}</AppText>
          <AppText variant="small" style={s.action} accessibilityRole="button" onPress={() => router.push('/topup')}>
            Пополнить
          </AppText>
        </View>
      );
    // This is the price of the whole question, not the surcharge: a 2-ruble model with two photos
    // at 1 ruble each shows 4.
    case 'files':
      return (
        <AppText variant="small" style={s.bold} testID="hint">
          {`Вопрос с файлами — ${rub(hint.rubles)}`}
        </AppText>
      );
    // A long dialogue gets a button next to the price because a new chat is cheaper; otherwise the
    // price stands alone in muted text.
    case 'price':
      return hint.long ? (
        <View style={s.hint} testID="hint">
          <AppText
            variant="small"
            style={s.hintText}
          >{`Диалог длинный — вопрос ${rub(hint.rubles)}, новый чат дешевле`}</AppText>
          <AppText variant="small" style={s.action} accessibilityRole="button" onPress={onNew}>
            Новый чат
          </AppText>
        </View>
      ) : (
        <AppText variant="muted" testID="hint">{`Следующий вопрос — ${rub(hint.rubles)}`}</AppText>
      );
  }
}

export function MenuItem({ icon, title, onPress }: { icon: IconName; title: string; onPress: () => void }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable style={s.menuItem} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Icon name={icon} size={20} color={c.muted} />
      <AppText>{title}</AppText>
    </Pressable>
  );
}

/**
 * `bottom` is the padding under the input row and is chosen by the caller. The conversation's
 * asynchronous methods are called with `void`, so their promises are not awaited here; a failure
 * reaches the user as the `error` text at the top of the panel.
 */
export function BottomPanel({ conversation, bottom }: { conversation: ConversationModel; bottom: number }) {
  const s = useStyles();
  const { c } = useTheme();
  // `sendable` decides whether the button can be pressed, `sending` what it looks like. While a
  // question is on its way the button is not dimmed even if it is disabled, so the spinner stays
  // clearly visible.
  const { state, attachments, hint, error, menuOpen, text, sending, sendable } = conversation;
  const current = currentModel(state);
  const thinkRub = current?.thinkExtraRub;
  // Tests the type, not truthiness, so a model whose thinking costs 0 still gets the controls,
  // while null or no model hides them all. Keep both values `const`: that lets TypeScript carry
  // this check over to the `rub(thinkRub)` calls below.
  const thinks = typeof thinkRub === 'number';
  const note = filesNote(state, attachments);
  // A field's `maxLength` limits typing but not text set from code, so dictation is handed the
  // same limit.
  const dictation = useDictation(text, conversation.setText, CHAT_INPUT_MAX);
  // Counts every card, including failed and uploading ones, so removing a failed file also frees a
  // place.
  const full = attachments.length >= CHAT_FILES_MAX;
  const pick = (source: PickSource) => void conversation.pickFiles(source);
  return (
    <View style={[s.panel, { paddingBottom: bottom }]}>
      {error ? (
        <AppText variant="small" color={c.danger} style={s.error} testID="chat-error" accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
      {attachments.length > 0 ? (
        <AttachedList attachments={attachments} model={current} onRemove={conversation.removeFile} />
      ) : null}
      {note ? (
        <AppText
          variant="muted"
          color={note.danger ? c.danger : undefined}
          testID="files-note"
          accessibilityRole={note.danger ? 'alert' : undefined}
          accessibilityLiveRegion="polite"
        >
          {note.text}
        </AppText>
      ) : null}
      {hint ? <HintRow hint={hint} onNew={() => void conversation.startNew()} /> : null}
      {thinks && state?.think ? (
        <Pressable
          style={s.think}
          onPress={() => void conversation.thinkOff()}
          accessibilityRole="button"
          accessibilityLabel={`Глубокое размышление включено, +${rub(thinkRub)} к вопросу. Выключить`}
          testID="think-pill"
        >
          <Icon name="sparkle" size={18} color={c.brand} />
          <AppText variant="small" style={s.thinkText}>
            <AppText variant="small" style={s.bold}>
              Глубокое размышление
            </AppText>
            {` · думает дольше, отвечает точнее · +${rub(thinkRub)}`}
          </AppText>
          <AppText variant="small" style={s.action}>
            Выкл.
          </AppText>
        </Pressable>
      ) : null}
      {thinks && !state?.think && (state?.messages.length ?? 0) > 0 && attachments.length === 0 && !menuOpen ? (
        <CoachMark
          id="think"
          text={`Звёздочка слева от поля — глубокое размышление: нейросеть дольше думает и точнее решает сложное. +${rub(thinkRub)} к вопросу. Включается и в выборе нейросети.`}
        />
      ) : null}
      {menuOpen ? (
        <View style={s.menu} testID="attach-menu">
          <MenuItem icon="photo" title="Фото из галереи" onPress={() => pick('library')} />
          <MenuItem icon="photo" title="Снять фото" onPress={() => pick('camera')} />
          <MenuItem icon="doc" title="PDF, Word или Excel" onPress={() => pick('docs')} />
        </View>
      ) : null}
      <View style={s.row}>
        {state?.filesEnabled ? (
          <View style={menuOpen ? s.on : undefined}>
            <IconButton
              icon="clip"
              label="Приложить фото, PDF, Word или Excel"
              onPress={() => conversation.setMenuOpen(!menuOpen)}
              disabled={full}
              size={44}
              color={menuOpen ? c.brand : c.muted}
              testID="attach"
            />
          </View>
        ) : null}
        {thinks ? (
          <Pressable
            onPress={() => void conversation.toggleThink()}
            accessibilityRole="switch"
            accessibilityLabel={`Глубокое размышление, +${rub(thinkRub)}`}
            aria-checked={state?.think === true}
            style={[
              { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
              state?.think ? s.on : null,
            ]}
            testID="think-switch"
          >
            <Icon name="sparkle" size={20} color={state?.think ? c.brand : c.muted} />
          </Pressable>
        ) : null}
        <TextField
          bare
          label="Вопрос"
          style={s.field}
          value={text}
          onChangeText={conversation.setText}
          placeholder="Спросите что угодно"
          multiline
          maxLength={CHAT_INPUT_MAX}
          maxFontSizeMultiplier={INPUT_FONT_SCALE}
          testID="chat-input"
        />
        <MicButton onText={dictation.onText} onStart={dictation.onStart} disabled={sending} testID="chat-mic" />
        <Pressable
          onPress={() => void conversation.send()}
          disabled={!sendable}
          style={[s.send, !sendable && !sending && s.dim]}
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          aria-disabled={!sendable}
          testID="chat-send"
        >
          {sending ? <Spinner color={c.onBrand} /> : <Icon name="chevron" size={22} color={c.onBrand} />}
        </Pressable>
      </View>
    </View>
  );
}
