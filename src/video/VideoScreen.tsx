/*
 * Decides whether the studio may be shown and lays it out. `VideoScreen` reads the route, runs the
 * wizard hook and returns a gate when the feature is off or nobody is signed in; otherwise it
 * hands the wizard to `Studio`. `Studio` goes from loading or error through consent to the working
 * view, where either the wizard steps or the feed fills the scroll area. The parts share one
 * `wizard` object: they read its state and rules and call its setters, so a press in the header,
 * tabs or bottom bar changes what the others show.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { acceptVideoTerms } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { paramText, useGoBack } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { ConsentCard } from '@/ui/ConsentCard';
import { Button, EmptyState, ErrorState, IconButton, Spinner } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import type { VideoState } from './records';
import { ScenarioComposer } from './scenario/ScenarioComposer';
import { useScenarioOpening } from './scenario/useScenarioOpening';
import { SCENE_LABEL } from './texts';
import { invalidateVideo } from './useVideo';
import { useVideoWizard, type VideoWizard } from './useVideoWizard';
import { StepBody } from './VideoSteps';
import { sceneOn, type VideoScene } from './wizard';
import { FeedCard, STEPS, Stepper } from './WizardParts';

// The video studio: the thread's orders as a feed, and the four-step wizard that ends in an
// order at the price shown.

const SCENES: VideoScene[] = ['own', 'greeting', 'clip', 'storyboard'];

/**
 * `tabsBar` neither grows nor shrinks, which keeps the horizontal scroll view at the height of its
 * tabs instead of letting it share the column with the feed. `back` and `next` divide the button
 * row 1 to 2; when the back button is left out, the other takes the full width.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    minHeight: 40,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    paddingHorizontal: space[3],
  },
  pillText: { fontWeight: '700' },
  tabsBar: { flexGrow: 0, flexShrink: 0 },
  tabs: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingBottom: space[2],
  },
  tab: {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
  },
  tabOn: { borderColor: skillColors.video, backgroundColor: alpha(skillColors.video, 0.12) },
  bold: { fontWeight: '700' },
  list: { padding: space[4], gap: space[4], flexGrow: 1 },
  intro: { alignItems: 'center', gap: space[3], paddingVertical: space[6] },
  effect: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    backgroundColor: c.card,
    borderRadius: radius.md,
    padding: space[3],
  },
  grow: { flex: 1 },
  bar: {
    paddingHorizontal: space[4],
    paddingTop: space[2],
    gap: space[2],
    borderTopWidth: 1,
    borderTopColor: c.line,
    backgroundColor: c.bg,
  },
  barRow: { flexDirection: 'row', gap: space[2] },
  back: { flex: 1 },
  next: { flex: 2 },
  spinner: { marginTop: space[8] },
}));

/**
 * Frame for the states in which the studio isn't rendered. It carries the same `screen-video` test
 * ID as the studio's own roots, so the screen is found under one ID in whatever state it is.
 */
function Gate({ title, children }: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID="screen-video">
      <ScreenHeader title={title} />
      {children}
    </View>
  );
}

