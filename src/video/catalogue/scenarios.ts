// Directed scenarios: orders for which the service's director writes a script first, and the
// director's improvement of the user's own description ("free").
import { deepFreeze } from './freeze';
import type { VideoMode, VideoParams } from './modes';

export const VIDEO_SCENARIOS = ['free', 'greeting', 'clip'] as const;
export type VideoScenario = (typeof VIDEO_SCENARIOS)[number];
export type VideoDirectedScenario = Exclude<VideoScenario, 'free'>;

export function isVideoScenario(value: unknown): value is VideoScenario {
  return VIDEO_SCENARIOS.some((scenario) => scenario === value);
}

export function isVideoDirectedScenario(value: unknown): value is VideoDirectedScenario {
  return value === 'greeting' || value === 'clip';
}

/** Added to the cost of a greeting and of an improved description. */
export const VIDEO_DIRECTOR_COST_KOP = 500;
/** A clip to a song costs the director more. */
const CLIP_DIRECTOR_COST_KOP = 1000;

export const VIDEO_BRIEF_MIN_CHARS = 3;
export const VIDEO_BRIEF_MAX_CHARS = 1000;
export const VIDEO_SPEECH_MAX_CHARS = 300;

export type VideoScenarioRow = {
  modelId: string;
  /** The lengths the scenario allows on this model; the first is the default. */
  seconds: readonly number[];
  speech: boolean;
  photo: boolean;
  track: boolean;
  resolution?: string;
  /** The least markup of the scenario on this model. */
  markupPct?: number;
};

export type VideoScenarioSpec = {
  id: VideoDirectedScenario;
  models: readonly VideoScenarioRow[];
};

const greetingRow = (
  modelId: string,
  seconds: number[],
  photo: boolean,
  markupPct: number,
  resolution?: string,
): VideoScenarioRow => ({
  modelId,
  seconds,
  speech: true,
  photo,
  track: false,
  ...(resolution ? { resolution } : {}),
  markupPct,
});

const clipRow = (modelId: string, seconds: number[], track: boolean, resolution?: string): VideoScenarioRow => ({
  modelId,
  seconds,
  speech: false,
  photo: false,
  track,
  ...(resolution ? { resolution } : {}),
});

export const VIDEO_SCENARIO_SPECS: Readonly<Record<VideoDirectedScenario, VideoScenarioSpec>> = deepFreeze({
  greeting: {
    id: 'greeting',
    models: [
      greetingRow('google/veo3_fast', [8], true, 580),
      greetingRow('google/veo3', [8], true, 410, '1080p'),
      greetingRow('bytedance/seedance-2', [10, 15], false, 350, '720p'),
      greetingRow('bytedance/seedance-2-fast', [10, 15], false, 350, '720p'),
      greetingRow('bytedance/seedance-2-5', [10, 15], false, 350, '720p'),
    ],
  },
  clip: {
    id: 'clip',
    models: [
      clipRow('bytedance/seedance-2-fast', [10, 15], true, '480p'),
      clipRow('bytedance/seedance-2', [10, 15], true, '720p'),
      clipRow('bytedance/seedance-2-5', [10, 15, 30], true, '720p'),
      clipRow('google/veo3_fast', [8], false),
      clipRow('google/veo3', [8], false, '1080p'),
    ],
  },
});

const VEO_MODELS = new Set(['google/veo3_fast', 'google/veo3']);
const SEEDANCE_TWO_MODELS = new Set(['bytedance/seedance-2', 'bytedance/seedance-2-fast', 'bytedance/seedance-2-5']);

/** The scenario's row for the model. */
export function videoScenarioModel(scenario: unknown, modelId: unknown): VideoScenarioRow | undefined {
  if (!isVideoDirectedScenario(scenario)) return undefined;
  return VIDEO_SCENARIO_SPECS[scenario].models.find((row) => row.modelId === modelId);
}

/** The wanted length when the row allows it, else the row's default length. */
export function videoScenarioSeconds(row: VideoScenarioRow, seconds: unknown): number {
  return row.seconds.find((allowed) => allowed === seconds) ?? row.seconds[0];
}

/** What the director adds to the cost, in kopecks. */
export function videoScenarioExtraKop(scenario: VideoScenario | null | undefined): number {
  if (scenario === undefined || scenario === null) return 0;
  return scenario === 'clip' ? CLIP_DIRECTOR_COST_KOP : VIDEO_DIRECTOR_COST_KOP;
}

/** The markup in force: a scenario may raise the offer's markup on a model, never lower it. */
export function videoScenarioMarkupPct(
  scenario: VideoScenario | null | undefined,
  modelId: string,
  markupPct: number,
): number {
  const least = videoScenarioModel(scenario, modelId)?.markupPct;
  return least !== undefined && least > markupPct ? least : markupPct;
}

export type VideoScenarioOrder = { mode: VideoMode; params: VideoParams };

/** The mode and parameters of a scenario's order, or undefined when the model cannot take it. */
export function videoScenarioOrder(
  scenario: VideoScenario | null | undefined,
  modelId: string,
  seconds: number,
  withPhoto: boolean,
): VideoScenarioOrder | undefined {
  const row = videoScenarioModel(scenario, modelId);
  if (!row || !row.seconds.includes(seconds) || (withPhoto && !row.photo)) return undefined;
  const mode: VideoMode = withPhoto ? 'image' : 'text';
  if (VEO_MODELS.has(modelId)) {
    // The model sets the length itself.
    return { mode, params: row.resolution ? { aspect: '9:16', resolution: row.resolution } : { aspect: '9:16' } };
  }
  if (SEEDANCE_TWO_MODELS.has(modelId)) {
    return { mode, params: { duration: seconds, resolution: row.resolution ?? '720p', aspect: '9:16', audio: true } };
  }
  return undefined;
}
