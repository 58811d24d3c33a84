/*
 * Draws the order form as a controlled component: the parent holds the form values, the photo and
 * the text, and a press here calls back with the next value instead of storing it. PhotoForm hands
 * its props to private sections, which read the options through the helpers of ./photoForm and
 * return a whole new form through onForm. The model, the photo and the text travel through
 * callbacks of their own. The state declared here is only whether the settings are open and the
 * query of the look search. Which sections appear follows from form.mode and the options.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { siteFile } from '@/core/api';
import type { PickedPhoto } from '@/core/media';
import { AppText } from '@/ui/AppText';
import { Button, Checkbox, RadioGroup, RadioOption, TextField } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Pixel } from '@/ui/mascot';
import { MicButton, useDictation } from '@/ui/mic';
import { alpha, kit, makeStyles, radius, space } from '@/ui/theme';

import { LongField, PhotoButtons, type PhotoSource } from '../parts';
import { Group, LookTile, PHOTO, PhotoChip, TileGrid } from './parts';
import {
  CLIP_ASPECTS,
  GENDERS,
  LOOK_SEARCH_FROM,
  MODES,
  PHOTO_ASPECTS,
  PHOTO_TEXT_MAX,
  type PhotoMode,
  type PhotoOptions,
  type PhotoOrderForm,
  changeMode,
  footnote,
  lookOf,
  looksOf,
  matchLooks,
  modelOf,
  modelPrice,
  summaryItems,
  takesText,
  templateOf,
  textPlaceholder,
  withCount,
  withPreset,
} from './photoForm';

// The photo form: the mode, the user's photo, the settings in brief and in full, the looks or
// the edit templates, the text with dictation, and the mode's footnote.

export type { PhotoSource } from '../parts';

export type PhotoFormProps = {
  options: PhotoOptions;
  form: PhotoOrderForm;
  /**
   * Gets the complete next form, not a patch, so the parent can store it as it comes.
   */
  onForm: (next: PhotoOrderForm) => void;
  modes: readonly PhotoMode[];
  /**
   * null draws the empty slot with its advice and two source buttons; otherwise the photo's uri
   * feeds the thumbnail.
   */
  photo: PickedPhoto | null;
  /**
   * The empty slot offers both sources, while replacing an attached photo asks for 'library'
   * straight away.
   */
  onPick: (source: PhotoSource) => void;
  onClearPhoto: () => void;
  /**
   * Kept beside the form: choosing a mode, a look or a template here calls onForm alone, so
   * whether the text outlives that choice is up to the parent.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * The model is not a field that the settings write into the form. The current one is read back
   * from options, so a choice shows as chosen only once the parent passes options that reflect it.
   */
  onModel: (modelId: string) => void;
  /**
   * Disables the photo buttons and the microphone and blocks a change of model; the mode tiles,
   * looks, templates and the other settings do not consult it.
   */
  busy: boolean;
};

/**
 * modeChosen is shared by the mode tiles, the model rows and the edit templates. It sets colours
 * only, so it fits over boxes whose border widths differ; a size added to it would shift all three
 * when chosen.
 */
const useStyles = makeStyles((c) => ({
  root: { gap: space[4] },
  mode: {
    width: '31%',
    flexGrow: 1,
    minHeight: 84,
    padding: space[2],
    gap: space[1],
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  modeChosen: { borderColor: PHOTO, backgroundColor: alpha(PHOTO, 0.12) },
  bold: { fontWeight: '700' },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    backgroundColor: c.card,
  },
  slotText: { flex: 1, gap: space[2] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  thumb: { width: 72, height: 96, borderRadius: radius.sm, backgroundColor: c.bgSoft },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    minHeight: kit.compactHeight,
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
  },
  summaryText: { flex: 1 },
  toggle: { color: c.brand, fontWeight: '700' },
  panel: { gap: space[4], padding: space[3], borderRadius: radius.lg, backgroundColor: c.card },
  model: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
  },
  modelText: { flex: 1 },
  section: { gap: space[2] },
  own: { flex: 1, justifyContent: 'center', padding: space[2], gap: space[1] },
  template: {
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    gap: space[1],
  },
  mic: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
}));