export function VideoScreen() {
  const params = useLocalSearchParams<{ thread?: string; mode?: string; effect?: string; clipsong?: string }>();
  const config = useConfig();
  const { signedIn, authNotice } = useAuth();
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render. As a result the wizard hook also runs while a gate is shown.
  const wizard = useVideoWizard({
    thread: paramText(params.thread),
    mode: paramText(params.mode),
    effect: paramText(params.effect),
  });
  const client = useQueryClient();
  // Has to follow the wizard hook, since it takes that hook's state and its scenario setter. The
  // result is passed down unchanged to the scenario composer.
  const opening = useScenarioOpening(wizard.state, paramText(params.clipsong), wizard.setScenario);

  // Closes the screen only on a loaded config that has the feature off. While the config is
  // loading or has failed, `data` is undefined and the screen goes on. This check comes before the
  // sign-in one, so nobody is asked to sign in for a feature that is switched off.
  if (config.data && !featureOn(config.data.features, 'videoForm')) {
    return (
      <Gate title="Видео">
        <EmptyState pose="clapper" title="Видео временно недоступно" text="Загляните чуть позже." />
      </Gate>
    );
  }
  if (!signedIn) {
    return (
      <Gate title="Видео">
        <EmptyState
          pose="clapper"
          title="Войдите, чтобы снять ролик"
          // A session the service ended says so, not just that there is none.
          text={authNotice ?? 'Ролики и баланс — те же, что на сайте.'}
          actionTitle="Войти"
          onAction={() => router.push({ pathname: '/auth', params: { mode: 'login' } })}
        />
      </Gate>
    );
  }
  // The order matters: the acceptance must reach the server before the state is read again, or the
  // new state could still ask for consent. Nothing is caught here, so a failure goes back to the
  // consent card that called it, and the invalidation is skipped.
  const accept = async () => {
    await acceptVideoTerms();
    await invalidateVideo(client);
  };
  return <Studio wizard={wizard} opening={opening} onAccept={accept} />;
}

/**
 * Derived from the hook, so the props spread into the composer follow whatever the hook returns.
 */
type Opening = ReturnType<typeof useScenarioOpening>;

/** Own video and storyboard go through the wizard; greeting and clip through the composer. */
const throughWizard = (scene: VideoScene) => scene === 'own' || scene === 'storyboard';

/**
 * Scrolls the feed to its end, where the newest lies: after a new order, another thread or another
 * scenario, and on request. One waiting scroll at a time: a newer reason replaces the older one.
 */
function useScrollToEnd(list: RefObject<ScrollView | null>, wizard: VideoWizard) {
  // A ref and not state: starting or clearing the timer must not cause a render, and the latest
  // timer must be reachable from any call.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept stable with `useCallback` because the effect below lists it as a dependency. A new
  // function on each render would run that effect, and so scroll, each time.
  const scrollToEnd = useCallback(
    (afterMs: number) => {
      // Dropping the waiting timer turns close reasons into one scroll. With a 50 ms delay, a
      // reason at 0 ms and another at 30 ms give a single scroll at 80 ms.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        // The timer has fired, so the ref is emptied before scrolling. The list may not be mounted
        // at this point, and then the optional call does nothing.
        scrollTimer.current = null;
        list.current?.scrollToEnd({ animated: true });
      }, afterMs);
    },
    [list],
  );
  // Stops a waiting scroll when the screen goes away.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  // The count is watched, not the array. A re-read that moves one order from running to finished
  // leaves it at 1 and doesn't pull the user down; a second order makes it 2 and does.
  const requestCount = wizard.state?.requests.length;
  const shownThread = wizard.state?.threadId;
  // The count is undefined until the state has loaded, and nothing scrolls before that. A loaded
  // thread with 0 orders still passes, hence the comparison with `undefined` and not a plain truth
  // check.
  useEffect(() => {
    if (requestCount !== undefined) scrollToEnd(50);
  }, [requestCount, shownThread, wizard.scenario, scrollToEnd]);
  return scrollToEnd;
}

/**
 * `Studio` puts this header above its loading, error and consent views too, so going back works in
 * all of them. The other buttons wait for `ready`.
 */
