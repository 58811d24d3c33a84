/*
 * Shows the models grouped by family with their prices in the current dialogue, and a switch for
 * deep thinking. The thread in the route selects the chat state, whose step and free count decide
 * what each row shows. A press on a row or on the switch goes through one shared change hook,
 * which sends it, refreshes the chat data and closes the sheet only after a change of model. While
 * a change is running, its name locks the controls and tells which of them shows the spinner.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { API_URL } from '@/core/build';
import { setChatModel, setChatThink } from '@/core/catalogue';
import { encoded } from '@/core/catalogue/wire';
import type { ChatModel, ChatState } from '@/core/records/chat';
import { paramText, useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { RadioGroup, RadioOption, useBottomSpace, Spinner } from '@/ui/controls';
import { rub } from '@/ui/format';
import { selectionAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { alpha, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { currentModel, freeApplies, modelPrice } from '../prices';
import { invalidateChat, useChat } from '../useChat';

// The choice of model by its maker's family, with each model's price in this dialogue, and deep
// thinking on or off.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bgSoft },
  content: { paddingHorizontal: space[4], paddingTop: space[6], gap: space[3] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bgSoft },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[4],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  cardBody: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  on: { color: c.brand, fontWeight: '700' },
  families: { gap: space[3] },
  group: { gap: space[2] },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2] },
  logo: { width: 24, height: 24, borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  chosen: { borderColor: c.brand },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1], marginTop: 2 },
  badge: { paddingHorizontal: space[2], borderRadius: radius.pill, backgroundColor: alpha(c.brand, 0.12) },
  price: { alignItems: 'flex-end', gap: 2, minWidth: 72 },
  disabled: { opacity: 0.6 },
}));

/** The models grouped by family, each group at the place its family is first met. */
export function familyGroups(
  models: readonly ChatModel[],
): { familyId: string; family: string; models: ChatModel[] }[] {
  // A Map keeps keys in the order they were first inserted, which gives the group order. Models of
  // families x, y, x come out as two groups, x with two models and then y, even though the x
  // models were not adjacent.
  const groups = new Map<string, { familyId: string; family: string; models: ChatModel[] }>();
  for (const model of models) {
    // The heading takes the family name from the first model met; later models match on familyId
    // alone. Setting an existing key again does not move it, so the order holds.
    const group = groups.get(model.familyId) ?? { familyId: model.familyId, family: model.family, models: [] };
    group.models.push(model);
    groups.set(model.familyId, group);
  }
  return [...groups.values()];
}

/** A model's price in this dialogue as the list shows it: without thinking, times the step. */
export function listedPrice(state: ChatState, model: ChatModel): string {
  // Thinking is passed as false in both calls, so the switch does not alter the list. At base 5
  // and step 2 a paid question shows 10 ₽, while the same model reads as free if a free question
  // applies, since that test ignores the step.
  return freeApplies(state, model, false) ? 'бесплатно' : rub(modelPrice(model, state, false));
}

/** A change this sheet makes: thinking on or off, or another model (which closes the sheet). */
type Change = { think: boolean } | { model: string };

/** What is being changed: "think" or the model's id. */
const changeName = (change: Change) => ('model' in change ? change.model : 'think');

/**
 * Holds the one mutation behind both kinds of change, so the thinking switch and the model rows
 * can't run at the same time.
 */
function useModelChange() {
  const client = useQueryClient();
  const close = useGoBack();
  const change = useMutation({
    // The key present in the object decides the request. A check on the value would not do,
    // because think: false is a real change.
    mutationFn: (next: Change) => ('model' in next ? setChatModel(next.model) : setChatThink(next.think)),
    // The mutation stays pending until this handler's promise settles, so the controls remain
    // locked while the chat data is refreshed. The sheet closes after that wait, and the haptic
    // tap is not waited for.
    onSuccess: async (_answer, next) => {
      void selectionAsync();
      await invalidateChat(client);
      if ('model' in next) close();
    },
  });
  // The mutation keeps its variables after it has finished, so isPending is needed too; without it
  // the last choice would look as if it were still being changed.
  const changing = change.isPending && change.variables ? changeName(change.variables) : null;
  const { mutate } = change;
  return {
    changing,
    error: change.error ? errorText(change.error) : null,
    // A second press during a change is dropped, not queued. The controls are disabled as well,
    // and this guard covers a call that still gets through.
    run: (next: Change) => {
      if (!changing) mutate(next);
    },
  };
}

/**
 * A non-null changing value disables the thinking card and the model rows together; comparing it
 * with a control's own name decides where the spinner goes.
 */
type ChangeProps = { state: ChatState; changing: string | null; run: (next: Change) => void };

/**
 * The switch shows state.think and not the value just requested, so it turns over once the
 * refreshed state arrives. Until then the on/off word gives way to a spinner, and a failed request
 * leaves the old value.
 */
