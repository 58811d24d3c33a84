/*
 * Draws the mode chips, the offers grouped by family with a price on each row, and the settings
 * card of the chosen offer. The state and the current choices come in as props, and a press goes
 * out through `onMode`, `onModel` or `onParam`, so a chip changes only when the parent passes new
 * props. The catalogue decides which offers and modes appear and which settings the card holds.
 * Giving `storyboard` switches the step to the `frames` mode, hides the mode chips and prices a
 * series of segments instead of one clip.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import * as build from '@/core/build';
import { AppText } from '@/ui/AppText';
import { RadioGroup, RadioOption } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, skillColors, space } from '@/ui/theme';

import {
  VIDEO_STORYBOARD_MAX_FRAMES,
  VIDEO_STORYBOARD_MIN_FRAMES,
  knownVideoModel,
  quoteVideoStoryboardRub,
  videoDurationOptions,
  videoImageRole,
  type VideoImageRole,
  type VideoMode,
  type VideoModeSpec,
  type VideoParams,
} from './catalogue';
import type { VideoOffer, VideoState } from './records';
import { IMAGE_ROLE_LABEL, ORIENTATION_LABEL } from './texts';
import { MODE_ORDER, durationChoices, fitParams, modeAllowed, perSecondRub, priceFor, storyboardModel } from './wizard';

// The wizard's first step: what to film, which model at which price, and the model's settings.
// It keeps nothing itself: every choice goes back to the wizard.

export type ModelStepProps = {
  view: VideoState;
  /**
   * Undefined while nothing is chosen: no row is checked and the settings card is not drawn.
   */
  current: VideoOffer | undefined;
  mode: VideoMode;
  /**
   * One set shared by all rows. A model need not offer these values, so each row prices a fitted
   * copy, while the settings card compares its chips with the values as they stand.
   */
  params: VideoParams;
  /** The ready clip's length, when known. */
  clipSeconds?: number;
  /** The director's extra (0 or 500). */
  extraKop: number;
  onMode: (mode: VideoMode) => void;
  onModel: (modelId: string) => void;
  /**
   * Receives only the changed key, such as `{ duration: 10 }`; the parent has to merge it into its
   * params.
   */
  onParam: (patch: VideoParams) => void;
  /** Only in a storyboard: the number of frames. */
  storyboard?: number;
};

/**
 * Family id to the name of the logo file, which can differ: the `google` family shows `gemini`.
 * Families not listed here get a letter.
 */
const LOGOS: Readonly<Record<string, string>> = { google: 'gemini', grok: 'grok' };
const BADGE = 22;

/**
 * Called once at module level, so all components here share one style cache per palette. The
 * chosen look uses `skillColors`, which is the same in both palettes; its 0.12 fill comes out as
 * #ff5f9e1f, since 0.12 × 255 rounds to 31, hex 1f.
 */
const useStyles = makeStyles((c) => ({
  box: { gap: space[4] },
  pick: {
    minHeight: 40,
    paddingHorizontal: 14,
    paddingVertical: space[2],
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.bgSoft,
    justifyContent: 'center',
  },
  pickOn: { borderColor: skillColors.video, backgroundColor: alpha(skillColors.video, 0.12) },
  pickOnText: { fontWeight: '700', color: skillColors.video },
  family: { gap: space[1] },
  familyHead: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[1] },
  familyName: { fontWeight: '700' },
  letter: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: c.bgSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterText: { fontWeight: '700', fontSize: 12, lineHeight: 14 },
  // On the card look: a row of the texts and the price.
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  rowOn: { borderColor: skillColors.video },
  rowTexts: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  price: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  card: {
    backgroundColor: c.card,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.line,
    padding: space[4],
    gap: space[4],
  },
}));

