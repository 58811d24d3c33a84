/*
 * Shows and edits the chat instruction together with its list of ready phrases. Instruction reads
 * the record through the query cache and mounts Editor once there is data; until then it shows a
 * spinner or an error with a retry. Editor sends its changes through one mutation, whose answer is
 * written back to the same cache entry, so the saved text, the limit and the phrases on screen
 * come from the server's latest answer. Only the unsaved field text and the editing switch are
 * local state, and both are lost when Editor unmounts.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { type ChatInstructionChange, getChatInstruction, saveChatInstruction } from '@/core/catalogue';
import { INSTRUCTION_KEY } from '@/core/queries/keys';
import type { ChatInstruction } from '@/core/records/chat';
import { useAuth } from '@/core/session';
import { cutText } from '@/core/textCut';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { ErrorState, Spinner, TextField, useBottomSpace } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync, selectionAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';
import { canAddTemplate, insertTemplate, instructionView } from './instructionText';

// The standing instruction to the chat's models, and the ready phrases that go into it. The
// server keeps both; the screen holds only the text being edited.

const HINT = 'Нажмите на шаблон — он встанет в поле. «＋» сохраняет текст из поля новым шаблоном.';

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  spinner: { marginTop: space[8] },
  content: { paddingHorizontal: space[4], gap: space[3] },
  field: { minHeight: 120, height: undefined, textAlignVertical: 'top', paddingTop: space[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginTop: space[2] },
  headLabel: { flex: 1 },
  textButton: { paddingVertical: space[2] },
  dimmed: { opacity: 0.45 },
  plus: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    borderWidth: kit.border,
    borderColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: c.line,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    minHeight: 48,
  },
  divider: { borderTopWidth: kit.border, borderTopColor: c.line },
  rowText: { flex: 1 },
}));

/**
 * A disabled button is dimmed and also announced as disabled; the double negation turns a missing
 * prop into a plain false for aria-disabled.
 */