function StudioHeader({ wizard }: { wizard: VideoWizard }) {
  const styles = useStyles();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const back = useGoBack();
  const { state, rules, scenario } = wizard;
  // True once the state is loaded and the terms need no acceptance. Until then the list, the model
  // pill and the new-video button stay disabled.
  const ready = !!state && !state.needConsent;
  const ownish = throughWizard(scenario);
  // Undefined when no model is on offer. The pill then shows a general word, and its accessibility
  // label says that none is chosen.
  const label = rules.offer?.label;
  return (
    <View style={[styles.head, { paddingTop: insets.top + space[2] }]}>
      <IconButton icon="back" label="Назад" onPress={back} testID="video-back" />
      <IconButton
        icon="menu"
        label="Мои ролики"
        onPress={() => router.push('/video-list')}
        disabled={!ready}
        testID="video-list-open"
      />
      <Pressable
        style={styles.pill}
        disabled={!ready || !rules.offer || !ownish}
        onPress={() => {
          // The pill is disabled for greeting and clip, so the scenario here is own video or
          // storyboard. A storyboard must be kept: setting `own` without the check would throw the
          // user out of it.
          if (scenario !== 'storyboard') wizard.setScenario('own');
          wizard.setWizardOpen(true);
          // Goes to the first step, wherever the wizard stood, as that is where the pill's label
          // promises the model can be changed.
          wizard.goStep(0);
        }}
        accessibilityRole="button"
        accessibilityLabel={
          ownish ? `Нейросеть: ${label ?? 'не выбрана'}. Сменить нейросеть и настройки` : SCENE_LABEL[scenario]
        }
        testID="video-model-pill"
      >
        <AppText numberOfLines={1} style={styles.pillText}>
          {ownish ? (label ?? 'Видео') : SCENE_LABEL[scenario]}
        </AppText>
        {ownish ? <Icon name="settings" size={16} color={c.muted} /> : null}
      </Pressable>
      <IconButton
        icon="plus"
        label="Новый ролик"
        onPress={() => {
          // Clears the message so that an error from the old thread isn't shown over the new one.
          // The button is disabled while an order is being sent, which keeps the thread from
          // changing under it.
          wizard.setError(null);
          wizard.setThread('new');
        }}
        disabled={!ready || wizard.order.busy}
        testID="video-new-thread"
      />
    </View>
  );
}

