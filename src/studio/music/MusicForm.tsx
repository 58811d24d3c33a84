/*
 * Draws the song order form from values its parent holds: a choice goes up through onForm as a
 * whole new SongForm, the brief through onBrief, and the next render shows what comes back.
 * MusicForm lays out the kind tiles, the occasions, the brief with its examples and a one-line
 * summary that opens the settings panel. KindTiles and SongSettings work on the same options and
 * form. The one piece of state kept here is whether the panel is open; prices, the resolved vocal,
 * the summary and the description are derived again on each render by the helpers of songForm.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Chip, RadioOption } from '@/ui/controls';
import { rub } from '@/ui/format';
import { alpha, kit, makeStyles, radius, skillColors, space } from '@/ui/theme';

import { ChipRow, LongField } from '../parts';
import { Group, Pick } from './parts';
import {
  BRIEF_EXAMPLES,
  BRIEF_MAX,
  briefPlaceholder,
  descriptionOf,
  priceOf,
  SONG_KINDS,
  type SongForm,
  type SongOptions,
  songVocal,
  summaryOf,
  type Vocal,
  voicesFor,
} from './songForm';

// The song order form: the kind, the occasion of a card, the brief, and the settings panel.

export type MusicFormProps = {
  /**
   * An empty list of languages, genres, scenarios or card styles hides its whole group. The timbre
   * group stays even with no voices, as its automatic choice does not come from options.
   */
  options: SongOptions;
  form: SongForm;
  /**
   * Receives the complete form, not a patch, so the caller can store it as it is.
   */
  onForm: (form: SongForm) => void;
  brief: string;
  /**
   * The brief travels apart from the form: changing the kind or a setting here leaves the typed
   * text alone.
   */
  onBrief: (brief: string) => void;
};

/**
 * Read once when the module loads, outside the colours that makeStyles passes in as c.
 */
const SONG = skillColors.music;

/**
 * The border width belongs to the resting tile, and tileOn changes colours alone, so choosing a
 * tile adds no border that would shift the row.
 */
const useStyles = makeStyles((c) => ({
  root: { gap: space[4] },
  tiles: { flexDirection: 'row', gap: space[2] },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: space[1],
    paddingVertical: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  tileOn: { borderColor: SONG, backgroundColor: alpha(SONG, 0.1) },
  bold: { fontWeight: '700' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: c.bgSoft,
  },
  summaryText: { flex: 1 },
  edit: { color: c.brand, fontWeight: '700' },
  panel: { gap: space[4] },
}));

/**
 * Pairs of id and label in the order the chips appear. The duet entry is filtered out at render
 * when options.duet is false.
 */
const VOCALS: [Vocal, string][] = [
  ['f', 'Женский'],
  ['m', 'Мужской'],
  ['duet', 'Дуэт'],
];

/**
 * Pick is TypeScript's utility type here. The component imported under the same name is a value,
 * used in the JSX below; a type called Pick exported from parts would take this one's place.
 */
type FormProps = Pick<MusicFormProps, 'options' | 'form' | 'onForm'>;

/**
 * Switching the kind spreads the old form and replaces kind alone, so settings made for a song are
 * still there after a visit to another kind.
 */
function KindTiles({ options, form, onForm }: FormProps) {
  const s = useStyles();
  return (
    <View style={s.tiles} accessibilityRole="radiogroup">
      {SONG_KINDS.map(({ kind, label }) => {
        const on = form.kind === kind;
        // Priced by the tile's own kind, not the chosen one, so the prices can be compared before
        // choosing.
        const price = rub(priceOf(options, kind));
        return (
          <RadioOption
            key={kind}
            label={`${label}, ${price}`}
            chosen={on}
            onPress={() => onForm({ ...form, kind })}
            look="bare"
            style={s.tile}
            chosenStyle={s.tileOn}
            testID={`music-kind-${kind}`}
          >
            <AppText style={s.bold}>{label}</AppText>
            <AppText variant={on ? 'small' : 'label'}>{options.willBeFree ? 'бесплатно' : price}</AppText>
          </RadioOption>
        );
      })}
    </View>
  );
}

