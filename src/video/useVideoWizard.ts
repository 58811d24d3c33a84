/*
 * Holds the state behind the video order form and turns it into one order. On each render the
 * server's record of the thread, the attachments and the local choices go through wizardRules,
 * which yields the current offer, the price and whether sending is possible. A choice changes
 * local state at once and reaches the server afterwards, while effects repair the mode and
 * settings when the model, the files or the scenario change under them. Effects run in the order
 * they are declared, so the set-up comes before the reaction to the model within one commit. Refs
 * carry what an effect must see before the next render.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import {
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { errorText } from '@/core/api';
import { saveVideoParams, setVideoModel } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { invalidateMe } from '@/core/session';
import { selectionAsync } from '@/ui/haptics';

import {
  VIDEO_MODES,
  knownVideoModel,
  videoEffectById,
  videoStoryboardParams,
  videoStoryboardSupported,
  type VideoMode,
  type VideoModel,
  type VideoParams,
} from './catalogue';
import { modeForAttachments, modeForModel, wizardRules, type WizardRules } from './order';
import type { VideoState } from './records';
import { useVideo, VIDEO_KEY, invalidateVideo } from './useVideo';
import { useVideoAttachments } from './useVideoAttachments';
import { useVideoOrder } from './useVideoOrder';
import { fitParams, modeAllowed, paramsFit, sceneOn, type VideoScene } from './wizard';

// The order wizard's state, its operations and the reactions that keep it consistent with the
// server's state and the attachments. The reactions answer state that arrives from the server
// and from uploads, so they set state in effects by design.
/* eslint-disable react-hooks/set-state-in-effect */

export const SAVE_PARAMS_MS = 600;

/**
 * Raw strings from the route: mode has an effect only when it is exactly 'image', and effect
 * counts only if videoEffectById knows it.
 */
export type VideoRoute = { thread: string; mode: string; effect: string };

/**
 * The thread shown. The route always names it, so picking any thread in the list lands, even the
 * one the screen was first opened on.
 */
function useShownThread(routeThread: string) {
  const router = useRouter();
  const [thread, setShownThread] = useState(routeThread);
  const setThread = useCallback(
    (next: string) => {
      // Local state goes first so the query for the new thread starts without waiting for the
      // route. When the route catches up, the effect below sets the same value and nothing
      // changes.
      setShownThread(next);
      router.setParams({ thread: next });
    },
    [router],
  );
  // 1. The thread follows the route.
  useEffect(() => setShownThread(routeThread), [routeThread]);
  return { thread, setThread };
}

/** The mode and the model's settings; each change is saved on the server a moment later. */
function useModelSettings() {
  const [mode, setMode] = useState<VideoMode>('text');
  const [params, setParams] = useState<VideoParams>({});
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The model asked of the server, until its state names it.
  const awaited = useRef<string | null>(null);
  // Each call cancels the one still waiting, so of several changes less than SAVE_PARAMS_MS apart
  // only the last is sent. The pair is the one passed in, not the state at the time the timer
  // fires, because setMode and setParams have not taken effect yet when callers get here.
  const saveParamsLater = (m: VideoMode, p: VideoParams) => {
    if (saveTimer.current) clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      // A failed save is not shown: an order carries its own mode and params, so it does not
      // depend on what was saved.
      saveVideoParams(m, p).catch(() => undefined);
    }, SAVE_PARAMS_MS);
  };
  return { mode, setMode, params, setParams, awaitedRef: awaited, saveParamsLater };
}

type Settings = ReturnType<typeof useModelSettings>;

/**
 * Passed in afresh on each render. modelChoices keeps nothing of its own, so its functions work
 * from the mode and params of the render that made them.
 */
type ChoiceContext = {
  client: QueryClient;
  state: VideoState | undefined;
  model: VideoModel | undefined;
  storyboard: boolean;
  settings: Settings;
  setError: (text: string | null) => void;
};

