/*
 * Draws the form where the user sets up a greeting or a clip before a script is written. It keeps
 * no state of its own: the composer object is handed down whole, presses call its functions, and
 * the next render shows what changed. The scenario picks the texts and the attachment block, a
 * track for a clip or a photo for a greeting. Both blocks word their file's row through one
 * helper, and the track block can also unfold the list of songs. Limits arrive ready-made in
 * composer.rules and are only displayed here.
 */
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { AppText } from '@/ui/AppText';
import { Button, TextField } from '@/ui/controls';
import { Spinner } from '@/ui/controls/Spinner';
import { skillColors, useTheme } from '@/ui/theme';

import { VIDEO_BRIEF_MAX_CHARS, type VideoDirectedScenario } from '../catalogue';
import { BRIEF_EXAMPLES, SCENE_LABEL } from '../texts';
import { ChipButton, ErrorLine, FIELD_FONT_SCALE, FileRow, ModelChoice, useComposerStyles } from './parts';
import type { ScenarioFile } from './rules';
import type { ScenarioComposerState } from './useScenarioComposer';

// The brief: the model, a clip's track or a greeting's photo, and the words the director writes
// the script from.

const LEAD: Record<VideoDirectedScenario, string> = {
  greeting:
    'Напишите парой слов, кто и кого поздравляет, — нейросеть-режиссёр продумает сцену, свет, камеру и слова героя. Сценарий покажем до оплаты, слова можно поправить.',
  clip: 'Выберите песню и, по желанию, опишите видеоряд — режиссёр придумает клип, а модель снимет его в ритм. Трек ляжет поверх ролика.',
};
/**
 * A clip's brief may be left empty and its hint says so; the greeting's hint doesn't offer that.
 * Keying by VideoDirectedScenario makes the type checker demand an entry here for any scenario
 * added to that type.
 */
const PLACEHOLDER: Record<VideoDirectedScenario, string> = {
  greeting: 'Кто и кого поздравляет — парой слов',
  clip: 'Каким видите клип — можно пропустить',
};

type Props = { composer: ScenarioComposerState };

/** What a file's row says: loading, its failure, or what it is. */
function fileText(file: ScenarioFile, failure: string, ready: string): string {
  // The order matters: a name or "attached" text is returned only once neither uploading nor
  // failed applies. The file's own error wins over the generic failure text, which steps in only
  // when error is null or undefined.
  if (file.status === 'uploading') return 'Загружаем…';
  if (file.status === 'error') return file.error ?? failure;
  return ready;
}

/** The user's finished songs, once the list is open. */
function SongList({ composer }: Props) {
  const styles = useComposerStyles();
  const { c } = useTheme();
  const { songs, busy } = composer;
  // The error is tested before the data, so a failed read shows its message and a retry instead of
  // a spinner that would never end.
  if (songs.isError) {
    return (
      <View style={styles.row}>
        <AppText variant="small" color={c.danger} style={styles.grow} testID="scenario-songs-failed">
          {errorText(songs.error)}
        </AppText>
        <Button
          title="Повторить"
          kind="ghost"
          compact
          onPress={() => void songs.refetch()}
          testID="scenario-songs-retry"
        />
      </View>
    );
  }
  // With errors handled above, missing data means the list hasn't arrived yet. An empty array is
  // truthy, so it passes this line and gets its own message below.
  if (!songs.data) return <Spinner color={skillColors.video} accessibilityLabel="Загружаем песни" />;
  if (songs.data.length === 0) {
    return (
      <AppText variant="muted" testID="scenario-songs-empty">
        Готовых песен пока нет — сделайте песню в «Музыке» или выберите трек файлом.
      </AppText>
    );
  }
  // A song is identified by delivery id and index together, since songs of one delivery differ
  // only in the index; the key and the test id both need the pair. The title is passed on as the
  // name the track will carry.
  return (
    <View style={styles.chips}>
      {songs.data.map((song) => (
        <ChipButton
          key={`${song.deliveryId}.${song.index}`}
          label={song.title}
          disabled={busy}
          onPress={() => composer.takeSong(song, song.title)}
          testID={`scenario-song-${song.deliveryId}-${song.index}`}
        />
      ))}
    </View>
  );
}