function ThinkCard({ state, changing, run, model }: ChangeProps & { model: ChatModel }) {
  const s = useStyles();
  const { c } = useTheme();
  // The sheet renders this card only for a numeric surcharge, so the fallback mainly satisfies the
  // type. The surcharge is shown as it is, without the step, because modelPrice adds it once per
  // question.
  const thinkRub = model.thinkExtraRub ?? 0;
  return (
    <Pressable
      style={[s.card, changing !== null && s.disabled]}
      disabled={changing !== null}
      onPress={() => run({ think: !state.think })}
      accessibilityRole="switch"
      accessibilityLabel={`Глубокое размышление, +${rub(thinkRub)} к вопросу`}
      aria-checked={state.think}
      testID="chat-models-think"
    >
      <Icon name="sparkle" color={c.brand} />
      <View style={s.cardBody}>
        <AppText style={s.bold}>Глубокое размышление</AppText>
        <AppText variant="muted">
          {`${model.label} дольше думает перед ответом — точнее в задачах, расчётах и сложных вопросах. +${rub(thinkRub)} к вопросу. `}
          {changing === 'think' ? null : (
            <AppText variant="muted" style={s.on}>
              {state.think ? 'Вкл.' : 'Выкл.'}
            </AppText>
          )}
        </AppText>
      </View>
      {changing === 'think' ? <Spinner color={c.brand} /> : null}
    </Pressable>
  );
}

function ModelRow({ state, changing, run, model }: ChangeProps & { model: ChatModel }) {
  const s = useStyles();
  const { c } = useTheme();
  const price = listedPrice(state, model);
  // Taken from the loaded state, so during a change the check mark stays on the old model while
  // the spinner runs on the pressed one.
  const chosen = model.modelId === state.current;
  // The same array feeds the visible badges and the spoken name below, which keeps the two in
  // step.
  const badges = modelBadges(model);
  // The name says what the row shows, in its order, the price last.
  const name = `${[model.label, model.hint, ...badges].filter(Boolean).join('. ')}, ${price}`;
  // The spinner is tested before the check mark, so pressing the model already chosen shows
  // progress instead of both signs.
  return (
    <RadioOption
      look="bare"
      label={name}
      chosen={chosen}
      onPress={() => run({ model: model.modelId })}
      disabled={changing !== null}
      style={s.row}
      chosenStyle={s.chosen}
      testID={`chat-model-${model.modelId}`}
    >
      <View style={s.cardBody}>
        <AppText style={s.bold}>{model.label}</AppText>
        {model.hint ? <AppText variant="muted">{model.hint}</AppText> : null}
        <View style={s.badges}>
          {badges.map((badge) => (
            <Badge key={badge} text={badge} />
          ))}
        </View>
      </View>
      <View style={s.price}>
        <AppText variant="small" style={s.bold}>
          {price}
        </AppText>
        {changing === model.modelId ? (
          <Spinner color={c.brand} />
        ) : chosen ? (
          <Icon name="check" size={18} color={c.brand} />
        ) : null}
      </View>
    </RadioOption>
  );
}

export function ChatModelsSheet() {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace(space[6]);
  const params = useLocalSearchParams<{ thread?: string | string[] }>();
  // Prices depend on the dialogue's step, so the sheet needs the thread it was opened from. An
  // empty or absent parameter becomes null.
  const { state } = useChat(paramText(params.thread) || null);
  const { changing, error, run } = useModelChange();

  // This early return has to stay below the hooks above, since React needs them called in the same
  // order on every render.
  if (!state) {
    return (
      <View style={s.centre} testID="screen-chat-models">
        <Spinner color={c.brand} />
      </View>
    );
  }
  // Null when the list does not hold the chosen model; the thinking card is then left out, while
  // the list below still lets the user choose another.
  const current = currentModel(state);
  const changeProps = { state, changing, run };

  // The thinking card depends on the surcharge being a number, so 0 still shows it. The note on
  // dearer questions appears from step 2 on, when listed prices are multiples of the base.
  return (
    <ScrollView
      style={s.root}
      contentContainerStyle={[s.content, { paddingBottom: bottom }]}
      testID="screen-chat-models"
    >
      <AppText variant="title" accessibilityRole="header">
        Нейросеть
      </AppText>
      {error ? (
        <AppText variant="small" color={c.danger} testID="chat-models-error">
          {error}
        </AppText>
      ) : null}
      {current && typeof current.thinkExtraRub === 'number' ? <ThinkCard {...changeProps} model={current} /> : null}
      <RadioGroup label="Нейросеть" hideLabel layout="column" style={s.families}>
        {familyGroups(state.models).map((group) => (
          <View key={group.familyId} style={s.group} testID={`chat-family-${group.familyId}`}>
            <View style={s.groupHead}>
              <Image
                source={{ uri: `${API_URL}/ai-logos/${encoded(group.familyId)}.svg` }}
                style={s.logo}
                accessibilityLabel=""
                accessibilityIgnoresInvertColors
              />
              <AppText variant="label">{group.family}</AppText>
            </View>
            {group.models.map((model) => (
              <ModelRow key={model.modelId} {...changeProps} model={model} />
            ))}
          </View>
        ))}
      </RadioGroup>
      {state.step > 1 ? (
        <AppText variant="muted" testID="chat-models-long">
          Цены — для этого диалога: он длинный, вопрос в нём дороже. В новом чате дешевле.
        </AppText>
      ) : null}
    </ScrollView>
  );
}

/**
 * The loose comparison with null also catches undefined, while a rate of 0 still earns the badge.
 * The texts must stay distinct, because ModelRow uses them as React keys.
 */
function modelBadges(model: ChatModel): string[] {
  const badges: string[] = [];
  if (model.search) badges.push('ищет в интернете');
  if (model.fileImageRub != null || model.fileDocRub != null) badges.push('читает файлы');
  if (model.thinkExtraRub != null) badges.push('размышляет');
  return badges;
}

function Badge({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.badge}>
      <AppText variant="small">{text}</AppText>
    </View>
  );
}