function SceneTabs({ wizard, state }: { wizard: VideoWizard; state: VideoState }) {
  const styles = useStyles();
  // Filtering keeps the order of `SCENES`, so the tabs don't change places when the server turns a
  // scenario on or off.
  const tabs = SCENES.filter((scene) => sceneOn(state, scene));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabsBar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((scene) => {
          const on = wizard.scenario === scene;
          return (
            <Pressable
              key={scene}
              style={[styles.tab, on ? styles.tabOn : null]}
              onPress={() => {
                wizard.setScenario(scene);
                wizard.setError(null);
                // Storyboard starts in the wizard at its first step. The other tabs leave
                // `wizardOpen` and the step alone: greeting and clip ignore them, and own video
                // comes back to whatever was open before.
                if (scene === 'storyboard') {
                  wizard.setWizardOpen(true);
                  wizard.goStep(0);
                }
              }}
              accessibilityRole="tab"
              accessibilityLabel={SCENE_LABEL[scene]}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`video-scene-${scene}`}
            >
              <AppText variant="small" style={on ? styles.bold : null}>
                {SCENE_LABEL[scene]}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** The wizard's steps, with the effect the order was opened with. */
function WizardPane({ wizard, state }: { wizard: VideoWizard; state: VideoState }) {
  const styles = useStyles();
  const { c } = useTheme();
  // Taken from the wizard's rules and not from the route, so an effect name that matches nothing
  // shows no card. Removing the effect goes through the wizard as well.
  const effect = wizard.rules.effect;
  // An empty model list adds a message but doesn't hide the steps. The bottom bar decides
  // separately whether the user may move on.
  return (
    <>
      <Stepper step={wizard.step} onStep={wizard.goStep} />
      {effect ? (
        <View style={styles.effect} testID="video-effect">
          <Icon name="sparkle" size={18} color={skillColors.video} />
          <View style={styles.grow}>
            <AppText variant="small">
              {'Эффект: '}
              <AppText variant="small" style={styles.bold}>
                {effect.label}
              </AppText>
            </AppText>
            <AppText variant="muted">{effect.hint}</AppText>
          </View>
          <IconButton icon="close" label="Убрать эффект" onPress={() => wizard.setEffect(null)} />
        </View>
      ) : null}
      {state.models.length === 0 ? (
        <AppText variant="small" color={c.danger}>
          Нейросети для видео сейчас недоступны. Попробуйте чуть позже.
        </AppText>
      ) : null}
      <StepBody wizard={wizard} />
    </>
  );
}

/**
 * `onFocusInput` lets the composer ask for a scroll without knowing the list it sits in.
 */
type FeedProps = { wizard: VideoWizard; state: VideoState; opening: Opening; onFocusInput: () => void };

/** The thread's orders, or the invitation to the first; the composer below them for its scenarios. */
function Feed({ wizard, state, opening, onFocusInput }: FeedProps) {
  const styles = useStyles();
  const { scenario, query } = wizard;
  // The invitation needs both an empty thread and a wizard scenario. For a greeting or clip
  // without orders the map gives nothing, and the composer stands alone. Its `key` makes React
  // build a new composer when the scenario changes, so text or choices held inside one aren't
  // carried into the other. When an order comes back without an id, the current thread stays.
  return (
    <>
      {state.requests.length === 0 && throughWizard(scenario) ? (
        <View style={styles.intro}>
          <Pixel pose="clapper" size={140} />
          <AppText variant="h2" center>
            Снимем ролик по шагам
          </AppText>
          <AppText variant="label" center>
            Модель, стиль, фото по желанию и пара слов о сцене. Цена видна до заказа; не получится — деньги вернутся.
          </AppText>
        </View>
      ) : (
        state.requests.map((request) => (
          <FeedCard
            key={request.id}
            r={request}
            busy={wizard.order.busy}
            unlimited={state.unlimited === true}
            onRetry={() => wizard.retry(request)}
          />
        ))
      )}
      {scenario === 'greeting' || scenario === 'clip' ? (
        <ScenarioComposer
          key={scenario}
          view={state}
          scenario={scenario}
          compact={state.requests.length > 0}
          {...opening}
          reload={async () => void (await query.refetch())}
          onOrdered={(id) => id && wizard.setThread(id)}
          onFocusInput={onFocusInput}
        />
      ) : null}
      <AppText variant="muted" center testID="video-footer">
        {`Описания хранятся ${state.historyDays} дн., ролики — ${state.resultKeepDays} дн.`}
      </AppText>
    </>
  );
}

/** The error line and the wizard's buttons: back, next at the price, and the order at the last step. */
function BottomBar({ wizard, state }: { wizard: VideoWizard; state: VideoState }) {
  const styles = useStyles();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const { rules, step, order } = wizard;
  // Undefined means that no price is known yet, and the titles then go without one. The
  // comparisons are with `undefined`, so a price of 0 would still be printed.
  const price = rules.price;
  let orderTitle = price === undefined ? 'Создать' : `Создать · ${rub(price)}`;
  // Sending wins over uploading, and both replace the price, so the button names what is being
  // waited for.
  if (order.busy) orderTitle = 'Отправляем…';
  else if (rules.uploading) orderTitle = 'Загрузка…';
  // Used from the feed. It clears the old error and begins at the first step, not at the step
  // where the wizard was last closed.
  const openWizard = () => {
    wizard.setError(null);
    wizard.setWizardOpen(true);
    wizard.goStep(0);
  };
  // The back button has two jobs: from step 2 it goes to step 1, and from step 0 it closes the
  // wizard. On step 0 without orders it is missing, since there is no feed to return to. The last
  // index, `STEPS.length - 1`, swaps next for the order button. Moving on asks `stepValid` for the
  // current step alone, while ordering asks `canSend`.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + space[2] }]}>
      {wizard.error ? (
        <AppText variant="small" color={c.danger} center testID="video-error-line" accessibilityLiveRegion="polite">
          {wizard.error}
        </AppText>
      ) : null}
      {wizard.wizardOpen ? (
        <View style={styles.barRow}>
          {step > 0 || state.requests.length > 0 ? (
            <Button
              title={step > 0 ? 'Назад' : 'К роликам'}
              kind="secondary"
              style={styles.back}
              onPress={() => (step > 0 ? wizard.goStep(step - 1) : wizard.setWizardOpen(false))}
              testID="video-step-back"
            />
          ) : null}
          {step === STEPS.length - 1 ? (
            <Button
              title={orderTitle}
              style={styles.next}
              disabled={!rules.canSend}
              loading={order.busy}
              onPress={wizard.send}
              testID="video-send"
            />
          ) : (
            <Button
              title={price === undefined ? 'Далее' : `Далее · ${rub(price)}`}
              style={styles.next}
              disabled={!rules.stepValid[step]}
              onPress={() => wizard.goStep(step + 1)}
              testID="video-next"
            />
          )}
        </View>
      ) : (
        <Button
          title="Новый ролик"
          icon="plus"
          disabled={state.models.length === 0}
          onPress={openWizard}
          testID="video-open-wizard"
        />
      )}
    </View>
  );
}

/**
 * Holds the scroll view that the feed, the wizard and the scroll timer share, and picks one of the
 * loading, error, consent and working views.
 */
function Studio({
  wizard,
  onAccept,
  opening,
}: {
  wizard: VideoWizard;
  /**
   * Settles when the acceptance and the invalidation after it are done, or rejects if either
   * fails.
   */
  onAccept: () => Promise<void>;
  opening: Opening;
}) {
  const styles = useStyles();
  // Attached only in the working view. In the views before it the ref is null, so a scroll that
  // falls due there does nothing.
  const list = useRef<ScrollView>(null);
  // Called before the early returns, like the other hooks, so the hook order holds when the state
  // arrives.
  const scrollToEnd = useScrollToEnd(list, wizard);
  const { state, query } = wizard;
  const ownish = throughWizard(wizard.scenario);
  const header = <StudioHeader wizard={wizard} />;

  // The state is checked first, so a failed re-read doesn't take a loaded studio away. The error
  // view is for a thread that has no data at all.
  if (!state) {
    return (
      <View style={styles.root} testID="screen-video">
        {header}
        {query.isError ? (
          <ErrorState text={errorText(query.error)} onAction={() => void query.refetch()} testID="video-error" />
        ) : (
          <Spinner color={skillColors.video} style={styles.spinner} testID="video-loading" />
        )}
      </View>
    );
  }
  // Returned before the tabs, feed and bottom bar exist, so no order can be put together on this
  // screen until the terms are accepted. After `onAccept`, a state without `needConsent` makes
  // this branch fall away by itself.
  if (state.needConsent) {
    return (
      <View style={styles.root} testID="screen-video">
        {header}
        <ConsentCard
          pose="clapper"
          title="Видео нейросетями"
          lead="Kling, Veo, Seedance и другие — ролик по описанию или фото. Описание и фото уходят провайдеру выбранной нейросети, в том числе на серверы за пределами России."
          onAccept={onAccept}
          testID="video-consent"
        />
      </View>
    );
  }

  // Own video isn't in the test: if it is the only scenario, there is nothing to switch between
  // and the row is left out. One more scenario that is strictly `true` brings the tabs in.
  const showTabs =
    state.scenarios.greeting === true || state.scenarios.clip === true || state.scenarios.storyboard === true;
  // `wizardOpen` counts only for own video and storyboard. Greeting and clip show the feed with
  // its composer even if the wizard was left open, and they get no bottom bar. The `handled`
  // setting lets a press on a button work while the keyboard is open, instead of being spent on
  // closing it. Focusing the composer asks for a scroll after 300 ms, which replaces any scroll
  // already waiting.
  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding" testID="screen-video">
      {header}
      {showTabs ? <SceneTabs wizard={wizard} state={state} /> : null}
      <ScrollView
        ref={list}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="video-body"
      >
        {ownish && wizard.wizardOpen ? (
          <WizardPane wizard={wizard} state={state} />
        ) : (
          <Feed wizard={wizard} state={state} opening={opening} onFocusInput={() => scrollToEnd(300)} />
        )}
      </ScrollView>
      {ownish ? <BottomBar wizard={wizard} state={state} /> : null}
    </KeyboardAvoidingView>
  );
}