/** A clip's track: one of the user's songs or a file. */
function TrackPicker({ composer }: Props) {
  const styles = useComposerStyles();
  const { c } = useTheme();
  const { files, busy, rules } = composer;
  const track = files.track;
  // Stays empty until the length is known as a number, so the row then shows just the name. A
  // track "Лето" of 29.6 seconds reads "Лето · 30 с". The rounding is for display only;
  // trackTooShort comes from the rules.
  const length = track && typeof track.seconds === 'number' ? ` · ${Math.round(track.seconds)} с` : '';
  return (
    <View style={styles.group}>
      <AppText variant="label">Трек — своя песня или файл mp3, m4a, wav до 20 МБ</AppText>
      <View style={styles.chips}>
        <ChipButton
          label="Мои песни"
          on={composer.songsOpen}
          disabled={busy}
          onPress={composer.toggleSongs}
          testID="scenario-songs"
        />
        <ChipButton
          label={track ? 'Другой файл' : 'Выбрать файл'}
          disabled={busy}
          onPress={composer.pickTrackFile}
          testID="scenario-track-file"
        />
      </View>
      {composer.songsOpen ? <SongList composer={composer} /> : null}
      {track ? (
        <FileRow
          file={track}
          icon="music"
          text={fileText(track, 'Трек не загрузился', `${track.name}${length}`)}
          onRemove={files.removeTrack}
          testID="scenario-track"
        />
      ) : null}
      {rules.trackTooShort ? (
        <AppText variant="small" color={c.danger} testID="scenario-track-short">
          {`Трек короче клипа: нужно хотя бы ${rules.seconds} секунд.`}
        </AppText>
      ) : null}
    </View>
  );
}

/** A greeting's photo: the person on it comes alive. */
function PhotoPicker({ composer }: Props) {
  const styles = useComposerStyles();
  const { files, busy } = composer;
  const photo = files.photo;
  // The pick button gives way to the row once a photo exists in any status, a failed one included,
  // so there is one photo at a time and replacing it means removing it first.
  return (
    <View style={styles.group}>
      <AppText variant="label">Фото — по желанию: человек на нём оживёт и скажет поздравление</AppText>
      {photo ? (
        <FileRow
          file={photo}
          icon="photo"
          text={fileText(photo, 'Фото не загрузилось', 'Фото приложено')}
          onRemove={files.removePhoto}
          testID="scenario-photo"
        />
      ) : (
        <View style={styles.chips}>
          <ChipButton
            label="Приложить фото"
            disabled={busy}
            onPress={composer.pickPhoto}
            testID="scenario-photo-pick"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Shown when there is no pending or ready script to display, which includes the return from a
 * failed one. compact drops the example chips; onFocusInput tells the parent that the brief field
 * got focus.
 */
export function BriefForm({
  composer,
  compact,
  onFocusInput,
}: Props & { compact: boolean; onFocusInput?: () => void }) {
  const styles = useComposerStyles();
  const { c } = useTheme();
  const { view, scenario, rules } = composer;
  const latest = view.script;
  // Explains why the last script came to nothing. It is held back when that script belongs to the
  // other scenario, was already ordered, or is the one whose description the user chose to change,
  // because the message would then not concern the brief being typed.
  const note =
    latest && latest.scenario === scenario && !latest.ordered && latest.id !== composer.redescribed
      ? latest.note
      : null;
  // Hiding the photo block for a model without photos doesn't detach the file: it stays in
  // composer.files and can still hold the write button off through canWrite. An example chip
  // replaces the whole brief rather than adding to it, and its text doubles as the React key, so
  // the examples of one scenario must differ from each other.
  return (
    <View style={styles.card} testID="scenario-brief">
      <AppText variant="h2" accessibilityRole="header">
        {SCENE_LABEL[scenario]}
      </AppText>
      <AppText variant="label">{LEAD[scenario]}</AppText>
      {note ? (
        <AppText variant="small" color={c.danger} testID="scenario-note">
          {note}
        </AppText>
      ) : null}
      <ModelChoice composer={composer} />
      {scenario === 'clip' ? <TrackPicker composer={composer} /> : null}
      {scenario === 'greeting' && rules.photoAllowed ? <PhotoPicker composer={composer} /> : null}
      {!compact ? (
        <View style={styles.chips}>
          {BRIEF_EXAMPLES[scenario].map((text, i) => (
            <ChipButton
              key={text}
              label={text}
              onPress={() => composer.setBrief(text)}
              testID={`scenario-example-${i}`}
            />
          ))}
        </View>
      ) : null}
      <TextField
        label="Что снимаем"
        hideLabel
        style={styles.field}
        multiline
        value={composer.brief}
        onChangeText={composer.setBrief}
        maxLength={VIDEO_BRIEF_MAX_CHARS}
        maxFontSizeMultiplier={FIELD_FONT_SCALE}
        placeholder={PLACEHOLDER[scenario]}
        onFocus={onFocusInput}
        testID="scenario-brief-input"
      />
      <ErrorLine error={composer.error} />
      <Button
        title="Написать сценарий"
        disabled={!rules.canWrite}
        loading={composer.busy}
        onPress={composer.write}
        testID="scenario-write"
      />
      <AppText variant="muted" center>
        {`Режиссёр бесплатно напишет сцену${scenario === 'greeting' ? ' и слова героя' : ''} — покажем до оплаты.`}
      </AppText>
    </View>
  );
}
