import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import { useCallback, useEffect, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { acceptVideoTerms } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { paramText, useGoBack } from '@/shell/navigation';
import { ConsentCard } from '@/ui/ConsentCard';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, ErrorState, IconButton, Spinner } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { SCENE_LABEL } from './texts';
import { invalidateVideo } from './useVideo';
import { useVideoWizard } from './useVideoWizard';
import { ScenarioComposer } from './scenario/ScenarioComposer';
import { useScenarioOpening } from './scenario/useScenarioOpening';
import { StepBody } from './VideoSteps';
import { FeedCard, STEPS, Stepper } from './WizardParts';
import { sceneOn, type VideoScene } from './wizard';

// The video studio: the thread's orders as a feed, and the four-step wizard that ends in an
// order at the price shown.

const SCENES: VideoScene[] = ['own', 'greeting', 'clip', 'storyboard'];

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[3], paddingVertical: space[2] },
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
  tabs: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[4], paddingBottom: space[2] },
  tab: { borderRadius: radius.pill, borderWidth: 1, borderColor: c.line, paddingHorizontal: space[3], paddingVertical: space[1] },
  tabOn: { borderColor: skillColors.video, backgroundColor: alpha(skillColors.video, 0.12) },
  bold: { fontWeight: '700' },
  list: { padding: space[4], gap: space[4], flexGrow: 1 },
  intro: { alignItems: 'center', gap: space[3], paddingVertical: space[6] },
  effect: { flexDirection: 'row', alignItems: 'center', gap: space[2], backgroundColor: c.card, borderRadius: radius.md, padding: space[3] },
  grow: { flex: 1 },
  bar: { paddingHorizontal: space[4], paddingTop: space[2], gap: space[2], borderTopWidth: 1, borderTopColor: c.line, backgroundColor: c.bg },
  barRow: { flexDirection: 'row', gap: space[2] },
  back: { flex: 1 },
  next: { flex: 2 },
  spinner: { marginTop: space[8] },
}));

function Gate({ title, children }: { title: string; children: React.ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.root} testID="screen-video">
      <ScreenHeader title={title} />
      {children}
    </View>
  );
}

export function VideoScreen() {
  const params = useLocalSearchParams<{ thread?: string; mode?: string; effect?: string; clipsong?: string }>();
  const config = useConfig();
  const { signedIn, authNotice } = useAuth();
  const w = useVideoWizard({ thread: paramText(params.thread), mode: paramText(params.mode), effect: paramText(params.effect) });
  const client = useQueryClient();
  const opening = useScenarioOpening(w.state, paramText(params.clipsong), w.setScenario);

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
  return <Studio w={w} opening={opening} onAccept={async () => {
    await acceptVideoTerms();
    await invalidateVideo(client);
  }} />;
}

