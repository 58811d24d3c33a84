import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { errorText } from '@/core/api';
import {
  dropVideoUpload,
  editVideoScript,
  getVideoTracks,
  requestVideoScript,
  sendVideoScript,
  takeVideoTrack,
  uploadVideoPhoto,
  uploadVideoTrack,
} from '@/core/catalogue';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { Spinner } from '@/ui/controls/Spinner';
import { rub } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import {
  knownVideoModel,
  VIDEO_BRIEF_MAX_CHARS,
  VIDEO_SPEECH_MAX_CHARS,
  type VideoDirectedScenario,
  videoSpeechWords,
} from '../catalogue';
import { pickVideoPhotos, pickVideoTrack } from '../pickers';
import { readVideoTracks, type VideoSongTrack, type VideoState } from '../records';
import { BRIEF_EXAMPLES, SCENE_LABEL } from '../texts';
import { composerRules, type ScenarioFile, shownScript, wordsSavable } from './rules';

// Orders a greeting or a song clip through a script the server's director writes first. It
// never reads the state itself: the screen hands it the latest and re-reads on `reload`.

export type ScenarioComposerProps = {
  view: VideoState;
  scenario: VideoDirectedScenario;
  compact: boolean;
  presetTrack?: { deliveryId: string; index: number } | null;
  onPresetTaken?: () => void;
  reload: () => void | Promise<void>;
  onOrdered: (threadId: string | null) => void;
  onFocusInput?: () => void;
};

const FIELD_FONT_SCALE = 1.15;

const LEAD: Record<VideoDirectedScenario, string> = {
  greeting:
    'Напишите парой слов, кто и кого поздравляет, — нейросеть-режиссёр продумает сцену, свет, камеру и слова героя. Сценарий покажем до оплаты, слова можно поправить.',
  clip: 'Выберите песню и, по желанию, опишите видеоряд — режиссёр придумает клип, а модель снимет его в ритм. Трек ляжет поверх ролика.',
};
const PLACEHOLDER: Record<VideoDirectedScenario, string> = {
  greeting: 'Кто и кого поздравляет — парой слов',
  clip: 'Каким видите клип — можно пропустить',
};

const modelName = (modelId: string, fallback?: string) => knownVideoModel(modelId)?.label ?? fallback ?? modelId;
const drop = (token: string | undefined) => {
  if (token) dropVideoUpload(token).catch(() => undefined);
};

const useStyles = makeStyles((c) => ({
  card: { gap: space[3], backgroundColor: c.card, borderRadius: radius.lg, padding: space[4] },
  writing: { alignItems: 'center', gap: space[3], backgroundColor: c.card, borderRadius: radius.lg, padding: space[5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  group: { gap: space[2] },
  pick: { maxWidth: '100%', borderRadius: radius.pill, borderWidth: 1, borderColor: c.line, paddingHorizontal: space[3], paddingVertical: space[2] },
  pickOn: { borderColor: skillColors.video, backgroundColor: alpha(skillColors.video, 0.14) },
  off: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], borderRadius: radius.md, borderWidth: 1, borderColor: c.line, padding: space[2] },
  fileFailed: { borderColor: c.danger },
  grow: { flex: 1 },
  field: {
    minHeight: 96,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.field,
    color: c.text,
    padding: space[3],
    textAlignVertical: 'top',
  },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
}));

/** A chip: framed and tinted while marked, dimmed while disabled. */
function Pick({
  label,
  on = false,
  disabled = false,
  onPress,
  radio = false,
  testID,
}: {
  label: string;
  on?: boolean;
  disabled?: boolean;
  onPress: () => void;
  radio?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.pick, on ? s.pickOn : null, disabled ? s.off : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={label}
      accessibilityState={radio ? { checked: on, disabled } : { selected: on, disabled }}
      {...(radio ? { 'aria-checked': on } : {})}
      testID={testID}
    >
      <AppText variant="small" style={on ? s.bold : null}>
        {label}
      </AppText>
    </Pressable>
  );
}