function TextButton({
  title,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[s.textButton, disabled ? s.dimmed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={!!disabled}
      testID={testID}
    >
      <AppText color={c.brand} style={{ fontWeight: '700' }}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** A change on its way, and the line that says it was saved. */
type Saving = { change: ChatInstructionChange; done: string };

/**
 * Works out everything it shows from the record and two pieces of local state. Each action builds
 * a change holding either the text or the phrases, never both, and hands it to save with the line
 * to show on success.
 */
function Editor({ record }: { record: ChatInstruction }) {
  const s = useStyles();
  const { c } = useTheme();
  const client = useQueryClient();
  const bottom = useBottomSpace();
  // saved is the server's text at full length and field is the same text cut to the limit. They
  // differ only when the saved text is too long: 25 letters with a limit of 10 give a field of 10.
  const { limit, saved, field, templates } = instructionView(record);
  // The record's text until the user changes it.
  const [edited, setEdited] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  // Only null means untouched. An emptied field is '' and has to stay empty, which is why this is
  // ?? and not ||, which would bring the saved text back as soon as the user cleared it.
  const text = edited ?? field;

  // One mutation serves the text, the phrases and the restore, so they share a single pending
  // state and a single status line. A failure changes neither the cache nor the field, and the
  // user can press again with the same text.
  const saving = useMutation({
    mutationFn: ({ change }: Saving) => saveChatInstruction(change),
    onSuccess: (answer, { change }) => {
      // The answer replaces the cached record, which renders Editor again with the new saved text
      // and phrases without another read.
      client.setQueryData(INSTRUCTION_KEY, answer);
      // Only a save of the text resets the field, to the text as the server now holds it, cut to
      // the limit. After a save of phrases the field is left alone: the answer carries a text too,
      // and taking it would wipe out typing that has not been saved.
      if ('text' in change) setEdited(instructionView(answer).field);
      void notificationAsync(NotificationFeedbackType.Success);
    },
  });
  const busy = saving.isPending;
  // A press during a running save is dropped, not queued. Lists are posted whole, so a second one
  // built from the phrases on screen before the first answer would undo the first change.
  const save = (change: ChatInstructionChange, done: string) => {
    if (!busy) saving.mutate({ change, done });
  };
  // The line follows the latest save: its error, or the words passed along with it, which the
  // mutation keeps in variables. Before the first save and while one is running neither branch
  // applies, status stays null and the hint is shown.
  let status: string | null = null;
  if (saving.error) status = errorText(saving.error);
  else if (saving.isSuccess) status = saving.variables.done;

  // Compares with the uncut saved text and without trimming. Added spaces therefore count as a
  // change, and a saved text over the limit can be saved at once in its cut form.
  const canSave = text !== saved && !busy;
  // Affects only the colour of the plus icon. The button itself follows canAdd, which is also
  // false for a phrase already in the list or during a save.
  const filled = text.trim() !== '';
  const canAdd = !busy && canAddTemplate(text, templates);

  return (
    <>
      <ScreenHeader
        title="Инструкция"
        right={
          <TextButton
            title="Сохранить"
            disabled={!canSave}
            onPress={() => void save({ text }, 'Сохранено — со следующего вопроса')}
            testID="instruction-save"
          />
        }
      />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} keyboardShouldPersistTaps="handled">
        <TextField
          label="Как нейросетям отвечать вам"
          placeholder="Например: отвечай кратко и по делу"
          multiline
          maxLength={limit}
          value={text}
          onChangeText={(next) => setEdited(next.slice(0, limit))}
          style={s.field}
          testID="instruction-text"
        />
        <AppText variant="muted" testID="instruction-count">
          {`${text.length} / ${limit} · действует в чате тут и на сайте`}
        </AppText>
        <View style={s.head}>
          <AppText variant="label" style={s.headLabel}>
            Шаблоны
          </AppText>
          <TextButton
            title={editing ? 'Готово' : 'Изменить'}
            onPress={() => setEditing((on) => !on)}
            testID="instruction-edit"
          />
          <Pressable
            onPress={() => void save({ templates: [...templates, text.trim()] }, 'Шаблон добавлен')}
            disabled={!canAdd}
            style={[s.plus, canAdd ? null : s.dimmed]}
            accessibilityRole="button"
            accessibilityLabel="Сохранить текст из поля шаблоном"
            aria-disabled={!canAdd}
            testID="instruction-add"
          >
            <Icon name="plus" size={20} color={filled ? c.text : c.muted} />
          </Pressable>
        </View>
        {templates.length > 0 ? (
          <View style={s.list}>
            {templates.map((template, i) => {
              // The cut form is for display and labels only. Inserting and removing work with the
              // whole template, so the ellipsis gets into neither the field nor the posted list.
              const shown = cutText(template, limit);
              return (
                <View key={template} style={[s.row, i > 0 ? s.divider : null]}>
                  {editing ? (
                    <>
                      <AppText style={s.rowText}>{shown}</AppText>
                      <Pressable
                        onPress={() =>
                          void save({ templates: templates.filter((t) => t !== template) }, 'Шаблон убран')
                        }
                        disabled={busy}
                        hitSlop={space[2]}
                        accessibilityRole="button"
                        accessibilityLabel={`Убрать шаблон: ${shown}`}
                        testID={`instruction-remove-${i}`}
                      >
                        <Icon name="close" size={20} color={c.danger} />
                      </Pressable>
                    </>
                  ) : (
                    <Pressable
                      style={s.rowText}
                      onPress={() => {
                        void selectionAsync();
                        // Adds to what the field holds now, unsaved typing included, and posts
                        // nothing: the user still has to save. With 'Кратко' in the field, tapping
                        // 'По шагам' gives the two on separate lines.
                        setEdited(insertTemplate(text, template, limit));
                      }}
                      accessibilityRole="button"
                      accessibilityLabel={`Вставить: ${shown}`}
                      testID={`instruction-template-${i}`}
                    >
                      <AppText>{shown}</AppText>
                    </Pressable>
                  )}
                </View>
              );
            })}
          </View>
        ) : null}
        {editing ? (
          <TextButton
            title="Вернуть стандартные шаблоны"
            disabled={busy}
            onPress={() => void save({ templates: null }, 'Вернули стандартные')}
            testID="instruction-restore"
          />
        ) : null}
        {status ? (
          <AppText accessibilityLiveRegion="polite" aria-live="polite" testID="instruction-status">
            {status}
          </AppText>
        ) : (
          <AppText variant="muted" testID="instruction-status">
            {HINT}
          </AppText>
        )}
      </ScrollView>
    </>
  );
}

function Instruction() {
  const s = useStyles();
  const { c } = useTheme();
  const { signedIn } = useAuth();
  // The query stays idle until the account is signed in. It shares its key with the cache write in
  // Editor, so a save shows up here without a new read.
  const record = useQuery({ queryKey: INSTRUCTION_KEY, queryFn: getChatInstruction, enabled: signedIn });
  let body;
  // Data is checked before the error, because a failed re-read keeps the earlier data. With the
  // order reversed such a failure would unmount Editor and lose the text being typed.
  if (record.data) body = <Editor record={record.data} />;
  else if (record.isError) {
    body = (
      <>
        <ScreenHeader title="Инструкция" />
        <ErrorState text={errorText(record.error)} onAction={() => void record.refetch()} />
      </>
    );
  } else {
    body = (
      <>
        <ScreenHeader title="Инструкция" />
        <Spinner
          accessibilityLabel="Загружаем инструкцию"
          color={c.brand}
          style={s.spinner}
          testID="instruction-loading"
        />
      </>
    );
  }
  return (
    <View style={s.root} testID="screen-settings-instruction">
      {body}
    </View>
  );
}

export function InstructionScreen() {
  return (
    <SignedInOnly>
      <Instruction />
    </SignedInOnly>
  );
}