/** The settings panel: language, genre, voice or purpose, lyrics and the card's style. */
function SongSettings({ options, form, onForm }: FormProps) {
  const s = useStyles();
  // Merges the patch over the form of this render. Two calls in one press would both start from
  // that same form and the second would undo the first, so the vocal chips send vocal and voice in
  // a single patch. Resetting voice to 'auto' there keeps a timbre picked for one vocal from
  // staying with another.
  const set = (patch: Partial<SongForm>) => onForm({ ...form, ...patch });
  // The resolved vocal, not form.vocal: a form that still says 'duet' while duets are off would
  // otherwise leave no chip selected, because the duet chip is not drawn.
  const vocal = songVocal(form, options);
  // A melody swaps the language, voice and timbre groups for its purpose. The hidden fields are
  // not cleared from the form.
  const instrumental = form.kind === 'instrumental';
  // Card styles appear when there are no scenarios to choose from; otherwise MusicForm shows the
  // occasions, so a card gets one of the two groups at most.
  const card = form.kind === 'card';
  // The chips tested with !== ('soundtrack' and the 'ai' lyrics) are the defaults: they show as
  // selected while their field is unset.
  return (
    <View style={s.panel} testID="music-settings">
      {!instrumental && options.languages.length > 0 ? (
        <Group label="Язык">
          {options.languages.map((item) => (
            <Pick
              key={item.id}
              label={item.beta ? `${item.label} · бета` : item.label}
              selected={form.language === item.id}
              onPress={() => set({ language: item.id })}
              testID={`music-language-${item.id}`}
            />
          ))}
        </Group>
      ) : null}
      {options.genres.length > 0 ? (
        <Group label="Жанр">
          {options.genres.map((item) => (
            <Pick
              key={item.id}
              label={item.label}
              selected={form.genre === item.id}
              onPress={() => set({ genre: item.id })}
              testID={`music-genre-${item.id}`}
            />
          ))}
        </Group>
      ) : null}
      {instrumental ? (
        <Group label="Для чего">
          <Pick
            label="Саундтрек"
            selected={form.instrumentalMode !== 'background'}
            onPress={() => set({ instrumentalMode: 'soundtrack' })}
          />
          <Pick
            label="Фоновая музыка"
            selected={form.instrumentalMode === 'background'}
            onPress={() => set({ instrumentalMode: 'background' })}
          />
        </Group>
      ) : (
        <>
          <Group label="Голос">
            {VOCALS.filter(([id]) => id !== 'duet' || options.duet).map(([id, label]) => (
              <Pick
                key={id}
                label={label}
                selected={vocal === id}
                onPress={() => set({ vocal: id, voice: 'auto' })}
                testID={`music-vocal-${id}`}
              />
            ))}
          </Group>
          {vocal === 'duet' ? (
            <AppText variant="label">Куплеты поют по очереди он и она, припев — вместе.</AppText>
          ) : null}
          <Group label="Тембр">
            <Pick label="Подберу сам" selected={form.voice === 'auto'} onPress={() => set({ voice: 'auto' })} />
            {voicesFor(form, options).map((item) => (
              <Pick
                key={item.id}
                label={item.label}
                selected={form.voice === item.id}
                onPress={() => set({ voice: item.id })}
              />
            ))}
          </Group>
        </>
      )}
      {form.kind === 'song' ? (
        <Group label="Текст">
          <Pick
            label="Напишет нейросеть"
            selected={form.lyricsSource !== 'own'}
            onPress={() => set({ lyricsSource: 'ai' })}
            testID="music-lyrics-ai"
          />
          <Pick
            label="Свой текст"
            selected={form.lyricsSource === 'own'}
            onPress={() => set({ lyricsSource: 'own' })}
            testID="music-lyrics-own"
          />
        </Group>
      ) : null}
      {card && options.cardScenarios.length === 0 && options.cardStyles.length > 0 ? (
        <Group label="Стиль открытки">
          {options.cardStyles.map((item) => (
            <Pick
              key={item.id}
              label={item.label}
              selected={form.cardStyle === item.id}
              onPress={() => set({ cardStyle: item.id })}
            />
          ))}
        </Group>
      ) : null}
    </View>
  );
}

export function MusicForm({ options, form, onForm, brief, onBrief }: MusicFormProps) {
  const s = useStyles();
  // Closed at first. Closing unmounts the panel without losing anything, since its choices live in
  // the form.
  const [open, setOpen] = useState(false);
  const set = (patch: Partial<SongForm>) => onForm({ ...form, ...patch });
  // A list of parts joined twice: with dots for the eye, with commas for the accessibility label.
  const summary = summaryOf(form, options);
  // Melodies get no example briefs. For the other kinds the examples show while the trimmed brief
  // is empty, so a few spaces still count as blank; pressing one fills the field and thereby hides
  // the row.
  const instrumental = form.kind === 'instrumental';
  const card = form.kind === 'card';

  return (
    <View style={s.root} testID="music-form">
      <KindTiles options={options} form={form} onForm={onForm} />

      {card && options.cardScenarios.length > 0 ? (
        <Group label="Повод">
          {options.cardScenarios.map((item) => (
            <Pick
              key={item.id}
              label={item.label}
              selected={form.cardScenario === item.id}
              onPress={() => set({ cardScenario: item.id })}
              testID={`music-occasion-${item.id}`}
            />
          ))}
        </Group>
      ) : null}

      <LongField
        value={brief}
        onChangeText={onBrief}
        placeholder={briefPlaceholder(form)}
        minHeight={120}
        maxHeight={240}
        maxLength={BRIEF_MAX}
        testID="music-brief"
      />

      {brief.trim() === '' && !instrumental ? (
        <ChipRow>
          {BRIEF_EXAMPLES.map((example, i) => (
            <Chip key={example} title={example} onPress={() => onBrief(example)} testID={`music-example-${i}`} />
          ))}
        </ChipRow>
      ) : null}

      <Pressable
        onPress={() => setOpen((v) => !v)}
        accessibilityRole="button"
        accessibilityLabel={`${summary.join(', ')}. ${open ? 'Скрыть настройки' : 'Изменить'}`}
        testID="music-summary"
        style={s.summary}
      >
        <AppText numberOfLines={1} style={s.summaryText}>
          {summary.join(' · ')}
        </AppText>
        <AppText style={s.edit}>{open ? 'Готово' : 'Изменить'}</AppText>
      </Pressable>

      {open ? <SongSettings options={options} form={form} onForm={onForm} /> : null}

      <AppText variant="label">{descriptionOf(form, options)}</AppText>
    </View>
  );
}