/** The user's choices of model, mode and settings, each kept fit for the others. */
function modelChoices({ client, state, model, storyboard, settings, setError }: ChoiceContext) {
  const { mode, setMode, params, setParams, awaitedRef: awaited, saveParamsLater } = settings;

  // Mode and settings are both worked out for the new model before anything is set, so the three
  // change together. `wanted` replaces the present mode when the switch is made for the sake of a
  // mode. An id missing from the catalogue changes nothing.
  const chooseModel = (modelId: string, wanted?: VideoMode) => {
    const next = knownVideoModel(modelId);
    if (!state || !next) return;
    const m = modeForModel(state, next, wanted ?? mode);
    const p = fitParams(next, m, params);
    // Has to be set before the next effect runs: the reaction to the model compares it with the
    // offer it sees and stands aside while they differ.
    awaited.current = modelId;
    // Matches by key prefix, so each cached thread gets the new model at once; entries without
    // data stay as they are. The refetch after the request, whether it succeeded or failed, puts
    // the server's answer in place of this guess.
    client.setQueriesData<VideoState>({ queryKey: VIDEO_KEY }, (old) => (old ? { ...old, current: modelId } : old));
    setMode(m);
    setParams(p);
    saveParamsLater(m, p);
    setVideoModel(modelId)
      .catch((failure: unknown) => {
        // The server will not name this model now, and a value left here would keep the reaction
        // to the model waiting for it.
        awaited.current = null;
        setError(errorText(failure));
      })
      .finally(() => void invalidateVideo(client));
  };

  // A mode the current model has only refits the settings. Otherwise the first offer whose model
  // has it is chosen, and chooseModel is given the mode so that it does not start from the old
  // one. With no such offer nothing changes.
  const chooseMode = (m: VideoMode) => {
    if (!state || !model) return;
    if (model.modes[m]) {
      const p = fitParams(model, m, params);
      setMode(m);
      setParams(p);
      saveParamsLater(m, p);
      return;
    }
    const offer = state.models.find((o) => knownVideoModel(o.modelId)?.modes[m] !== undefined);
    if (offer) chooseModel(offer.modelId, m);
  };

  // A change the model does not accept is dropped without a haptic, a message or a save. paramsFit
  // overlooks problems with attachments, so settings can be changed before any file is added. In a
  // storyboard the check is made against 'frames', whatever mode is set at that moment.
  const setParam = (patch: VideoParams) => {
    if (!model) return;
    let merged = { ...params, ...patch };
    if (storyboard) merged = videoStoryboardParams(merged);
    if (!paramsFit(model, storyboard ? 'frames' : mode, merged)) return;
    void selectionAsync();
    setParams(merged);
    saveParamsLater(mode, merged);
  };

  return { chooseModel, chooseMode, setParam };
}

type SettingsReactions = {
  routeMode: string;
  state: VideoState | undefined;
  rules: WizardRules;
  settings: Settings;
  choices: ReturnType<typeof modelChoices>;
  storyboard: boolean;
  /**
   * Shared with the sender, which resets it after an order so that emptying the form does not
   * count as the user taking the clip away.
   */
  hadClipRef: MutableRefObject<boolean>;
};