/**
 * Filters MODES by the offered ids instead of mapping modes itself, so the tiles keep the order of
 * MODES whatever the order of the parent's list, and an id repeated in that list still gives one
 * tile.
 */
function ModeTiles({ modes, form, onForm }: Pick<PhotoFormProps, 'modes' | 'form' | 'onForm'>) {
  const s = useStyles();
  return (
    <RadioGroup label="Что делаем" hideLabel>
      {MODES.filter((mode) => modes.includes(mode.id)).map((mode) => {
        const chosen = mode.id === form.mode;
        return (
          <RadioOption
            key={mode.id}
            label={`${mode.title}. ${mode.hint}`}
            chosen={chosen}
            onPress={() => {
              // A press on the chosen tile does nothing. A real switch goes through changeMode
              // rather than a spread of form, which leaves to that helper whatever a new mode
              // implies for the other fields.
              if (!chosen) onForm(changeMode(form, mode.id));
            }}
            look="bare"
            style={s.mode}
            chosenStyle={s.modeChosen}
            testID={`photo-mode-${mode.id}`}
          >
            <AppText style={s.bold} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
              {mode.title}
            </AppText>
            <AppText variant={chosen ? 'small' : 'muted'} numberOfLines={2}>
              {mode.hint}
            </AppText>
          </RadioOption>
        );
      })}
    </RadioGroup>
  );
}

/**
 * Both layouts carry the test id photo-slot, so a test tells them apart by the buttons inside:
 * photo-replace and photo-clear with a photo, photo-camera and photo-library without one.
 */
function PhotoSlot({
  photo,
  mode,
  onPick,
  onClearPhoto,
  busy,
}: Pick<PhotoFormProps, 'photo' | 'onPick' | 'onClearPhoto' | 'busy'> & { mode: PhotoMode }) {
  const s = useStyles();
  // An attached photo wins over the mode: the thumbnail looks the same in each mode, and the mode
  // matters only for the advice in the empty slot.
  if (photo) {
    return (
      <View style={s.slot} testID="photo-slot">
        <Image
          source={{ uri: photo.uri }}
          style={s.thumb}
          contentFit="cover"
          accessibilityLabel="Ваше фото"
          accessible
        />
        <View style={s.slotText}>
          <AppText style={s.bold}>Фото приложено</AppText>
          <View style={s.buttons}>
            <Button
              title="Заменить"
              kind="secondary"
              compact
              disabled={busy}
              onPress={() => onPick('library')}
              testID="photo-replace"
            />
            <Button
              title="Убрать"
              kind="secondary"
              compact
              disabled={busy}
              onPress={onClearPhoto}
              testID="photo-clear"
            />
          </View>
        </View>
      </View>
    );
  }
  // Only 'restore' asks for a whole old print; the remaining modes share the advice about one face
  // shot close up.
  return (
    <View style={s.slot} testID="photo-slot">
      <Pixel pose="camera" size={88} still />
      <View style={s.slotText}>
        <AppText variant="small">
          {mode === 'restore'
            ? 'Старый снимок целиком, без бликов и пальцев в кадре.'
            : 'Одно лицо крупно, хороший свет, без очков и масок.'}
        </AppText>
        <PhotoButtons busy={busy} onPick={onPick} testID="photo" />
      </View>
    </View>
  );
}

/**
 * Shows the groups that suit the mode, each writing its own form field. The two groups titled
 * "Формат кадра" are separate: preset modes write aspect and animation writes animAspect, so a
 * press in one leaves the other's value alone.
 */
