/*
 * Carries a photo order from the form to the finished shots. The dialogue hook holds the server's
 * side: its view decides which body is drawn, and its methods send orders and answers. The form
 * comes from usePhotoDraft, which keeps it valid for the current options, while the picked photo
 * and the text are state of the screen itself. An order goes from the bar's button through the
 * price question to send, which clears the photo and text once the dialogue reports a start.
 */
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { type PickedPhoto, pickError, pickPhoto } from '@/core/media';
import { showAlert } from '@/core/platform/alert';
import { useConfig } from '@/core/queries/config';
import type { DeliveryLook } from '@/core/records/works';
import { readPhotoForm, savePhotoForm } from '@/core/storage';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { useStudioTerms } from '@/ui/ConsentCard.terms';
import { Button } from '@/ui/controls';
import { makeStyles, radius, space } from '@/ui/theme';

import { StudioWait } from '../parts';
import { isGate, StudioGate, StudioPage } from '../StudioFrame';
import { PHOTO_STUDIO } from '../studios';
import { useStudioDialogue } from '../useStudioDialogue';
import { PhotoForm, type PhotoSource } from './PhotoForm';
import {
  DEFAULT_PHOTO_FORM,
  type PhotoOptions,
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
  note: { backgroundColor: c.bgSoft, borderRadius: radius.sm, padding: space[3], alignSelf: 'stretch' },
}));

/**
 * Each wish may be an array because a query parameter can be repeated in the URL; paramText turns
 * it into a single text.
 */
type RouteWishes = { mode?: string | string[]; preset?: string | string[] };

/**
 * The form as the user leaves it: the stored draft (a choice made before it arrives wins), fitted
 * to the options and the allowed modes; the route's mode on the draft, its look on the first fit.
 */
function usePhotoDraft(params: RouteWishes, options: PhotoOptions | null) {
  const features = useConfig().data?.features;
  // The features are undefined until the config arrives. When they do, the modes change and the
  // form is fitted again on that render.
  const modes = useMemo(() => allowedModes(features), [features]);
  // The route's wishes, taken once.
  const [routeMode] = useState(() => paramText(params.mode));
  // An empty parameter becomes null, so it counts as no wish at all.
  const [presetWish, setPresetWish] = useState<string | null>(() => paramText(params.preset) || null);
  const [form, setForm] = useState<PhotoOrderForm>(DEFAULT_PHOTO_FORM);
  // Holds back the fitting until the draft has been read. Without it the route's look would be
  // spent on the default form, and the draft arriving later would overwrite the result.
  const [loaded, setLoaded] = useState(false);
  // A ref, not state: the promise callback below must see the latest value, and a change to it
  // needs no render of its own.
  const edited = useRef(false);

  useEffect(() => {
    let gone = false;
    // The loaded flag is set even when the draft is passed over for a user's edit, since the
    // fitting below waits for it. The gone flag stops a late read from setting state after the
    // effect has been cleaned up.
    void readPhotoForm().then((stored) => {
      if (gone) return;
      if (!edited.current) setForm(formFromDraft(stored, routeMode));
      setLoaded(true);
    });
    return () => {
      gone = true;
    };
  }, [routeMode]);

  // Adjusts state during render, so React renders again at once and the unfitted form never
  // reaches the children. This settles only if fitForm returns the very same object for a form
  // that already fits; a fresh copy each time would make React stop with too many re-renders. For
  // example, a draft with count 4 under a model that takes 3 is replaced on one pass and left
  // alone on the next.
  if (options && loaded) {
    const fitted = fitForm(form, options, modes);
    const next = presetWish !== null ? withRoutePreset(fitted, options, presetWish) : fitted;
    if (next !== form) setForm(next);
    // The wish is dropped after one try, even when no list holds that look, so later mode changes
    // by the user do not bring it back.
    if (presetWish !== null) setPresetWish(null);
  }

  // Marks the form as the user's own before storing it, so a draft still being read cannot replace
  // it. The new form need not be fitted by the caller: the block above does that on the next
  // render.
  const changeForm = (next: PhotoOrderForm) => {
    edited.current = true;
    setForm(next);
  };
  return { modes, form, changeForm };
}