/** Set-up from the saved settings once; then the mode kept fit for the model, the files and a storyboard. */
function useSettingsReactions({
  routeMode,
  state,
  rules,
  settings,
  choices,
  storyboard,
  hadClipRef,
}: SettingsReactions) {
  const { mode, setMode, params, setParams, awaitedRef } = settings;
  const { chooseModel, chooseMode } = choices;
  const model = rules.model;
  const setUp = useRef(false);

  // 2. Set-up from the saved settings, once.
  useEffect(() => {
    // Waits for the state, the consent and a model, and only then marks itself done, so an early
    // run without them does not use up the single chance.
    if (setUp.current || !state || state.needConsent || !model) return;
    setUp.current = true;
    const wantImage = routeMode === 'image' && modeAllowed(state, 'image');
    // The route's request for photos goes before the saved mode, but only where images are
    // enabled. The cast proves nothing about the saved text, which is why VIDEO_MODES.includes is
    // asked next.
    const wanted = (wantImage ? 'image' : state.saved?.mode) as VideoMode | undefined;
    if (wanted && VIDEO_MODES.includes(wanted) && !model.modes[wanted] && modeAllowed(state, wanted)) {
      const offer = state.models.find((o) => knownVideoModel(o.modelId)?.modes[wanted] !== undefined);
      // Returns here because chooseModel sets mode and settings itself; going on would overwrite
      // them with values fitted to the old model. This path also changes the model on the server.
      if (offer) return chooseModel(offer.modelId, wanted);
    }
    let m: VideoMode = 'text';
    if (wanted && model.modes[wanted] && modeAllowed(state, wanted)) m = wanted;
    else if (!model.modes.text) m = VIDEO_MODES.find((x) => model.modes[x] && modeAllowed(state, x)) ?? 'text';
    setMode(m);
    // fitParams tries saved values one at a time, so one the model refuses gives way to the
    // default. A saved duration of 10 on a model with 4, 8 and 12 becomes 4 if that is its
    // default.
    setParams(fitParams(model, m, (state.saved?.params as VideoParams | undefined) ?? {}));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, model]);

  // 3. The mode follows the model.
  useEffect(() => {
    if (!setUp.current || !state || !model || !rules.offer) return;
    // When set-up has just called chooseModel, this effect runs in the same commit and still sees
    // the old offer. Going on would refit the mode to a model that is being left.
    if (awaitedRef.current && rules.offer.modelId !== awaitedRef.current) return;
    awaitedRef.current = null;
    // Acts only when the model lacks the present mode, and saves nothing on the server. If no mode
    // of the model is allowed, the old one stays.
    if (!model.modes[mode]) {
      const m = VIDEO_MODES.find((x) => model.modes[x] && modeAllowed(state, x));
      if (m) {
        setMode(m);
        setParams(fitParams(model, m, params));
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, mode]);

  // 4. The mode follows the attachments.
  const photoCount = rules.readyPhotos.length;
  const hasClip = rules.readyClip !== undefined;
  // Depends on the files alone, so a mode picked by hand stands until a photo or clip is added or
  // removed.
  useEffect(() => {
    const clipRemoved = hadClipRef.current && !hasClip;
    // Updated before the early return, so a clip that goes away during a storyboard is not
    // reported as removed by some later run.
    hadClipRef.current = hasClip;
    if (!state || !model || storyboard) return;
    const target = modeForAttachments({ mode, photos: photoCount, hasClip, clipRemoved, model, state });
    if (target) chooseMode(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photoCount, hasClip]);

  // 6. A storyboard films frames from first to last.
  useEffect(() => {
    if (!storyboard || !model || !videoStoryboardSupported(model)) return;
    // The effect sets the very values it depends on, so this test is what stops it from running
    // round again.
    if (mode !== 'frames' || params.imageRole !== 'firstLast') {
      setMode('frames');
      setParams(videoStoryboardParams(fitParams(model, 'frames', params)));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [storyboard, model, mode, params.imageRole]);
}

type StateReactions = {
  routeMode: string;
  state: VideoState | undefined;
  scenario: VideoScene;
  setScenario: Dispatch<SetStateAction<VideoScene>>;
  setWizardOpen: Dispatch<SetStateAction<boolean>>;
  setStep: Dispatch<SetStateAction<number>>;
};

/** What follows the server's state by itself: the balance, the first opening, the scenarios offered. */
function useStateReactions({ routeMode, state, scenario, setScenario, setWizardOpen, setStep }: StateReactions) {
  const client = useQueryClient();
  const wizardDecided = useRef(false);
  const wasPending = useRef(false);

  // 7. The balance is read again when the thread stops being made.
  useEffect(() => {
    // Only the step from pending to not pending counts. A state that is not loaded is recorded as
    // not pending, so opening a finished thread for the first time causes no extra read.
    if (wasPending.current && state && !state.pending) void invalidateMe(client);
    wasPending.current = state?.pending === true;
  }, [state, client]);

  // 10. The wizard opens at first on an empty thread, or at the photos when the route asks.
  useEffect(() => {
    // Decided once per mount: a wizard closed by the user or by an accepted order is not opened
    // again when another empty thread is shown.
    if (wizardDecided.current || !state || state.needConsent) return;
    wizardDecided.current = true;
    if (state.requests.length === 0 || routeMode === 'image') {
      setWizardOpen(true);
      if (routeMode === 'image') setStep(2);
    }
  }, [state, routeMode, setWizardOpen, setStep]);

  // 11. A scenario the state does not offer falls back to the own video.
  useEffect(() => {
    // Cannot loop, since sceneOn is true for 'own' in every state.
    if (state && !sceneOn(state, scenario)) setScenario('own');
  }, [state, scenario, setScenario]);
}

export function useVideoWizard(route: VideoRoute) {
  const client = useQueryClient();
  const config = useConfig();
  const features = config.data?.features;
  const { thread, setThread } = useShownThread(route.thread);
  const query = useVideo(thread);
  const state = query.data;

  const [description, setDescription] = useState('');
  const [improveBox, setImproveBox] = useState(true);
  const [scenario, setScenario] = useState<VideoScene>('own');
  const [wizardOpen, setWizardOpen] = useState(false);
  const [step, setStep] = useState(0);
  const [style, setStyle] = useState('none');
  // Read once at mount. An id the catalogue does not know gives no effect, and later changes of
  // the route are not followed.
  const [effect, setEffect] = useState<string | null>(() => (videoEffectById(route.effect) ? route.effect : null));
  const [error, setError] = useState<string | null>(null);
  const hadClip = useRef(false);

  const storyboard = scenario === 'storyboard';
  const files = useVideoAttachments({ storyboard, setError });
  const order = useVideoOrder({ setError, pushSwitch: features?.push });
  const settings = useModelSettings();
  const { mode, params } = settings;
  const rules = wizardRules({
    state,
    scenario,
    mode,
    params,
    photos: files.photos,
    clip: files.clip,
    effect,
    effectsOn: featureOn(features, 'videoEffects'),
    improveBox,
    style,
    description,
    busy: order.busy,
  });
  const choices = modelChoices({ client, state, model: rules.model, storyboard, settings, setError });
  useSettingsReactions({ routeMode: route.mode, state, rules, settings, choices, storyboard, hadClipRef: hadClip });
  useStateReactions({ routeMode: route.mode, state, scenario, setScenario, setWizardOpen, setStep });

  // 5. Any change of the order ends a kept key.
  const clipToken = rules.readyClip?.token;
  const photoCount = rules.readyPhotos.length;
  const { forgetNonce } = order;
  // After a failure without an answer none of these values has changed, so the key survives for
  // the second press. params is compared by identity, so choosing the same setting again also ends
  // the key.
  useEffect(
    () => forgetNonce(),
    [
      description,
      mode,
      params,
      rules.offer?.modelId,
      photoCount,
      clipToken,
      improveBox,
      scenario,
      style,
      effect,
      forgetNonce,
    ],
  );

  // An error belongs to the step it arose on, so it goes when the step changes.
  const goStep = (next: number) => {
    setError(null);
    setStep(next);
  };

  const send = () => {
    // The price is compared with undefined, so an order priced at 0 still passes.
    if (!rules.canSend || !rules.offer || rules.price === undefined || !state) return;
    // Photos come first in the order they are listed, the clip last. The casts hold only as long
    // as wizardRules calls a file ready once it has a token.
    const inputs = [
      ...rules.readyPhotos.map((p) => p.token as string),
      ...(rules.readyClip ? [rules.readyClip.token as string] : []),
    ];
    // Not awaited, because order.send catches failures itself and reports them through setError.
    // Array.from cuts the prompt by code points, so an emoji stored as a surrogate pair counts as
    // one and is never split in half.
    void order.send(
      {
        threadId: state.threadId,
        modelId: rules.offer.modelId,
        mode: storyboard ? 'frames' : mode,
        params: storyboard ? videoStoryboardParams(params) : params,
        // Only what the field shows goes out.
        prompt: Array.from(description).slice(0, rules.promptLimit).join(''),
        style: rules.styleSent,
        inputs,
        expectedPriceRub: rules.price,
        improve: rules.improve,
        ...(storyboard ? { storyboard: true } : {}),
        ...(rules.effect ? { effect: rules.effect.id } : {}),
      },
      (threadId) => {
        // Runs only once the order is accepted, so after a failure the text, files and step are
        // still there for another press.
        files.clearAfterOrder();
        // Without this, the attachments effect would see the cleared clip as one the user removed
        // and could change the mode.
        hadClip.current = false;
        setDescription('');
        setEffect(null);
        setWizardOpen(false);
        setStep(0);
        setThread(threadId);
      },
    );
  };

  return {
    query,
    state,
    features,
    rules,
    mode,
    params,
    description,
    setDescription,
    improveBox,
    setImproveBox,
    scenario,
    setScenario,
    wizardOpen,
    setWizardOpen,
    step,
    goStep,
    style,
    setStyle,
    setEffect,
    error,
    setError,
    files,
    order,
    thread,
    setThread,
    ...choices,
    send,
    retry: (r: Parameters<typeof order.retry>[0]) => void order.retry(r, setThread),
  };
}

export type VideoWizard = ReturnType<typeof useVideoWizard>;