function FileRow({ file, icon, text, onRemove, testID }: { file: ScenarioFile; icon: IconName; text: string; onRemove: () => void; testID: string }) {
  const s = useStyles();
  const { c } = useTheme();
  const failed = file.status === 'error';
  return (
    <View style={[s.fileRow, failed ? s.fileFailed : null]} testID={testID}>
      {file.status === 'uploading' ? <Spinner size="small" color={skillColors.video} /> : <Icon name={icon} size={18} color={failed ? c.danger : c.muted} />}
      <AppText
        variant="small"
        numberOfLines={2}
        color={failed ? c.danger : undefined}
        style={s.grow}
        {...(failed ? { accessibilityLiveRegion: 'polite' as const, testID: `${testID}-error` } : {})}
      >
        {text}
      </AppText>
      <Pressable onPress={onRemove} hitSlop={8} accessibilityRole="button" accessibilityLabel="Убрать" testID={`${testID}-remove`}>
        <Icon name="close" size={18} color={c.muted} />
      </Pressable>
    </View>
  );
}

export function ScenarioComposer({ view, scenario, compact, presetTrack, onPresetTaken, reload, onOrdered, onFocusInput }: ScenarioComposerProps) {
  const s = useStyles();
  const { c } = useTheme();
  const [model, setModel] = useState<string | null>(null);
  const [length, setLength] = useState<number | null>(null);
  const [brief, setBrief] = useState('');
  const [photo, setPhoto] = useState<ScenarioFile | null>(null);
  const [track, setTrack] = useState<ScenarioFile | null>(null);
  const trackAttempt = useRef(0);
  const photoAttempt = useRef(0);
  const [songs, setSongs] = useState<VideoSongTrack[] | null | { failed: string }>(null);
  const [songsOpen, setSongsOpen] = useState(false);
  const [words, setWords] = useState<string | null>(null);
  const [redescribed, setRedescribed] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  const script = shownScript(view, scenario, redescribed);
  const rules = composerRules({ view, scenario, script, model, seconds: length, brief, photo, track, busy });
  const { row, seconds } = rules;

  // Editing ends whenever another script is shown.
  const shownId = script?.id ?? null;
  const [editedFor, setEditedFor] = useState(shownId);
  if (editedFor !== shownId) {
    setEditedFor(shownId);
    setWords(null);
  }

  async function run(action: () => Promise<void>): Promise<void> {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      if (alive.current) setError(errorText(e));
    } finally {
      if (alive.current) setBusy(false);
    }
  }

  /** A finished track upload counts only while its attempt is still the current one. */
  async function uploadTrack(name: string, upload: () => Promise<{ token: string; name?: string; seconds?: number | null }>) {
    const mark = ++trackAttempt.current;
    setTrack({ status: 'uploading', name });
    try {
      const file = await upload();
      if (trackAttempt.current !== mark || !alive.current) return drop(file.token);
      setTrack({
        status: 'ready',
        token: file.token,
        name: file.name || name,
        ...(typeof file.seconds === 'number' ? { seconds: file.seconds } : {}),
      });
    } catch (e) {
      if (trackAttempt.current === mark && alive.current) setTrack({ status: 'error', name, error: errorText(e) });
    }
  }

  function takeSong(song: { deliveryId: string; index: number }, name: string) {
    // The replaced track is no longer needed on the server either.
    drop(track?.token);
    void uploadTrack(name, async () => (await takeVideoTrack(song.deliveryId, song.index)).file);
  }

  const presetKey = presetTrack ? `${presetTrack.deliveryId}.${presetTrack.index}` : null;
  const presetSeen = useRef<string | null>(null);
  useEffect(() => {
    if (scenario !== 'clip' || !presetTrack || presetKey === presetSeen.current) return;
    presetSeen.current = presetKey;
    onPresetTaken?.();
    takeSong(presetTrack, 'Песня');
    // Only a new song counts; the callbacks change with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scenario, presetKey]);

  async function loadSongs() {
    setSongs(null);
    try {
      const list = await getVideoTracks();
      if (alive.current) setSongs(readVideoTracks(list));
    } catch (e) {
      if (alive.current) setSongs({ failed: errorText(e) });
    }
  }

  function toggleSongs() {
    const open = !songsOpen;
    setSongsOpen(open);
    if (open && !Array.isArray(songs)) void loadSongs();
  }

  async function pickTrackFile() {
    setSongsOpen(false);
    const pick = await pickVideoTrack();
    if (!pick.ok) {
      if (pick.message) setError(pick.message);
      return;
    }
    if (!('clip' in pick)) return;
    const file = pick.clip;
    drop(track?.token);
    await uploadTrack(file.name, () => uploadVideoTrack(file.uri, file.name, file.mime));
  }

  async function pickPhoto() {
    const pick = await pickVideoPhotos('library', 1);
    if (!pick.ok) {
      if (pick.message) setError(pick.message);
      return;
    }
    if (!('photos' in pick) || !pick.photos[0]) return;
    drop(photo?.token);
    const mark = ++photoAttempt.current;
    setPhoto({ status: 'uploading', name: 'Фото' });
    try {
      const answer = await uploadVideoPhoto(pick.photos[0]);
      if (photoAttempt.current !== mark || !alive.current) return drop(answer.file.token);
      setPhoto({ status: 'ready', name: 'Фото', token: answer.file.token });
    } catch (e) {
      if (photoAttempt.current === mark && alive.current) setPhoto({ status: 'error', name: 'Фото', error: errorText(e) });
    }
  }

  function removeTrack() {
    drop(track?.token);
    trackAttempt.current++;
    setTrack(null);
  }
  function removePhoto() {
    drop(photo?.token);
    photoAttempt.current++;
    setPhoto(null);
  }

  const rerequest = (modelId: string, secs: number) =>
    run(async () => {
      if (!script) return;
      await requestVideoScript({ scenario, modelId, seconds: secs, fromScriptId: script.id });
      setRedescribed(null);
      await reload();
    });

  function pressModel(modelId: string) {
    setModel(modelId);
    const pressed = rules.rows.find((r) => r.spec.modelId === modelId);
    // Rewritten at the length its chip was priced at, so nothing changes unasked.
    if (script && script.status !== 'pending' && pressed && modelId !== script.modelId) {
      void rerequest(modelId, rules.rowSeconds(pressed));
    }
  }

  function pressLength(secs: number) {
    setLength(secs);
    if (script && script.status !== 'pending' && row && secs !== script.seconds) void rerequest(row.spec.modelId, secs);
  }

  const write = () =>
    run(async () => {
      if (!row) return;
      await requestVideoScript({
        scenario,
        modelId: row.spec.modelId,
        seconds,
        brief: brief.trim(),
        photoToken: rules.photoReady && photo?.token ? photo.token : null,
        ...(scenario === 'clip' ? { trackToken: track?.token ?? null } : {}),
      });
      setRedescribed(null);
      await reload();
    });

  const order = () =>
    run(async () => {
      if (!script || typeof script.priceRub !== 'number') return;
      try {
        const answer = await sendVideoScript(script.id, view.threadId, script.priceRub);
        trackAttempt.current++;
        setPhoto(null);
        setTrack(null);
        setBrief('');
        await reload();
        onOrdered(answer?.threadId ?? view.threadId);
      } catch (e) {
        // The button shows the server's price by the time the error does.
        await Promise.resolve(reload()).catch(() => undefined);
        throw e;
      }
    });

  const saveWords = () =>
    run(async () => {
      if (!script || words === null) return;
      await editVideoScript(script.id, words);
      setWords(null);
      await reload();
    });

  const errorLine = error ? (
    <AppText variant="small" color={c.danger} accessibilityLiveRegion="polite" testID="scenario-error">
      {error}
    </AppText>
  ) : null;

  if (rules.rows.length === 0) {
    return (
      <AppText variant="small" color={c.danger} center testID="scenario-unavailable">
        Нейросети для этого сценария сейчас недоступны. Попробуйте чуть позже.
      </AppText>
    );
  }

  if (script?.status === 'pending') {
    return (
      <View style={s.writing} testID="scenario-writing">
        <Pixel pose="think" size={56} />
        <AppText center accessibilityLiveRegion="polite" aria-live="polite">
          Режиссёр пишет сценарий — обычно 10–30 секунд
        </AppText>
      </View>
    );
  }

  const modelBlock = (
    <>
      <View style={s.group}>
        <AppText variant="label">{script ? 'Нейросеть — сценарий перепишется под неё' : 'Нейросеть'}</AppText>
        <View style={s.chips} accessibilityRole="radiogroup">
          {rules.rows.map((r) => {
            const price = rules.rowPrice(r);
            const label = `${modelName(r.spec.modelId, r.offer.label)}${price === undefined ? '' : ` · ${rub(price)}`}`;
            return (
              <Pick
                key={r.spec.modelId}
                radio
                label={label}
                on={r === row}
                disabled={busy || (rules.photoReady && !r.spec.photo)}
                onPress={() => pressModel(r.spec.modelId)}
                testID={`scenario-model-${r.spec.modelId}`}
              />
            );
          })}
        </View>
      </View>
      {row && row.spec.seconds.length > 1 ? (
        <View style={s.chips} accessibilityRole="radiogroup" accessibilityLabel="Длина">
          {row.spec.seconds.map((secs) => (
            <Pick key={secs} radio label={`${secs} с`} on={secs === seconds} disabled={busy} onPress={() => pressLength(secs)} testID={`scenario-length-${secs}`} />
          ))}
        </View>
      ) : null}
    </>
  );

  if (script?.status === 'ready') {
    const editing = words !== null;
    const count = editing ? videoSpeechWords(words) : 0;
    const price = typeof script.priceRub === 'number' ? script.priceRub : null;
    let tail = '';
    if (view.unlimited) tail = ' · безлимит, деньги не спишутся.';
    else if (price !== null) tail = ` · ${rub(price)} спишутся, когда модель начнёт снимать; не получится — вернутся сами.`;
    return (
      <View style={s.card} testID="scenario-script">
        <AppText variant="h2" accessibilityRole="header">
          {script.title}
        </AppText>
        {script.summary ? <AppText>{script.summary}</AppText> : null}
        {editing ? (
          <View style={s.group}>
            <TextInput
              style={s.field}
              multiline
              value={words}
              onChangeText={setWords}
              maxLength={VIDEO_SPEECH_MAX_CHARS}
              maxFontSizeMultiplier={FIELD_FONT_SCALE}
              accessibilityLabel="Слова героя"
              onFocus={onFocusInput}
              testID="scenario-words"
            />
            <AppText variant={count > rules.wordBudget ? 'small' : 'muted'} color={count > rules.wordBudget ? c.danger : undefined} testID="scenario-words-count">
              {`${count} из ${rules.wordBudget} слов — столько влезает в ${script.seconds} секунд.`}
            </AppText>
            <View style={s.buttons}>
              <Button
                title="Сохранить слова"
                compact
                disabled={busy || !wordsSavable(words, rules.wordBudget)}
                loading={busy}
                onPress={() => void saveWords()}
                testID="scenario-words-save"
              />
              <Button title="Отмена" kind="ghost" compact onPress={() => setWords(null)} testID="scenario-words-cancel" />
            </View>
          </View>
        ) : script.speech ? (
          <View style={s.group}>
            <AppText testID="scenario-speech">
              {'Скажет: '}
              <AppText style={s.bold}>{`«${script.speech}»`}</AppText>
            </AppText>
            <View style={s.buttons}>
              <Button title="Свои слова" kind="ghost" compact disabled={busy} onPress={() => setWords(script.speech ?? '')} testID="scenario-words-open" />
            </View>
          </View>
        ) : null}
        {scenario === 'clip' ? (
          <AppText variant="muted">{`Под ваш трек${script.track?.name ? ` «${script.track.name}»` : ''} — на самый яркий кусок песни.`}</AppText>
        ) : null}
        <AppText variant="muted" testID="scenario-info">
          {`${script.seconds} секунд · вертикальное · ${modelName(script.modelId)}${tail}`}
        </AppText>
        {modelBlock}
        {rules.shortOfMoney && price !== null ? (
          <AppText variant="small" testID="scenario-short">
            {`Ролик стоит ${rub(price)}, на балансе ${rub(view.balanceRub)} `}
            <AppText variant="small" style={s.bold} accessibilityRole="link" onPress={() => router.push('/topup')} testID="scenario-topup">
              Пополнить
            </AppText>
          </AppText>
        ) : null}
        {errorLine}
        <Button
          title={busy ? 'Отправляем…' : price === null ? 'Создать' : `Создать · ${rub(price)}`}
          disabled={busy || price === null || rules.shortOfMoney || editing}
          loading={busy}
          onPress={() => void order()}
          testID="scenario-order"
        />
        <View style={s.buttons}>
          <Button
            title={`Другой сценарий${script.variantsLeft > 0 ? ` · ещё ${script.variantsLeft}` : ''}`}
            icon="refresh"
            kind="secondary"
            compact
            disabled={busy || !(script.variantsLeft > 0)}
            onPress={() => row && void rerequest(row.spec.modelId, seconds)}
            testID="scenario-another"
          />
          <Button
            title="Изменить описание"
            kind="ghost"
            compact
            disabled={busy}
            onPress={() => {
              setBrief(script.brief ?? '');
              setRedescribed(script.id);
            }}
            testID="scenario-redescribe"
          />
        </View>
      </View>
    );
  }

  const note = view.script && view.script.scenario === scenario && !view.script.ordered && view.script.id !== redescribed ? view.script.note : null;
  const songList = Array.isArray(songs) ? songs : null;
  return (
    <View style={s.card} testID="scenario-brief">
      <AppText variant="h2" accessibilityRole="header">
        {SCENE_LABEL[scenario]}
      </AppText>
      <AppText variant="label">{LEAD[scenario]}</AppText>
      {note ? (
        <AppText variant="small" color={c.danger} testID="scenario-note">
          {note}
        </AppText>
      ) : null}
      {modelBlock}
      {scenario === 'clip' ? (
        <View style={s.group}>
          <AppText variant="label">Трек — своя песня или файл mp3, m4a, wav до 20 МБ</AppText>
          <View style={s.chips}>
            <Pick label="Мои песни" on={songsOpen} disabled={busy} onPress={toggleSongs} testID="scenario-songs" />
            <Pick label={track ? 'Другой файл' : 'Выбрать файл'} disabled={busy} onPress={() => void pickTrackFile()} testID="scenario-track-file" />
          </View>
          {songsOpen ? (
            songs && !Array.isArray(songs) ? (
              <View style={s.row}>
                <AppText variant="small" color={c.danger} style={s.grow} testID="scenario-songs-failed">
                  {songs.failed}
                </AppText>
                <Button title="Повторить" kind="ghost" compact onPress={() => void loadSongs()} testID="scenario-songs-retry" />
              </View>
            ) : songList === null ? (
              <Spinner color={skillColors.video} accessibilityLabel="Загружаем песни" />
            ) : songList.length === 0 ? (
              <AppText variant="muted" testID="scenario-songs-empty">
                Готовых песен пока нет — сделайте песню в «Музыке» или выберите трек файлом.
              </AppText>
            ) : (
              <View style={s.chips}>
                {songList.map((song) => (
                  <Pick
                    key={`${song.deliveryId}.${song.index}`}
                    label={song.title}
                    disabled={busy}
                    onPress={() => {
                      setSongsOpen(false);
                      takeSong(song, song.title);
                    }}
                    testID={`scenario-song-${song.deliveryId}-${song.index}`}
                  />
                ))}
              </View>
            )
          ) : null}
          {track ? (
            <FileRow
              file={track}
              icon="music"
              text={
                track.status === 'uploading'
                  ? 'Загружаем…'
                  : track.status === 'error'
                    ? (track.error ?? 'Трек не загрузился')
                    : `${track.name}${typeof track.seconds === 'number' ? ` · ${Math.round(track.seconds)} с` : ''}`
              }
              onRemove={removeTrack}
              testID="scenario-track"
            />
          ) : null}
          {rules.trackTooShort ? (
            <AppText variant="small" color={c.danger} testID="scenario-track-short">
              {`Трек короче клипа: нужно хотя бы ${seconds} секунд.`}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {scenario === 'greeting' && rules.photoAllowed ? (
        <View style={s.group}>
          <AppText variant="label">Фото — по желанию: человек на нём оживёт и скажет поздравление</AppText>
          {photo ? (
            <FileRow
              file={photo}
              icon="photo"
              text={photo.status === 'uploading' ? 'Загружаем…' : photo.status === 'error' ? (photo.error ?? 'Фото не загрузилось') : 'Фото приложено'}
              onRemove={removePhoto}
              testID="scenario-photo"
            />
          ) : (
            <View style={s.chips}>
              <Pick label="Приложить фото" disabled={busy} onPress={() => void pickPhoto()} testID="scenario-photo-pick" />
            </View>
          )}
        </View>
      ) : null}
      {!compact ? (
        <View style={s.chips}>
          {BRIEF_EXAMPLES[scenario].map((text, i) => (
            <Pick key={text} label={text} onPress={() => setBrief(text)} testID={`scenario-example-${i}`} />
          ))}
        </View>
      ) : null}
      <TextInput
        style={s.field}
        multiline
        value={brief}
        onChangeText={setBrief}
        maxLength={VIDEO_BRIEF_MAX_CHARS}
        maxFontSizeMultiplier={FIELD_FONT_SCALE}
        placeholder={PLACEHOLDER[scenario]}
        placeholderTextColor={c.muted}
        accessibilityLabel="Что снимаем"
        onFocus={onFocusInput}
        testID="scenario-brief-input"
      />
      {errorLine}
      <Button title="Написать сценарий" disabled={!rules.canWrite} loading={busy} onPress={() => void write()} testID="scenario-write" />
      <AppText variant="muted" center>
        {`Режиссёр бесплатно напишет сцену${scenario === 'greeting' ? ' и слова героя' : ''} — покажем до оплаты.`}
      </AppText>
    </View>
  );
}