function Settings({
  options,
  form,
  onForm,
  onModel,
  busy,
}: Pick<PhotoFormProps, 'options' | 'form' | 'onForm' | 'onModel' | 'busy'>) {
  const s = useStyles();
  // May be missing. Then no model row is marked as chosen and the pack chips are left out, because
  // the packs are read from the model.
  const model = modelOf(options);
  const mode = form.mode;
  // Merges the patch into the form of this render. Two calls before the parent renders again would
  // both start from the same form and the second would drop the first, so a handler that changes
  // two fields must pass them in one patch.
  const set = (patch: Partial<PhotoOrderForm>) => onForm({ ...form, ...patch });
  // The model list needs at least two entries, since one would offer no choice. The checkbox for a
  // fuller description shows in preset modes only while lookOf finds no look, that is, while the
  // style is the user's own. For animation, an animPresetId of null is a real choice: it marks
  // "Своими словами".
  return (
    <View style={s.panel} testID="photo-settings">
      {mode !== 'animation' && options.models.length > 1 ? (
        <RadioGroup label="Модель" layout="column">
          {options.models.map((entry) => {
            const chosen = entry.modelId === model?.modelId;
            // Priced against the current form, so the rows are worked out anew whenever the form
            // changes. The spoken wording goes into the label and the shown one onto the row.
            const price = modelPrice(entry, form);
            // A model that cannot fill the chosen pack stays selectable and gets a note instead.
            // With count 10 and maxPhotos 4 the row adds "до 4 фото в пакете"; with count 4 it
            // adds nothing, as the comparison is strict.
            return (
              <RadioOption
                key={entry.modelId}
                label={`${entry.label}, ${price.spoken}`}
                chosen={chosen}
                busy={busy}
                onPress={() => {
                  // The press is checked here as well as through the busy prop, so onModel is not
                  // called while work is going on, nor for the model already in use.
                  if (!chosen && !busy) onModel(entry.modelId);
                }}
                look="bare"
                style={s.model}
                chosenStyle={s.modeChosen}
                testID={`photo-model-${entry.modelId}`}
              >
                <View style={s.modelText}>
                  <AppText style={chosen ? s.bold : null}>{entry.label}</AppText>
                  {withCount(mode) && entry.maxPhotos < form.count ? (
                    <AppText variant="muted">{`до ${entry.maxPhotos} фото в пакете`}</AppText>
                  ) : null}
                </View>
                <AppText style={s.bold}>{price.shown}</AppText>
              </RadioOption>
            );
          })}
        </RadioGroup>
      ) : null}
      {withPreset(mode) ? (
        <Group label="Формат кадра">
          {PHOTO_ASPECTS.map((a) => (
            <PhotoChip
              key={a.id}
              label={a.label}
              chosen={form.aspect === a.id}
              onPress={() => set({ aspect: a.id })}
              testID={`photo-aspect-${a.id}`}
            />
          ))}
        </Group>
      ) : null}
      {mode === 'animation' ? (
        <Group label="Формат кадра">
          {CLIP_ASPECTS.map((a) => (
            <PhotoChip
              key={a.id}
              label={a.label}
              chosen={form.animAspect === a.id}
              onPress={() => set({ animAspect: a.id })}
              testID={`photo-aspect-${a.id}`}
            />
          ))}
        </Group>
      ) : null}
      {withCount(mode) && model ? (
        <Group label="Сколько фото">
          {model.packs.map((pack) => (
            <PhotoChip
              key={pack.count}
              label={`${pack.count} · ${pack.free ? 'бесплатно' : rub(pack.rub)}`}
              chosen={pack.count === form.count}
              disabled={!pack.enabled}
              onPress={() => set({ count: pack.count })}
              testID={`photo-count-${pack.count}`}
            />
          ))}
        </Group>
      ) : null}
      {withCount(mode) ? (
        <Group label="Кто на фото">
          {GENDERS.map((g) => (
            <PhotoChip
              key={g.id}
              label={g.label}
              chosen={form.gender === g.id}
              onPress={() => set({ gender: g.id })}
              testID={`photo-gender-${g.id}`}
            />
          ))}
        </Group>
      ) : null}
      {withPreset(mode) && !lookOf(options, form) ? (
        <Checkbox
          checked={form.enhance}
          onChange={(enhance) => set({ enhance })}
          accessibilityLabel="Дописать описание нейросетью"
          testID="photo-enhance"
        >
          <AppText variant="small">Дописать описание нейросетью — короткий стиль станет подробным</AppText>
        </Checkbox>
      ) : null}
      {mode === 'animation' && options.animPresets.length > 0 ? (
        <Group label="Как оживить">
          {options.animPresets.map((p) => (
            <PhotoChip
              key={p.id}
              label={p.name}
              chosen={form.animPresetId === p.id}
              onPress={() => set({ animPresetId: p.id })}
              testID={`photo-anim-${p.id}`}
            />
          ))}
          <PhotoChip
            label="Своими словами"
            chosen={form.animPresetId === null}
            onPress={() => set({ animPresetId: null })}
            testID="photo-anim-own"
          />
        </Group>
      ) : null}
    </View>
  );
}

