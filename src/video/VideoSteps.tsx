/*
 * Renders what the user sees while putting together a video order: picking a model, a style,
 * photos or a clip, and finally a description with a summary and a price. StepBody chooses one
 * body by the step number, and each body reads its values from the `wizard` object and sends
 * changes back through its functions. The form data therefore lives in the wizard and survives a
 * move between steps; the one thing kept here is a ref used during dictation. Decisions about what
 * is offered or allowed arrive ready in `wizard.rules`, and the storyboard flag there changes
 * wording, buttons and arguments in three of the four bodies.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Button, Checkbox, Chip, IconButton, Spinner, TextField } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { MicButton } from '@/ui/mic/MicButton';
import { makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { VIDEO_STYLES, videoDeliverableText } from './catalogue';
import { ModelStep } from './ModelStep';
import { VIDEO_PROMPTS } from './texts';
import type { VideoWizard } from './useVideoWizard';
import { StyleGrid } from './WizardParts';

// The bodies of the wizard's four steps.

const TILE = 88;

/**
 * Inside a tile the veil, the remove button and the frame number are positioned absolutely, so
 * they lie over the photo instead of pushing it. `overflow: 'hidden'` keeps the photo within the
 * tile's rounded corners.
 */
const useStyles = makeStyles((c) => ({
  box: { gap: space[3] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { borderColor: c.danger, borderWidth: 2 },
  photo: { width: '100%', height: '100%' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.scrim,
  },
  remove: { position: 'absolute', top: 2, right: 2 },
  frame: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: skillColors.video,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  card: {
    backgroundColor: c.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    padding: space[4],
    gap: space[2],
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  summaryLabel: { width: 110 },
  summaryValue: { flex: 1, fontWeight: '700' },
  edit: { fontWeight: '700', color: c.brand },
  bold: { fontWeight: '700' },
}));

/**
 * A label and value on one line, with the value cut to a single line. Leaving out `onEdit` removes
 * the edit link altogether, which is how a row shows a value that can't be changed.
 */
export function SummaryRow({ label, value, onEdit }: { label: string; value: string; onEdit?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.summaryRow}>
      <AppText variant="muted" style={styles.summaryLabel}>
        {label}
      </AppText>
      <AppText numberOfLines={1} style={styles.summaryValue}>
        {value}
      </AppText>
      {onEdit ? (
        <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel={`Изменить: ${label}`}>
          <AppText style={styles.edit}>Изменить</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Steps 0, 1 and 2 are matched by number and any other value falls through to the description. The
 * numbers must agree with the `goStep(0)` to `goStep(2)` calls behind the summary's edit links.
 */
export function StepBody({ wizard }: { wizard: VideoWizard }) {
  if (wizard.step === 0) return <ModelBody wizard={wizard} />;
  if (wizard.step === 1) return <StyleBody wizard={wizard} />;
  if (wizard.step === 2) return <FilesBody wizard={wizard} />;
  return <DescriptionBody wizard={wizard} />;
}

/**
 * Passes the wizard's choices to ModelStep. For a storyboard, picking a model also sends 'frames'
 * as the mode, so the photos keep being treated as frames, and ModelStep gets the number of photos
 * that are ready; otherwise both arguments are undefined.
 */
function ModelBody({ wizard }: { wizard: VideoWizard }) {
  const styles = useStyles();
  const { state, rules } = wizard;
  // Nothing is drawn until the state exists, because ModelStep needs it as its `view`. The check
  // sits after `useStyles`, since hooks must run in the same order on every render.
  if (!state) return null;
  return (
    <View style={styles.box}>
      <AppText variant="h2" accessibilityRole="header">
        Модель
      </AppText>
      <ModelStep
        view={state}
        current={rules.offer}
        mode={wizard.mode}
        params={wizard.params}
        clipSeconds={rules.inputs.clipSeconds}
        extraKop={rules.extraKop}
        onMode={wizard.chooseMode}
        onModel={(id) => wizard.chooseModel(id, rules.storyboard ? 'frames' : undefined)}
        onParam={wizard.setParam}
        storyboard={rules.storyboard ? rules.readyPhotos.length : undefined}
      />
    </View>
  );
}

/**
 * The step stays in the wizard even when there is no style to pick. In that case the lead explains
 * why and tells the user to move on, and the grid is left out.
 */
function StyleBody({ wizard }: { wizard: VideoWizard }) {
  const styles = useStyles();
  const { rules } = wizard;
  let lead: string;
  // The effect is tested first, so its explanation wins even if styles are also offered. In the
  // last case the mode's label comes from the state, and the raw mode id stands in when the state
  // or the label is missing.
  if (rules.effect)
    lead = `Эффект «${rules.effect.label}» уже задаёт, что будет в кадре, — стиль не нужен. Нажмите «Далее».`;
  else if (rules.styleOffered) lead = 'Как будет выглядеть ролик. Стиль допишем к вашему описанию.';
  else
    lead = `В режиме «${wizard.state?.modeLabels[wizard.mode] ?? wizard.mode}» вид ролика задаёт ваш ролик — стиль не нужен. Нажмите «Далее».`;
  // The grid's condition repeats the second branch above, so the tiles appear exactly when the
  // lead talks about choosing a style. Change the two together.
  return (
    <View style={styles.box}>
      <AppText variant="h2" accessibilityRole="header">
        Стиль
      </AppText>
      <AppText variant="label">{lead}</AppText>
      {rules.styleOffered && !rules.effect ? (
        <StyleGrid
          value={wizard.style}
          onPick={(id) => {
            wizard.setStyle(id);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Lead text by mode for an order that isn't a storyboard. A mode without an entry here gets no
 * lead text, so a new mode needs its own line.
 */
const FILES_LEAD: Record<string, string> = {
  motion: 'Перенос движения: фото персонажа и готовый ролик с движением — персонаж повторит его.',
  upscale: 'Улучшение: приложите готовый ролик до 50 МБ — нейросеть сделает его чётче.',
  text: 'Не обязательно. С фото ролик начнётся с него; два фото и больше — кадры и референсы.',
  image: 'Фото — первый кадр, кадры или референсы для ролика.',
  frames: 'Фото — первый кадр, кадры или референсы для ролика.',
};

/**
 * Draws the attached files as tiles, then the buttons that add more, then errors and the hint.
 * Photos are keyed and removed by `p.key`, not by position, so taking one out doesn't disturb the
 * others; the position is used for test ids and for the frame number, which starts at 1 and is
 * shown for a storyboard.
 */
function FilesBody({ wizard }: { wizard: VideoWizard }) {
  const styles = useStyles();
  const { c } = useTheme();
  const { state, rules, files } = wizard;
  const sb = rules.storyboard;
  const lead = sb
    ? '2 или 3 фото по порядку — первый, средний и последний кадр. Нейросеть снимет ролик от кадра к кадру: как один переходит в другой, а не своё. Три кадра — два отрезка, цена — их сумма.'
    : FILES_LEAD[wizard.mode];
  // Just the first failed photo has its error spelled out below the tiles. Other failed ones are
  // still marked by a red border, and the next message appears once the first photo is removed.
  const failedPhoto = files.photos.find((p) => p.status === 'error');
  // This blocks the two photo buttons when the room is used up or an order is being sent. The clip
  // button looks at `busy` alone, because a clip doesn't depend on the photo room checked here,
  // and with one attached the button offers another.
  const noRoom = files.room <= 0 || wizard.order.busy;
  const clip = files.clip;
  // A known length is shown even while the upload is still running: 7.6 seconds reads as «8 с».
  // Without a length the caption is «грузится» during the upload and «ролик» afterwards. With no
  // clip at all the value is computed but not drawn.
  const clipText =
    clip?.status === 'uploading' && clip.seconds === undefined
      ? 'грузится'
      : clip?.seconds === undefined
        ? 'ролик'
        : `${Math.round(clip.seconds)} с`;
  // The add buttons depend on what the state enables: photos and clips are switched separately,
  // and a storyboard hides the clip button. With both switched off, or before the state has
  // loaded, a line asking for words replaces the buttons.
  return (
    <View style={styles.box}>
      <AppText variant="h2" accessibilityRole="header">
        {sb ? 'Кадры' : 'Фото и ролик'}
      </AppText>
      <AppText variant="label">{lead}</AppText>
      {files.photos.length > 0 || clip ? (
        <View style={styles.tiles}>
          {files.photos.map((p, i) => (
            <View
              key={p.key}
              style={[styles.tile, p.status === 'error' ? styles.failed : null]}
              testID={`video-photo-${i}`}
            >
              {p.uri ? (
                <View aria-hidden style={styles.photo}>
                  <Image source={{ uri: p.uri }} style={styles.photo} contentFit="cover" />
                </View>
              ) : null}
              {p.status === 'uploading' ? (
                <View style={styles.veil}>
                  <Spinner color={skillColors.video} />
                </View>
              ) : null}
              {sb ? (
                <View style={styles.frame}>
                  <AppText variant="small" style={styles.bold}>
                    {String(i + 1)}
                  </AppText>
                </View>
              ) : null}
              <View style={styles.remove}>
                <IconButton
                  icon="close"
                  label="Убрать фото"
                  tone="card"
                  size={28}
                  iconSize={14}
                  onPress={() => files.removePhoto(p.key)}
                  testID={`video-photo-${i}-remove`}
                />
              </View>
            </View>
          ))}
          {clip ? (
            <View style={[styles.tile, clip.status === 'error' ? styles.failed : null]} testID="video-clip">
              {clip.status === 'uploading' ? (
                <Spinner color={skillColors.video} />
              ) : (
                <Icon name="video" size={28} color={skillColors.video} />
              )}
              <AppText variant="muted">{clipText}</AppText>
              <View style={styles.remove}>
                <IconButton
                  icon="close"
                  label="Убрать ролик"
                  tone="card"
                  size={28}
                  iconSize={14}
                  onPress={files.removeClip}
                  testID="video-clip-remove"
                />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
      {state?.imagesEnabled || state?.clipsEnabled ? (
        <View style={styles.row}>
          {state.imagesEnabled ? (
            <>
              <Button
                title="Фото из галереи"
                icon="photo"
                kind="secondary"
                compact
                disabled={noRoom}
                onPress={() => void files.addPhotos('library')}
                testID="video-add-library"
              />
              <Button
                title="Снять фото"
                kind="secondary"
                compact
                disabled={noRoom}
                onPress={() => void files.addPhotos('camera')}
                testID="video-add-camera"
              />
            </>
          ) : null}
          {state.clipsEnabled && !sb ? (
            <Button
              title={clip ? 'Другой ролик' : 'Готовый ролик'}
              icon="video"
              kind="secondary"
              compact
              disabled={wizard.order.busy}
              onPress={() => void files.addClip()}
              testID="video-add-clip"
            />
          ) : null}
        </View>
      ) : (
        <AppText variant="muted">Фото и ролики к видео сейчас не принимаем — опишите сцену словами.</AppText>
      )}
      {failedPhoto ? (
        <AppText
          variant="small"
          color={c.danger}
          testID="video-photo-error"
        >{`${failedPhoto.error ?? 'Фото не загрузилось'}. Уберите его — и можно дальше.`}</AppText>
      ) : null}
      {clip?.status === 'error' ? (
        <AppText
          variant="small"
          color={c.danger}
          testID="video-clip-error"
        >{`${clip.error ?? 'Ролик не загрузился.'} Уберите его и приложите другой.`}</AppText>
      ) : null}
      {rules.hint ? (
        <AppText variant="muted" testID="video-hint">
          {rules.hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Collects the text, shows a summary with links back to the earlier steps, and states what the
 * order will cost. The description can be changed by typing, by dictation or by tapping an
 * example, and each path goes through `cut`.
 */
function DescriptionBody({ wizard }: { wizard: VideoWizard }) {
  const styles = useStyles();
  const { state, rules } = wizard;
  const offered = (state?.models.length ?? 0) > 0;
  // The field is locked when there are no models, which includes the time before the state loads,
  // and when the rules say no description is needed. The microphone and the example chips follow
  // the same flag.
  const editable = offered && !rules.noDescription;
  let placeholder = 'Кто в кадре, что делает, где, какой свет и ракурс';
  // The order matters: a storyboard comes before an effect, and an effect before the case of no
  // description, so the most specific hint is the one shown.
  if (rules.storyboard) placeholder = 'Что происходит между кадрами — по желанию';
  else if (rules.effect) placeholder = `Добавить к эффекту «${rules.effect.label}» — по желанию`;
  else if (rules.noDescription) placeholder = 'Описание не нужно — нажмите «Создать»';
  // `Array.from` splits by code points, so an emoji stored as two units isn't cut in half: with a
  // limit of 3, «аб😀в» becomes «аб😀». Dictated text and examples don't pass through the field's
  // `maxLength`, so they need this cut.
  const cut = (text: string) => Array.from(text).slice(0, rules.promptLimit).join('');
  // Holds the description as it stood when dictation began. It is a ref because changing it must
  // not cause a render.
  const base = useRef('');
  const segments = rules.segments;
  const price = rules.price;
  let paragraph: string | undefined;
  // Compared with undefined rather than tested for truth, so a price of 0 still gets its
  // paragraph. While the price is unknown the paragraph is left out of the summary.
  if (price !== undefined) {
    // A storyboard is described as 'frames' whatever mode is selected, and `storyboardFrames` is
    // added just for it; otherwise the key is absent. The replacement changes the first matching
    // phrase to say that the clip appears here, and leaves the text as it is if the phrase isn't
    // found.
    const deliverable = videoDeliverableText({
      mode: rules.storyboard ? 'frames' : wizard.mode,
      params: wizard.params,
      clipSeconds: rules.inputs.clipSeconds,
      ...(rules.storyboard ? { storyboardFrames: rules.readyPhotos.length } : {}),
    }).replace('пришлём сюда', 'появится здесь');
    // Unlimited use is checked first, since then no charge should be mentioned however many
    // segments there are. For several segments the total is divided evenly: a price of 300 with 2
    // segments is shown as 150 each.
    const charge =
      state?.unlimited === true
        ? 'Безлимит — деньги не спишутся.'
        : segments > 1
          ? `${segments} отрезка по ${rub(price / segments)}. Спишется, когда модель начнёт снимать; не снимется хоть один отрезок — деньги за весь ролик вернутся сами.`
          : 'Спишется, когда модель начнёт снимать; не получится — деньги вернутся сами.';
    paragraph = `${deliverable} ${charge}`;
  }
  // An id that matches no entry in VIDEO_STYLES reads as «Без стиля». When styles aren't offered
  // the value names the user's clip instead, and the row below loses its edit link.
  const styleLabel = rules.styleOffered
    ? (VIDEO_STYLES.find((x) => x.id === wizard.style)?.label ?? 'Без стиля')
    : 'задаёт ваш ролик';
  // Counts files that are ready, so one still uploading or failed isn't promised in the summary.
  // Two photos and a clip give «фото: 2, ролик»; the filter drops the empty pieces, and an empty
  // result falls back to «без файлов».
  const filesValue = rules.storyboard
    ? `${rules.readyPhotos.length} по порядку`
    : [rules.readyPhotos.length > 0 ? `фото: ${rules.readyPhotos.length}` : '', rules.readyClip ? 'ролик' : '']
        .filter(Boolean)
        .join(', ') || 'без файлов';
  // Example chips are shown while the field is completely empty, so tapping one can't overwrite
  // the user's words. The balance notice needs a known price as well as the `shortOfMoney` flag,
  // and its button pushes the top-up screen on top, so going back returns to the wizard.
  return (
    <View style={styles.box}>
      <AppText variant="h2" accessibilityRole="header">
        Описание
      </AppText>
      <TextField
        label="Описание ролика"
        accessibilityLabel="Описание ролика"
        value={wizard.description}
        onChangeText={(text) => wizard.setDescription(cut(text))}
        maxLength={rules.promptLimit}
        multiline
        editable={editable}
        placeholder={placeholder}
        maxFontSizeMultiplier={1.15}
        style={{ minHeight: 120, textAlignVertical: 'top', paddingTop: space[3] }}
        testID="video-description"
      />
      {editable ? (
        <View style={styles.row}>
          <MicButton
            onStart={() => {
              // Taken at the start so that each later `onText` rebuilds the field from this base
              // plus the new text, replacing what the same dictation gave before instead of adding
              // to it. With «Кот» as the base and «на орбите» heard, the field reads «Кот на
              // орбите»; an empty base adds no leading space.
              base.current = wizard.description.trim();
            }}
            onText={(text) => wizard.setDescription(cut(base.current ? `${base.current} ${text}` : text))}
            testID="video-mic"
          />
          <AppText variant="muted">Можно надиктовать</AppText>
        </View>
      ) : null}
      {wizard.description === '' && editable && !rules.storyboard && !rules.effect ? (
        <View style={styles.row}>
          {VIDEO_PROMPTS.map((text, i) => (
            <Chip
              key={text}
              title={text}
              onPress={() => wizard.setDescription(cut(text))}
              testID={`video-prompt-${i}`}
            />
          ))}
        </View>
      ) : null}
      {rules.improveOffered ? (
        <Checkbox
          checked={wizard.improveBox}
          onChange={wizard.setImproveBox}
          accessibilityLabel="Улучшить описание"
          testID="video-improve"
        >
          <AppText variant="small">
            <AppText variant="small" style={styles.bold}>
              Улучшить описание.
            </AppText>
            {` Нейросеть-режиссёр допишет сцену, свет и камеру под ${rules.offer?.label ?? 'модель'} — цена на кнопке уже с ним.`}
          </AppText>
        </Checkbox>
      ) : null}
      <View style={styles.card} testID="video-summary">
        <SummaryRow label="Нейросеть" value={rules.offer?.label ?? '—'} onEdit={() => wizard.goStep(0)} />
        <SummaryRow label="Стиль" value={styleLabel} onEdit={rules.styleOffered ? () => wizard.goStep(1) : undefined} />
        <SummaryRow
          label={rules.storyboard ? 'Кадры' : 'Фото и ролик'}
          value={filesValue}
          onEdit={() => wizard.goStep(2)}
        />
        {paragraph ? (
          <AppText variant="muted" testID="video-deliverable">
            {paragraph}
          </AppText>
        ) : null}
      </View>
      {rules.shortOfMoney && price !== undefined ? (
        <View style={styles.box} testID="video-short">
          <AppText variant="small">{`Ролик стоит ${rub(price)}, на балансе ${rub(state?.balanceRub ?? 0)}`}</AppText>
          <Button title="Пополнить" kind="ghost" compact onPress={() => router.push('/topup')} testID="video-topup" />
        </View>
      ) : null}
    </View>
  );
}
