/*
 * Shows the song studio by following the view that the dialogue hook reports: a redirect when
 * signed out, a gate, an order, an active step, a wait, or else the order form. The form settings
 * and the brief are local state, while the options, the busy flag and the active step come from
 * the dialogue. The order button stores the settings and sends a new order, asking first when a
 * melody will cost money. Answers, confirmations and photos from a step go back through the same
 * dialogue object.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { pickError, pickPhoto } from '@/core/media';
import { showAlert } from '@/core/platform/alert';
import { useAuth } from '@/core/session';
import { readMusicForm, saveMusicForm } from '@/core/storage';
import { AppText } from '@/ui/AppText';
import { useStudioTerms } from '@/ui/ConsentCard.terms';
import { Button } from '@/ui/controls';
import { rub } from '@/ui/format';

import { SONG_STUDIO } from '../studios';
import { useStudioDialogue } from '../useStudioDialogue';
import { MusicForm } from './MusicForm';
import { MusicOrderView, type SongOrder } from './MusicOrderView';
import { MusicStep } from './MusicStep';
import { StudioWait } from '../parts';
import { isGate, StudioGate, StudioPage } from '../StudioFrame';
import {
  briefFromParam,
  DEFAULT_SONG_FORM,
  draftOf,
  formToSend,
  orderTitle,
  priceOf,
  readSongOptions,
  type SongForm,
  withDraft,
} from './songForm';

// The song studio: a brief and a kind of song, the server's steps, the wait for the recording and
// the finished song.

export function MusicScreen() {
  const { me } = useAuth();
  const params = useLocalSearchParams<{ brief?: string | string[] }>();
  const dialogue = useStudioDialogue(SONG_STUDIO);
  const terms = useStudioTerms('music');

  const [form, setForm] = useState<SongForm>(DEFAULT_SONG_FORM);
  // The link's brief is read by the initializer, so it only seeds the first render; a later change
  // of the parameter does not overwrite what the user has typed.
  const [brief, setBrief] = useState(() => briefFromParam(params.brief));
  // A ref, not state: the effect below runs its callback from the first render, and a ref lets
  // that callback see an edit made since then.
  const edited = useRef(false);

  // The stored settings, once; a choice made before they arrive wins over them.
  useEffect(() => {
    let gone = false;
    void readMusicForm().then((stored) => {
      // Merging into the current form through the updater keeps its kind, which withDraft never
      // takes from storage. The gone flag drops an answer that arrives after unmount.
      if (!gone && !edited.current) setForm((current) => withDraft(current, stored));
    });
    return () => {
      gone = true;
    };
  }, []);

  const changeForm = (next: SongForm) => {
    edited.current = true;
    setForm(next);
  };

  // This and the gate below return early, so hooks have to stay above this line to run in the same
  // order on each render.
  if (dialogue.view === 'signedOut') return <Redirect href="/profile" />;

  const options = readSongOptions(dialogue.state?.options);
  const viewing = dialogue.view === 'order';
  const title = viewing ? 'Песня' : 'Музыка';
  if (isGate(dialogue.view)) {
    return (
      <StudioGate
        studio="music"
        dialogue={dialogue}
        title={title}
        soon={{ pose: 'headphones', text: 'Пока песню можно заказать на сайте — аккаунт и баланс те же.' }}
        terms={terms}
      />
    );
  }

  // The assertion relies on each view that passes the gate having a state; a view that can come
  // without one has to be handled before this point.
  const state = dialogue.state!;
  const price = priceOf(options, form.kind);
  const trimmed = brief.trim();
  // The comparison is strict: with a price of 190, a balance of 190 shows no line and 189 does.
  // Songs and cards are left out because their order button here names no price.
  const lowBalance = form.kind === 'instrumental' && !!me && !options?.willBeFree && me.balanceRub < price;

  const start = () => {
    if (!options || !trimmed) return;
    // Not awaited, so storage does not delay the order. It also runs before the alert, so the
    // settings are kept even if the user then cancels.
    void saveMusicForm(draftOf(form));
    const instrumental = form.kind === 'instrumental';
    // The price the form shows goes with the order: one that changed meanwhile is refused, and
    // the form, read again, shows the new one before the next press.
    const expectedPriceRub = options.willBeFree ? 0 : priceOf(options, form.kind);
    // The brief is emptied from the order's callback, not on the press, so cancelling the alert
    // leaves the text in place.
    const send = () =>
      void dialogue.newOrder(
        { newOrder: true, form: formToSend(form, options), text: trimmed, confirm: instrumental, expectedPriceRub },
        { then: () => setBrief('') },
      );
    // Only a paid melody needs the alert. A song, a card or a free melody is sent at once, the
    // first two with confirm false.
    if (!instrumental || options.willBeFree) return send();
    showAlert(
      'Создаём мелодию?',
      `Спишется ${rub(priceOf(options, 'instrumental'))}. Не получится — деньги вернутся сами.`,
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Да, создаём', onPress: send },
      ],
    );
  };

  const onPhoto = async (source: 'camera' | 'library') => {
    // Taken before the picker opens, because the active step can change while the user chooses;
    // the upload then names the step the photo was picked for.
    const seq = dialogue.active?.seq ?? 0;
    const picked = await pickPhoto(source);
    if (!picked.ok) {
      const text = pickError(picked.reason);
      // pickError can give an empty result for a reason, and then the current error text is left
      // alone.
      if (text) dialogue.setError(text);
      return;
    }
    await dialogue.uploadStepPhoto(seq, picked.photo);
  };

  let content = null;
  if (viewing && state.order) {
    content = <MusicOrderView order={state.order as SongOrder} onMore={dialogue.leaveOrder} />;
  } else if (dialogue.view === 'step' && dialogue.active) {
    content = (
      <MusicStep
        a={dialogue.active}
        busy={dialogue.busy}
        onCode={(code, confirm) => void dialogue.answerCode(code, confirm)}
        onText={(text, confirm) => void dialogue.answerText(text, confirm)}
        onConfirm={() => void dialogue.confirmBare()}
        onPhoto={(source) => void onPhoto(source)}
      />
    );
  } else if (dialogue.view === 'wait') {
    content = (
      <StudioWait
        pose="sing"
        size={190}
        title="Записываю песню"
        text="Обычно 3–10 минут: зависит от загрузки нейросети и длины песни. Экран можно закрыть — песня появится в «Моих песнях»."
        spinnerLabel="Записываю песню"
        testID="music-wait"
        home={{ testID: 'music-wait-home' }}
      />
    );
  } else if (options) {
    // changeForm is passed instead of setForm, so that each edit also marks the form as edited and
    // stored settings arriving later cannot replace it.
    content = <MusicForm options={options} form={form} onForm={changeForm} brief={brief} onBrief={setBrief} />;
  }

  return (
    <StudioPage
      studio="music"
      dialogue={dialogue}
      title={title}
      coach={{
        id: 'music',
        text: 'Расскажите, о ком песня, и выберите жанр — текст напишу сам. Не понравится — поправим бесплатно.',
      }}
      orders={{ title: 'Мои песни', icon: 'music', action: 'Открыть песню' }}
      bar={
        <>
          {lowBalance && me ? (
            <AppText variant="small" center testID="music-balance-line">
              {`На балансе ${rub(me.balanceRub)} — пополните, чтобы создать мелодию`}
            </AppText>
          ) : null}
          <Button
            title={orderTitle(form, options, rub)}
            disabled={!trimmed || !options}
            loading={dialogue.busy}
            onPress={start}
            testID="music-order-button"
          />
        </>
      }
    >
      {content}
    </StudioPage>
  );
}