/**
 * Lists the looks of the current mode with the user's own style as the first tile. In the form,
 * presetId null stands for the own style: its tile sets null, and so does a second press on the
 * look already chosen.
 */
function Looks({ options, form, onForm }: Pick<PhotoFormProps, 'options' | 'form' | 'onForm'>) {
  const s = useStyles();
  const [query, setQuery] = useState('');
  const looks = looksOf(options, form.mode);
  // Stands after useState because hooks must run in the same order on each render; a mode without
  // looks draws nothing.
  if (looks.length === 0) return null;
  // Looked up through the options, not among the search results, so a choice hidden by the query
  // still holds and is marked again when the query is cleared.
  const chosen = lookOf(options, form);
  const shown = matchLooks(looks, query);
  // Spaces alone are not a search: a query of two spaces keeps the own-style tile, while "нуар"
  // hides it and leaves only matches. The line saying there is no such look also needs a real
  // query, so it cannot stand beside the own-style tile.
  const searching = query.trim() !== '';
  // The search field depends on the number of looks before filtering. If it counted the shown
  // ones, typing could shrink the list below LOOK_SEARCH_FROM and take the field away in the
  // middle of a query.
  return (
    <View style={s.section} testID="photo-looks">
      <AppText variant="label">Образ</AppText>
      {looks.length >= LOOK_SEARCH_FROM ? (
        <TextField
          label="Найти образ"
          placeholder="Найти образ"
          value={query}
          onChangeText={setQuery}
          testID="photo-look-search"
        />
      ) : null}
      <TileGrid>
        {!searching ? (
          <LookTile
            name="Свой стиль"
            label="Свой стиль: опишите словами — нейросеть допишет детали"
            chosen={!chosen}
            onPress={() => onForm({ ...form, presetId: null })}
            placeholder={
              <View style={s.own}>
                <AppText style={s.bold}>Свой стиль</AppText>
                <AppText variant="small">Опишите словами — нейросеть допишет детали</AppText>
              </View>
            }
            testID="photo-look-own"
          />
        ) : null}
        {shown.map((look) => (
          <LookTile
            key={look.id}
            name={look.name}
            sample={siteFile(look.sample)}
            label={`Образ: ${look.name}`}
            chosen={chosen?.id === look.id}
            onPress={() => onForm({ ...form, presetId: chosen?.id === look.id ? null : look.id })}
            testID={`photo-look-${look.id}`}
          />
        ))}
      </TileGrid>
      {searching && shown.length === 0 ? (
        <AppText variant="muted">Такого образа нет — опишите стиль словами.</AppText>
      ) : null}
    </View>
  );
}

/**
 * Offers ready-made edits, of which at most one is marked. PhotoForm mounts it in the 'edit' mode
 * alone, and it draws nothing when the options carry no edit section.
 */
