import {
  VIDEO_BRIEF_MIN_CHARS,
  VIDEO_SCENARIO_SPECS,
  type VideoDirectedScenario,
  type VideoScenarioRow,
  videoSpeechMaxWords,
  videoSpeechWords,
} from '../catalogue';
import type { VideoOffer, VideoScript, VideoState } from '../records';
import { scenarioPrice } from '../wizard';

// What the scenario composer shows and allows, from the state and its own choices.

export type ScenarioFile = {
  status: 'uploading' | 'ready' | 'error';
  token?: string;
  name: string;
  seconds?: number;
  error?: string;
};

export type ScenarioRow = { spec: VideoScenarioRow; offer: VideoOffer };

/** The scenario's models in their own order, each paired with its offer; unoffered ones left out. */
export function scenarioRows(view: VideoState, scenario: VideoDirectedScenario): ScenarioRow[] {
  const rows: ScenarioRow[] = [];
  for (const spec of VIDEO_SCENARIO_SPECS[scenario].models) {
    const offer = view.models.find((o) => o.modelId === spec.modelId);
    if (offer) rows.push({ spec, offer });
  }
  return rows;
}

export function shownScript(
  view: VideoState,
  scenario: VideoDirectedScenario,
  redescribed: string | null,
): VideoScript | undefined {
  const script = view.script;
  if (!script || script.scenario !== scenario || script.ordered === true || script.id === redescribed) return undefined;
  return script;
}

export type ComposerChoice = {
  view: VideoState;
  scenario: VideoDirectedScenario;
  script: VideoScript | undefined;
  model: string | null;
  seconds: number | null;
  brief: string;
  photo: ScenarioFile | null;
  track: ScenarioFile | null;
  busy: boolean;
};

export function composerRules(choice: ComposerChoice) {
  const { view, scenario, script } = choice;
  const rows = scenarioRows(view, scenario);
  const row =
    rows.find((r) => r.spec.modelId === choice.model) ??
    rows.find((r) => script && r.spec.modelId === script.modelId) ??
    rows[0];
  let seconds = 8;
  if (row) {
    if (choice.seconds !== null && row.spec.seconds.includes(choice.seconds)) seconds = choice.seconds;
    else if (script && row.spec.modelId === script.modelId) seconds = script.seconds;
    else seconds = row.spec.seconds[0] ?? 8;
  }
  const photoAllowed = scenario === 'greeting' && view.imagesEnabled === true && row?.spec.photo === true;
  const photoReady = photoAllowed && choice.photo?.status === 'ready';
  const track = choice.track;
  const trackTooShort =
    scenario === 'clip' && track?.status === 'ready' && typeof track.seconds === 'number' && track.seconds < seconds;
  const price = script?.priceRub ?? null;
  const shortOfMoney = view.unlimited !== true && typeof price === 'number' && view.balanceRub < price;
  const wordBudget = videoSpeechMaxWords(script?.seconds ?? seconds);

  /** A row's chip price: at the seconds when the row has them, else at its first length. */
  const rowSeconds = (r: ScenarioRow) => (r.spec.seconds.includes(seconds) ? seconds : (r.spec.seconds[0] ?? 8));
  const rowPrice = (r: ScenarioRow) => scenarioPrice(r.offer, scenario, rowSeconds(r), photoReady && r.spec.photo);

  // A photo still on its way, or failed, holds the button even while a row hides its block.
  const photoHolds = choice.photo !== null && choice.photo.status !== 'ready';
  const canWrite =
    !choice.busy &&
    row !== undefined &&
    !photoHolds &&
    (scenario === 'clip'
      ? track?.status === 'ready' && !trackTooShort
      : choice.brief.trim().length >= VIDEO_BRIEF_MIN_CHARS);

  return {
    rows,
    row,
    seconds,
    photoAllowed,
    photoReady,
    trackTooShort,
    shortOfMoney,
    wordBudget,
    rowSeconds,
    rowPrice,
    canWrite,
  };
}

/** Words may be saved when there are some and they fit the budget. */
export function wordsSavable(words: string, budget: number): boolean {
  const n = videoSpeechWords(words);
  return n > 0 && n <= budget;
}
