import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PickedPhoto, pickError, pickPhoto } from '@/core/media';
import { showAlert } from '@/core/platform/alert';
import { useConfig } from '@/core/queries/config';
import type { DeliveryLook } from '@/core/records/works';
import { readPhotoForm, savePhotoForm } from '@/core/storage';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { useStudioTerms } from '@/ui/ConsentCard.terms';
import { Button, CoachMark, Spinner } from '@/ui/controls';
import { Pixel } from '@/ui/mascot';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { PHOTO_STUDIO } from '../studios';
import { useStudioDialogue } from '../useStudioDialogue';
import { Notices } from '../Notices';
import { isGate, StudioGate, StudioHeader, StudioOrders } from '../StudioFrame';
import { PhotoForm, type PhotoSource } from './PhotoForm';
import {
  DEFAULT_PHOTO_FORM,
  type PhotoOrderForm,
  allowedModes,
  chargeOf,
  confirmText,
  draftOf,
  fitForm,
  formFromDraft,
  orderBar,
  orderPayload,
  readPhotoOptions,
  withOrderLook,
  withRoutePreset,
} from './photoForm';
import { type PhotoOrder, PhotoOrderView } from './PhotoOrderView';
import { PhotoStep } from './PhotoStep';

// The photo studio: the form, the server's steps, the wait for the shots and the finished order.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  scroll: { padding: space[4], gap: space[4] },
  error: { color: c.danger },
  wait: { alignItems: 'center', gap: space[3], paddingVertical: space[6] },
  note: { backgroundColor: c.bgSoft, borderRadius: radius.sm, padding: space[3], alignSelf: 'stretch' },
  bar: {
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2],
    backgroundColor: c.bg,
  },
}));