/** The family's logo, or the first letter of its name in a circle. */
export function FamilyBadge({ familyId, family }: { familyId: string; family: string }) {
  const styles = useStyles();
  // The own-property check matters because the id comes from the offer: an id such as
  // `constructor` would otherwise find a member inherited from `Object.prototype` and be taken for
  // a logo.
  const logo = Object.prototype.hasOwnProperty.call(LOGOS, familyId) ? LOGOS[familyId] : undefined;
  if (logo) {
    // The name stands beside it: the logo itself is left out of what is read aloud.
    return (
      <View aria-hidden testID={`video-family-logo-${logo}`}>
        <Image
          source={{ uri: `${build.API_URL}/ai-logos/${logo}.svg` }}
          style={{ width: BADGE, height: BADGE }}
          contentFit="contain"
        />
      </View>
    );
  }
  // `Array.from` splits by code point, so a first character outside the basic plane is not cut in
  // half. A blank name has no first character and shows "?".
  return (
    <View style={styles.letter} testID={`video-family-letter-${familyId}`}>
      <AppText variant="small" style={styles.letterText}>
        {Array.from(family.trim())[0]?.toUpperCase() ?? '?'}
      </AppText>
    </View>
  );
}

/** A label over a wrapping row of chips. */
export function Group({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  // The title goes in as the group's label, which is also how the tests find a group of settings.
  return (
    <RadioGroup label={title} testID={testID}>
      {children}
    </RadioGroup>
  );
}

/** A chip that acts as a radio button, in the wizard's own colour. */
export function Pick({ label, on, press, testID }: { label: string; on: boolean; press: () => void; testID?: string }) {
  const styles = useStyles();
  // The label is passed twice: as the name of the radio for screen readers and as the visible
  // text.
  return (
    <RadioOption
      look="bare"
      style={styles.pick}
      chosenStyle={styles.pickOn}
      label={label}
      chosen={on}
      onPress={press}
      testID={testID}
    >
      <AppText variant="small" style={on ? styles.pickOnText : null}>
        {label}
      </AppText>
    </RadioOption>
  );
}

type Family = { id: string; name: string; offers: VideoOffer[] };

/** Offers grouped by family, families in the order of their first offer. */
export function familiesOf(offers: readonly VideoOffer[]): Family[] {
  // Offers are matched by `familyId`, and the name is taken from the family's first offer. For
  // example, `kling/v2.6`, `google/veo3_fast`, `kling/v3` become Kling with two offers, then
  // Google with one. Order inside a family follows the input, which is left unchanged.
  const families: Family[] = [];
  for (const offer of offers) {
    const found = families.find((f) => f.id === offer.familyId);
    if (found) found.offers.push(offer);
    else families.push({ id: offer.familyId, name: offer.family, offers: [offer] });
  }
  return families;
}

/**
 * Rounds, then holds the count to the catalogue's limits. With limits of 2 and 3, one frame counts
 * as 2 and five count as 3.
 */
const clampFrames = (frames: number) =>
  Math.min(VIDEO_STORYBOARD_MAX_FRAMES, Math.max(VIDEO_STORYBOARD_MIN_FRAMES, Math.round(frames)));

/** The price text of one offer's row: the full price, else the price per second, else "—". */
export function offerPriceText(
  offer: VideoOffer,
  mode: VideoMode,
  params: VideoParams,
  clipSeconds: number | undefined,
  extraKop: number,
  frames?: number,
): string {
  const model = knownVideoModel(offer.modelId);
  // Without a catalogue entry there is nothing to fit the params to, so no price is attempted.
  if (!model) return '—';
  // Fitting comes before pricing: the shared params may hold a duration or a tier that belongs to
  // another model, and the row should show the price of settings this one can film.
  const fitted = fitParams(model, mode, params);
  // The presence of `frames` selects the quote. The storyboard quote takes neither the clip's
  // length nor the director's extra, so both are left out of that price.
  const price =
    frames === undefined
      ? priceFor(offer, fitted, clipSeconds, extraKop)
      : quoteVideoStoryboardRub({ cost: offer.cost, markupPct: offer.markupPct, params: fitted, frames });
  // Compared with undefined and not tested for truth, so a price of zero would still be printed as
  // a price.
  if (price !== undefined) return rub(price);
  // Reached when no total can be given, as for an upscale model billed by input second while the
  // clip's length is unknown: the row then reads "15 ₽/с" until `clipSeconds` arrives.
  const perSecond = perSecondRub(offer, fitted);
  return perSecond === undefined ? '—' : `${perSecond} ₽/с`;
}

export function ModelStep(props: ModelStepProps) {
  const { view, current, mode, params, clipSeconds, extraKop, onMode, onModel, onParam, storyboard } = props;
  const styles = useStyles();
  // Tested against undefined, so a storyboard with 0 frames still counts as one and is priced at
  // the minimum number of frames.
  const inStoryboard = storyboard !== undefined;
  const specMode: VideoMode = inStoryboard ? 'frames' : mode;
  // Undefined when nothing is chosen, when the catalogue does not know the model or when the model
  // does not film this mode. In all three cases the settings card is left out.
  const spec = current ? knownVideoModel(current.modelId)?.modes[specMode] : undefined;
  const frames = inStoryboard ? clampFrames(storyboard) : undefined;

  // A mode needs both the state's permission and at least one known offer that films it, so a chip
  // does not lead to an empty list. The chips follow `MODE_ORDER`, not the order of the offers.
  const modes = inStoryboard
    ? []
    : MODE_ORDER.filter(
        (m) =>
          modeAllowed(view, m) && view.models.some((offer) => knownVideoModel(offer.modelId)?.modes[m] !== undefined),
      );
  // Unknown models are dropped here as well, since they have no modes to look up. A storyboard has
  // a test of its own, as not every model suits it.
  const listed = view.models.filter((offer) =>
    inStoryboard ? storyboardModel(offer) : knownVideoModel(offer.modelId)?.modes[mode] !== undefined,
  );

  // The mode chips need at least two modes, because a single one is no choice. A mode without a
  // label in the state falls back to its id.
  return (
    <View style={styles.box} testID="video-model-step">
      {modes.length > 1 ? (
        <Group title="Что снимаем" testID="video-modes">
          {modes.map((m) => (
            <Pick
              key={m}
              label={view.modeLabels[m] ?? m}
              on={m === mode}
              press={() => onMode(m)}
              testID={`video-mode-${m}`}
            />
          ))}
        </Group>
      ) : null}
      {familiesOf(listed).map((family) => (
        <View key={family.id} style={styles.family} testID={`video-family-${family.id}`}>
          <View style={styles.familyHead}>
            <FamilyBadge familyId={family.id} family={family.name} />
            <AppText style={styles.familyName} accessibilityRole="header">
              {family.name}
            </AppText>
          </View>
          {family.offers.map((offer) => {
            // Compared by id, not by object, so the row stays checked if the state is replaced by
            // one with new offer objects.
            const on = offer.modelId === current?.modelId;
            // Computed once for both the visible text and the spoken label, so the two cannot
            // differ. It uses `specMode`, which makes storyboard rows priced as `frames` whatever
            // `mode` says.
            const price = offerPriceText(offer, specMode, params, clipSeconds, extraKop, frames);
            return (
              <RadioOption
                key={offer.modelId}
                look="card"
                style={styles.row}
                chosenStyle={styles.rowOn}
                chosen={on}
                onPress={() => onModel(offer.modelId)}
                // The hint is read too: the visible words stay part of the name.
                label={offer.hint ? `${offer.label}, ${offer.hint}, ${price}` : `${offer.label}, ${price}`}
                testID={`video-model-${offer.modelId}`}
              >
                <View style={styles.rowTexts}>
                  <AppText style={styles.bold}>{offer.label}</AppText>
                  {offer.hint ? <AppText variant="muted">{offer.hint}</AppText> : null}
                </View>
                <View style={styles.price}>
                  <AppText style={styles.bold} testID={`video-model-${offer.modelId}-price`}>
                    {price}
                  </AppText>
                  {on ? <Icon name="check" size={18} color={skillColors.video} /> : null}
                </View>
              </RadioOption>
            );
          })}
        </View>
      ))}
      {current && spec ? (
        <View style={styles.card} testID="video-settings">
          <AppText variant="h2" accessibilityRole="header">
            Настройки ролика
          </AppText>
          <Settings spec={spec} params={params} storyboard={inStoryboard} onParam={onParam} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one group for each setting the spec has and skips the rest, so a new model needs no change
 * here as long as its settings are of these kinds. A press reports a single key and leaves merging
 * and fitting to the parent.
 */
function Settings({
  spec,
  params,
  storyboard,
  onParam,
}: {
  spec: VideoModeSpec;
  params: VideoParams;
  /**
   * Hides the photo roles and names the duration as that of a segment.
   */
  storyboard: boolean;
  onParam: (patch: VideoParams) => void;
}) {
  const roles = Object.keys(spec.images) as VideoImageRole[];
  // The role is resolved through the catalogue and not read from `params`, so one chip is on
  // before the user picks: with empty params `google/veo3_fast` shows the first role. Duration,
  // aspect, resolution, tier and the like are compared directly, so none of their chips is on
  // while the value is unset.
  const role = videoImageRole(spec, params);
  // Gives ids such as `video-param-duration-10` or `video-param-audio-false`; `String` covers
  // numbers and booleans alike.
  const id = (group: string, value: string | number | boolean) => `video-param-${group}-${String(value)}`;
  // Long ranges of durations are thinned by `durationChoices`: the Grok model offers 1, 4, 5, 6,
  // 8, 10, 12 and 15 seconds. The aspect "auto" is recognised in any letter case but reported back
  // as the spec spells it. For sound, an unset value counts as off, so one of the two chips is on
  // in either case; a model that always films with sound gets a line of text instead of a switch.
  return (
    <>
      {roles.length > 1 && !storyboard ? (
        <Group title="Фото в ролике">
          {roles.map((r) => (
            <Pick
              key={r}
              label={IMAGE_ROLE_LABEL[r] ?? r}
              on={role === r}
              press={() => onParam({ imageRole: r })}
              testID={id('role', r)}
            />
          ))}
        </Group>
      ) : null}
      {spec.durations ? (
        <Group title={storyboard ? 'Длительность отрезка' : 'Длительность'}>
          {durationChoices(videoDurationOptions(spec.durations)).map((d) => (
            <Pick
              key={d}
              label={`${d} с`}
              on={params.duration === d}
              press={() => onParam({ duration: d })}
              testID={id('duration', d)}
            />
          ))}
        </Group>
      ) : null}
      {spec.aspects ? (
        <Group title="Формат кадра">
          {spec.aspects.map((a) => (
            <Pick
              key={a}
              label={a.toLowerCase() === 'auto' ? 'Как у фото' : a}
              on={params.aspect === a}
              press={() => onParam({ aspect: a })}
              testID={id('aspect', a)}
            />
          ))}
        </Group>
      ) : null}
      {spec.resolutions ? (
        <Group title="Разрешение">
          {spec.resolutions.map((v) => (
            <Pick
              key={v}
              label={v}
              on={params.resolution === v}
              press={() => onParam({ resolution: v })}
              testID={id('resolution', v)}
            />
          ))}
        </Group>
      ) : null}
      {spec.tiers ? (
        <Group title="Качество">
          {spec.tiers.map((v) => (
            <Pick key={v} label={v} on={params.tier === v} press={() => onParam({ tier: v })} testID={id('tier', v)} />
          ))}
        </Group>
      ) : null}
      {spec.orientations ? (
        <Group title="Поза персонажа">
          {spec.orientations.map((o) => (
            <Pick
              key={o.id}
              label={`${ORIENTATION_LABEL[o.id] ?? o.id} · до ${o.maxClipSeconds} с`}
              on={params.orientation === o.id}
              press={() => onParam({ orientation: o.id })}
              testID={id('orientation', o.id)}
            />
          ))}
        </Group>
      ) : null}
      {spec.upscales ? (
        <Group title="Увеличение">
          {spec.upscales.map(({ factor }) => (
            <Pick
              key={factor}
              label={factor === 1 ? '×1 — только чётче' : `×${factor}`}
              on={params.upscale === factor}
              press={() => onParam({ upscale: factor })}
              testID={id('upscale', factor)}
            />
          ))}
        </Group>
      ) : null}
      {spec.audio === 'toggle' ? (
        <Group title="Звук">
          <Pick
            label="Без звука"
            on={params.audio !== true}
            press={() => onParam({ audio: false })}
            testID={id('audio', false)}
          />
          <Pick
            label="Со звуком — обычно дороже"
            on={params.audio === true}
            press={() => onParam({ audio: true })}
            testID={id('audio', true)}
          />
        </Group>
      ) : null}
      {spec.audio === 'always' ? <AppText variant="muted">Эта модель всегда снимает со звуком.</AppText> : null}
    </>
  );
}