function Templates({ options, form, onForm }: Pick<PhotoFormProps, 'options' | 'form' | 'onForm'>) {
  const s = useStyles();
  if (!options.edit) return null;
  const chosen = templateOf(options, form);
  return (
    <View style={s.section} testID="photo-templates">
      <AppText variant="label">Что изменить</AppText>
      {options.edit.templates.map((t) => {
        // Decides both the mark and the press: a chosen template is cleared to null, another
        // replaces it. This differs from the mode tiles, where pressing the chosen one is ignored.
        const on = chosen?.id === t.id;
        return (
          <RadioOption
            key={t.id}
            label={`${t.label}. ${t.hint}`}
            chosen={on}
            onPress={() => onForm({ ...form, editTemplateId: on ? null : t.id })}
            look="bare"
            style={s.template}
            chosenStyle={s.modeChosen}
            testID={`photo-template-${t.id}`}
          >
            <AppText style={s.bold}>{t.label}</AppText>
            <AppText variant="muted">{t.hint}</AppText>
          </RadioOption>
        );
      })}
    </View>
  );
}

/**
 * Ties the sections together and alone decides whether the settings, the templates and the text
 * block are mounted; the looks decide for themselves whether they have something to show.
 */
export function PhotoForm(props: PhotoFormProps) {
  const { options, form, onForm, text, onText, busy } = props;
  const s = useStyles();
  // Starts closed and is not tied to the mode, so a panel left open stays open, with other groups
  // in it, after the mode changes.
  const [open, setOpen] = useState(false);
  // Shares the value, the callback and the length limit with the typed field, so dictated and
  // typed words end up in the same parent state. It is called even when the text block is hidden,
  // since a hook must not be conditional.
  const dictation = useDictation(text, onText, PHOTO_TEXT_MAX);
  // One list serves both the visible line, joined with dots, and the spoken label, joined with
  // commas, which keeps them in step. When it is empty the summary row is not drawn.
  const items = summaryItems(options, form);
  // Worked out from the options and the whole form, not from the mode alone; it shows or hides the
  // field and the microphone together.
  const withText = takesText(options, form);

  return (
    <View style={s.root} testID="photo-form">
      <ModeTiles modes={props.modes} form={form} onForm={onForm} />
      <PhotoSlot
        photo={props.photo}
        mode={form.mode}
        onPick={props.onPick}
        onClearPhoto={props.onClearPhoto}
        busy={busy}
      />
      {items.length > 0 ? (
        <Pressable
          onPress={() => setOpen((v) => !v)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          // The spoken label keeps the visible words; "Готово" is explained by the hint.
          accessibilityLabel={`${items.join(', ')}. ${open ? 'Готово' : 'Изменить'}`}
          accessibilityHint={open ? 'Скрыть настройки' : undefined}
          testID="photo-summary"
          style={s.summary}
        >
          <AppText numberOfLines={1} style={s.summaryText}>
            {items.join(' · ')}
          </AppText>
          <AppText style={s.toggle}>{open ? 'Готово' : 'Изменить'}</AppText>
        </Pressable>
      ) : null}
      {open ? <Settings options={options} form={form} onForm={onForm} onModel={props.onModel} busy={busy} /> : null}
      {/* Keyed by the mode: a query kept across modes would hide the other list's own-style tile
          with no field to clear it. */}
      <Looks key={form.mode} options={options} form={form} onForm={onForm} />
      {form.mode === 'edit' ? <Templates options={options} form={form} onForm={onForm} /> : null}
      {withText ? (
        <View style={s.section}>
          <LongField
            value={text}
            onChangeText={onText}
            placeholder={textPlaceholder(options, form)}
            maxLength={PHOTO_TEXT_MAX}
            testID="photo-text"
          />
          <View style={s.mic}>
            <MicButton onStart={dictation.onStart} onText={dictation.onText} disabled={busy} testID="photo-mic" />
            <AppText variant="muted">Можно надиктовать</AppText>
          </View>
        </View>
      ) : null}
      <AppText variant="muted" testID="photo-footnote">
        {footnote(form)}
      </AppText>
    </View>
  );
}