export function PhotoScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ mode?: string | string[]; preset?: string | string[] }>();
  const d = useStudioDialogue(PHOTO_STUDIO);
  const terms = useStudioTerms('photo');
  const features = useConfig().data?.features;
  const modes = useMemo(() => allowedModes(features), [features]);

  // The route's wishes, taken once.
  const [routeMode] = useState(() => paramText(params.mode));
  const [presetWish, setPresetWish] = useState<string | null>(() => paramText(params.preset) || null);
  const [form, setForm] = useState<PhotoOrderForm>(DEFAULT_PHOTO_FORM);
  const [loaded, setLoaded] = useState(false);
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [text, setText] = useState('');
  const edited = useRef(false);

  useEffect(() => {
    let gone = false;
    void readPhotoForm().then((stored) => {
      if (gone) return;
      if (!edited.current) setForm(formFromDraft(stored, routeMode));
      setLoaded(true);
    });
    return () => {
      gone = true;
    };
  }, [routeMode]);

  const options = useMemo(() => readPhotoOptions(d.state?.options), [d.state?.options]);

  // The form follows the options and the allowed modes; the route's look only on the first fit.
  if (options && loaded) {
    const fitted = fitForm(form, options, modes);
    const next = presetWish !== null ? withRoutePreset(fitted, options, presetWish) : fitted;
    if (next !== form) setForm(next);
    if (presetWish !== null) setPresetWish(null);
  }

  const changeForm = (next: PhotoOrderForm) => {
    edited.current = true;
    setForm(next);
  };

  if (d.view === 'signedOut') return <Redirect href="/profile" />;

  const viewing = d.view === 'order';
  const header = <StudioHeader studio="photo" title={viewing ? 'Съёмка' : 'Фото'} d={d} />;
  if (isGate(d.view)) {
    return (
      <StudioGate
        studio="photo"
        d={d}
        header={header}
        soon={{ pose: 'camera', text: 'Пока фото можно заказать на сайте — аккаунт и баланс те же.' }}
        terms={terms}
      />
    );
  }

  const state = d.state!;
  const formState = d.view === 'form';

  const pick = async (source: PhotoSource): Promise<PickedPhoto | null> => {
    const picked = await pickPhoto(source);
    if (picked.ok) return picked.photo;
    const message = pickError(picked.reason);
    if (message) d.setError(message);
    return null;
  };

  const send = async () => {
    if (!options || !photo) return;
    const payload = orderPayload(options, form, text);
    if (!payload) return;
    void savePhotoForm(draftOf(form));
    if (await d.newOrder(payload, { photo })) {
      setPhoto(null);
      setText('');
    }
  };

  const bar = options ? orderBar(options, form, !!photo, text) : null;
  const start = () => {
    if (!options || !bar) return;
    if (bar.topup) {
      router.push('/topup');
      return;
    }
    const charge = chargeOf(options, form);
    if (!charge || !charge.enabled || !photo) return;
    const question = confirmText(charge);
    if (question === null) return void send();
    showAlert('Запускаем?', question, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Да, запускаем', onPress: () => void send() },
    ]);
  };

  const moreInLook = (look: DeliveryLook) => {
    if (options) changeForm(withOrderLook(form, options, modes, look));
    d.leaveOrder();
  };

  let content = null;
  if (viewing && state.order) {
    content = <PhotoOrderView order={state.order as PhotoOrder} onMore={d.leaveOrder} onMoreLook={moreInLook} />;
  } else if (d.view === 'step' && d.active) {
    content = (
      <PhotoStep
        a={d.active}
        busy={d.busy}
        onCode={(code) => void d.answerCode(code)}
        onText={(answer) => void d.answerText(answer)}
        onPhoto={(source) =>
          void pick(source).then((picked) => {
            if (picked) void d.answerPhoto(picked);
          })
        }
      />
    );
  } else if (d.view === 'wait') {
    content = (
      <View style={s.wait} accessibilityLiveRegion="polite" aria-live="polite" testID="photo-wait">
        <Pixel pose="camera" size={190} />
        <AppText variant="h2" center>
          Снимаю
        </AppText>
        <AppText variant="label" center>
          Обычно 1–3 минуты. Экран можно закрыть — кадры появятся в «Моих фотосессиях».
        </AppText>
        {d.waitNote ? (
          <View style={s.note}>
            <AppText variant="small" selectable testID="photo-wait-note">
              {d.waitNote}
            </AppText>
          </View>
        ) : null}
        <Spinner color={c.brand} />
        <Button title="На главную" onPress={() => router.replace('/')} testID="photo-wait-home" />
        <Button title="Новая съёмка" kind="ghost" compact onPress={d.leaveWait} testID="photo-wait-new" />
      </View>
    );
  } else if (options) {
    content = (
      <PhotoForm
        options={options}
        form={form}
        onForm={changeForm}
        modes={modes}
        photo={photo}
        onPick={(source) =>
          void pick(source).then((picked) => {
            if (picked) setPhoto(picked);
          })
        }
        onClearPhoto={() => setPhoto(null)}
        text={text}
        onText={setText}
        onModel={(id) => void d.setModel(id)}
        busy={d.busy}
      />
    );
  }

  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID="screen-photo">
      {header}
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Notices items={d.notices} testID="photo-notices" />
        {d.error ? (
          <AppText style={s.error} testID="photo-error-line" accessibilityLiveRegion="polite">
            {d.error}
          </AppText>
        ) : null}
        {formState ? <CoachMark id="photo" text="Сначала образ, потом ваше фото. Лучше всего — одно лицо при дневном свете." /> : null}
        {content}
        {formState ? (
          <StudioOrders studio="photo" title="Мои фотосессии" icon="photo" action="Открыть съёмку" d={d} />
        ) : null}
      </ScrollView>
      {formState && bar ? (
        <View style={[s.bar, { paddingBottom: insets.bottom + space[3] }]}>
          {bar.line ? (
            <AppText variant="small" center testID="photo-bar-line">
              {bar.line}
            </AppText>
          ) : null}
          <Button
            title={bar.title}
            disabled={!bar.enabled}
            loading={d.busy}
            onPress={start}
            testID={bar.topup ? 'photo-topup' : 'photo-create'}
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}