function Studio({ w, onAccept, opening }: { w: ReturnType<typeof useVideoWizard>; onAccept: () => Promise<void>; opening: ReturnType<typeof useScenarioOpening> }) {
  const list = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // One waiting scroll at a time: a newer reason to scroll replaces the older one.
  const scrollToEnd = useCallback((afterMs: number) => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      list.current?.scrollToEnd({ animated: true });
    }, afterMs);
  }, []);
  useEffect(() => () => {
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
  }, []);
  // A new order, another thread or another scenario: the newest lies at the end of the list.
  const requestCount = w.state?.requests.length;
  const shownThread = w.state?.threadId;
  useEffect(() => {
    if (requestCount !== undefined) scrollToEnd(50);
  }, [requestCount, shownThread, w.scenario, scrollToEnd]);
  const s = useStyles();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const back = useGoBack();
  const { state, rules, query } = w;
  const ready = !!state && !state.needConsent;
  const ownish = w.scenario === 'own' || w.scenario === 'storyboard';
  const wizardShown = ownish && w.wizardOpen;
  const label = rules.offer?.label;

  const header = (
    <View style={[s.head, { paddingTop: insets.top + space[2] }]}>
      <IconButton icon="back" label="Назад" onPress={back} testID="video-back" />
      <IconButton icon="menu" label="Мои ролики" onPress={() => router.push('/video-list')} disabled={!ready} testID="video-list-open" />
      <Pressable
        style={s.pill}
        disabled={!ready || !rules.offer || !ownish}
        onPress={() => {
          if (w.scenario !== 'storyboard') w.setScenario('own');
          w.setWizardOpen(true);
          w.goStep(0);
        }}
        accessibilityRole="button"
        accessibilityLabel={ownish ? `Нейросеть: ${label ?? 'не выбрана'}. Сменить нейросеть и настройки` : SCENE_LABEL[w.scenario]}
        testID="video-model-pill"
      >
        <AppText numberOfLines={1} style={s.pillText}>
          {ownish ? (label ?? 'Видео') : SCENE_LABEL[w.scenario]}
        </AppText>
        {ownish ? <Icon name="settings" size={16} color={c.muted} /> : null}
      </Pressable>
      <IconButton
        icon="plus"
        label="Новый ролик"
        onPress={() => {
          w.setError(null);
          w.setThread('new');
        }}
        disabled={!ready || w.order.busy}
        testID="video-new-thread"
      />
    </View>
  );

  if (!state) {
    return (
      <View style={s.root} testID="screen-video">
        {header}
        {query.isError ? (
          <ErrorState text={errorText(query.error)} onAction={() => void query.refetch()} testID="video-error" />
        ) : (
          <Spinner color={skillColors.video} style={s.spinner} testID="video-loading" />
        )}
      </View>
    );
  }
  if (state.needConsent) {
    return (
      <View style={s.root} testID="screen-video">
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

  const tabs = SCENES.filter((scene) => sceneOn(state, scene));
  const showTabs = state.scenarios.greeting === true || state.scenarios.clip === true || state.scenarios.storyboard === true;
  const last = w.step === STEPS.length - 1;
  const price = rules.price;
  let orderTitle = price === undefined ? 'Создать' : `Создать · ${rub(price)}`;
  if (w.order.busy) orderTitle = 'Отправляем…';
  else if (rules.uploading) orderTitle = 'Загрузка…';

  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID="screen-video">
      {header}
      {showTabs ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.tabsBar}>
          <View style={s.tabs} accessibilityRole="tablist">
          {tabs.map((scene) => (
            <Pressable
              key={scene}
              style={[s.tab, w.scenario === scene ? s.tabOn : null]}
              onPress={() => {
                w.setScenario(scene);
                w.setError(null);
                if (scene === 'storyboard') {
                  w.setWizardOpen(true);
                  w.goStep(0);
                }
              }}
              accessibilityRole="tab"
              accessibilityLabel={SCENE_LABEL[scene]}
              accessibilityState={{ selected: w.scenario === scene }}
              aria-selected={w.scenario === scene}
              testID={`video-scene-${scene}`}
            >
              <AppText variant="small" style={w.scenario === scene ? s.bold : null}>
                {SCENE_LABEL[scene]}
              </AppText>
            </Pressable>
          ))}
          </View>
        </ScrollView>
      ) : null}
      <ScrollView ref={list} contentContainerStyle={s.list} keyboardShouldPersistTaps="handled" testID="video-body">
        {wizardShown ? (
          <>
            <Stepper step={w.step} onStep={w.goStep} />
            {rules.effect ? (
              <View style={s.effect} testID="video-effect">
                <Icon name="sparkle" size={18} color={skillColors.video} />
                <View style={s.grow}>
                  <AppText variant="small">
                    {'Эффект: '}
                    <AppText variant="small" style={s.bold}>
                      {rules.effect.label}
                    </AppText>
                  </AppText>
                  <AppText variant="muted">{rules.effect.hint}</AppText>
                </View>
                <IconButton icon="close" label="Убрать эффект" onPress={() => w.setEffect(null)} />
              </View>
            ) : null}
            {state.models.length === 0 ? (
              <AppText variant="small" color={c.danger}>
                Нейросети для видео сейчас недоступны. Попробуйте чуть позже.
              </AppText>
            ) : null}
            <StepBody w={w} />
          </>
        ) : (
          <>
            {state.requests.length === 0 && ownish ? (
              <View style={s.intro}>
                <Pixel pose="clapper" size={140} />
                <AppText variant="h2" center>
                  Снимем ролик по шагам
                </AppText>
                <AppText variant="label" center>
                  Модель, стиль, фото по желанию и пара слов о сцене. Цена видна до заказа; не получится — деньги вернутся.
                </AppText>
              </View>
            ) : (
              state.requests.map((r) => (
                <FeedCard key={r.id} r={r} busy={w.order.busy} unlimited={state.unlimited === true} onRetry={() => w.retry(r)} />
              ))
            )}
            {w.scenario === 'greeting' || w.scenario === 'clip' ? (
              <ScenarioComposer key={w.scenario} view={state} scenario={w.scenario} compact={state.requests.length > 0} {...opening}
                reload={async () => void (await query.refetch())} onOrdered={(id) => id && w.setThread(id)}
                onFocusInput={() => scrollToEnd(300)} />
            ) : null}
            <AppText variant="muted" center testID="video-footer">
              {`Описания хранятся ${state.historyDays} дн., ролики — ${state.resultKeepDays} дн.`}
            </AppText>
          </>
        )}
      </ScrollView>
      {ownish ? (
        <View style={[s.bar, { paddingBottom: insets.bottom + space[2] }]}>
          {w.error ? (
            <AppText variant="small" color={c.danger} center testID="video-error-line" accessibilityLiveRegion="polite">
              {w.error}
            </AppText>
          ) : null}
          {wizardShown ? (
            <View style={s.barRow}>
              {w.step > 0 || state.requests.length > 0 ? (
                <Button
                  title={w.step > 0 ? 'Назад' : 'К роликам'}
                  kind="secondary"
                  style={s.back}
                  onPress={() => (w.step > 0 ? w.goStep(w.step - 1) : w.setWizardOpen(false))}
                  testID="video-step-back"
                />
              ) : null}
              {last ? (
                <Button title={orderTitle} style={s.next} disabled={!rules.canSend} loading={w.order.busy} onPress={w.send} testID="video-send" />
              ) : (
                <Button
                  title={price === undefined ? 'Далее' : `Далее · ${rub(price)}`}
                  style={s.next}
                  disabled={!rules.stepValid[w.step]}
                  onPress={() => w.goStep(w.step + 1)}
                  testID="video-next"
                />
              )}
            </View>
          ) : (
            <Button
              title="Новый ролик"
              icon="plus"
              disabled={state.models.length === 0}
              onPress={() => {
                w.setError(null);
                w.setWizardOpen(true);
                w.goStep(0);
              }}
              testID="video-open-wizard"
            />
          )}
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}