export function PhotoScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ mode?: string | string[]; preset?: string | string[] }>();
  const dialogue = useStudioDialogue(PHOTO_STUDIO);
  const terms = useStudioTerms('photo');
  // Parsed again only when the raw options change, so the form is fitted against a stable object
  // between renders.
  const options = useMemo(() => readPhotoOptions(dialogue.state?.options), [dialogue.state?.options]);
  const { modes, form, changeForm } = usePhotoDraft(params, options);
  // The photo and text live here and not in PhotoForm, which unmounts when a step, the wait or an
  // order takes its place.
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [text, setText] = useState('');

  // The early returns start here, after the last hook, because React needs the same hooks to run
  // on each render.
  if (dialogue.view === 'signedOut') return <Redirect href="/profile" />;

  const viewing = dialogue.view === 'order';
  const title = viewing ? 'Съёмка' : 'Фото';
  if (isGate(dialogue.view)) {
    return (
      <StudioGate
        studio="photo"
        dialogue={dialogue}
        title={title}
        soon={{ pose: 'camera', text: 'Пока фото можно заказать на сайте — аккаунт и баланс те же.' }}
        terms={terms}
      />
    );
  }

  // The non-null mark leans on isGate: any view that can come without a state has to be caught by
  // the gate above.
  const state = dialogue.state!;

  // Shared by the form and the steps. A failed pick gives null and puts its message in the
  // dialogue's error line; a reason without a message stays silent.
  const pick = async (source: PhotoSource): Promise<PickedPhoto | null> => {
    const picked = await pickPhoto(source);
    if (picked.ok) return picked.photo;
    const message = pickError(picked.reason);
    if (message) dialogue.setError(message);
    return null;
  };

  // Saves the draft without waiting, before the order is known to have started, so the choices are
  // kept even if it fails. The photo and text are cleared only on a truthy answer from newOrder;
  // otherwise the user can press again without picking anew.
  const send = async () => {
    if (!options || !photo) return;
    const payload = orderPayload(options, form, text);
    if (!payload) return;
    void savePhotoForm(draftOf(form));
    if (await dialogue.newOrder(payload, { photo })) {
      setPhoto(null);
      setText('');
    }
  };

  const bar = options ? orderBar(options, form, !!photo, text) : null;
  // The top-up comes first, because that bar button leads to another screen and must not order
  // anything. After that the order needs an enabled charge and a photo.
  const start = () => {
    if (!options || !bar) return;
    if (bar.topup) {
      router.push('/topup');
      return;
    }
    const charge = chargeOf(options, form);
    if (!charge || !charge.enabled || !photo) return;
    const question = confirmText(charge);
    // A null question means there is nothing to confirm and the order goes at once. Otherwise the
    // alert's button holds the send of this render, so what is ordered is the form, photo and text
    // the question was asked about.
    if (question === null) return void send();
    showAlert('Запускаем?', question, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Да, запускаем', onPress: () => void send() },
    ]);
  };

  const moreInLook = (look: DeliveryLook) => {
    // The form takes the look before the order is left, so the form that comes back already shows
    // it.
    if (options) changeForm(withOrderLook(form, options, modes, look));
    dialogue.leaveOrder();
  };

  // The branches go from the most specific view to the form. An order view without its order, or a
  // step view without an active step, falls through to the form; with no options either, the page
  // keeps its frame and an empty body.
  let content = null;
  if (viewing && state.order) {
    content = <PhotoOrderView order={state.order as PhotoOrder} onMore={dialogue.leaveOrder} onMoreLook={moreInLook} />;
  } else if (dialogue.view === 'step' && dialogue.active) {
    content = (
      <PhotoStep
        a={dialogue.active}
        busy={dialogue.busy}
        onCode={(code) => void dialogue.answerCode(code)}
        onText={(answer) => void dialogue.answerText(answer)}
        onPhoto={(source) =>
          void pick(source).then((picked) => {
            // Nothing is sent to the server when the pick was cancelled or failed.
            if (picked) void dialogue.answerPhoto(picked);
          })
        }
      />
    );
  } else if (dialogue.view === 'wait') {
    content = <PhotoWait note={dialogue.waitNote} onNew={dialogue.leaveWait} />;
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
            // A cancelled or failed pick leaves the photo chosen earlier in place.
            if (picked) setPhoto(picked);
          })
        }
        onClearPhoto={() => setPhoto(null)}
        text={text}
        onText={setText}
        onModel={(id) => void dialogue.setModel(id)}
        busy={dialogue.busy}
      />
    );
  }

  return (
    <StudioPage
      studio="photo"
      dialogue={dialogue}
      title={title}
      coach={{ id: 'photo', text: 'Сначала образ, потом ваше фото. Лучше всего — одно лицо при дневном свете.' }}
      orders={{ title: 'Мои фотосессии', icon: 'photo', action: 'Открыть съёмку' }}
      bar={
        bar ? (
          <>
            {bar.line ? (
              <AppText variant="small" center testID="photo-bar-line">
                {bar.line}
              </AppText>
            ) : null}
            <Button
              title={bar.title}
              disabled={!bar.enabled}
              loading={dialogue.busy}
              onPress={start}
              testID={bar.topup ? 'photo-topup' : 'photo-create'}
            />
          </>
        ) : null
      }
    >
      {content}
    </StudioPage>
  );
}

/** The wait for the shots, with the feed's recent note. */
function PhotoWait({ note, onNew }: { note: string | null; onNew: () => void }) {
  const s = useStyles();
  return (
    <StudioWait
      pose="camera"
      size={190}
      title="Снимаю"
      text="Обычно 1–3 минуты. Экран можно закрыть — кадры появятся в «Моих фотосессиях»."
      testID="photo-wait"
      home={{ testID: 'photo-wait-home' }}
      after={<Button title="Новая съёмка" kind="ghost" compact onPress={onNew} testID="photo-wait-new" />}
    >
      {note ? (
        <View style={s.note}>
          <AppText variant="small" selectable testID="photo-wait-note">
            {note}
          </AppText>
        </View>
      ) : null}
    </StudioWait>
  );
}
