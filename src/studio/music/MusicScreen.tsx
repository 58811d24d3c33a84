import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pickError, pickPhoto } from '@/core/media';
import { readMusicForm, saveMusicForm } from '@/core/storage';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { useStudioTerms } from '@/ui/ConsentCard.terms';
import { Button, CoachMark, Spinner } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Pixel } from '@/ui/mascot';
import { kit, makeStyles, space, useTheme } from '@/ui/theme';
import { showAlert } from '@/core/platform/alert';

import { SONG_STUDIO } from '../studios';
import { useStudioDialogue } from '../useStudioDialogue';
import { MusicForm } from './MusicForm';
import { MusicOrderView, type SongOrder } from './MusicOrderView';
import { MusicStep } from './MusicStep';
import { Notices } from '../Notices';
import { isGate, StudioGate, StudioHeader, StudioOrders } from '../StudioFrame';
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

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  scroll: { padding: space[4], gap: space[4] },
  error: { color: c.danger },
  wait: { alignItems: 'center', gap: space[3], paddingVertical: space[6] },
  bar: {
    borderTopWidth: kit.border,
    borderTopColor: c.line,
    paddingHorizontal: space[4],
    paddingTop: space[3],
    gap: space[2],
    backgroundColor: c.bg,
  },
}));

export function MusicScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { me } = useAuth();
  const params = useLocalSearchParams<{ brief?: string | string[] }>();
  const d = useStudioDialogue(SONG_STUDIO);
  const terms = useStudioTerms('music');

  const [form, setForm] = useState<SongForm>(DEFAULT_SONG_FORM);
  const [brief, setBrief] = useState(() => briefFromParam(params.brief));
  const edited = useRef(false);

  // The stored settings, once; a choice made before they arrive wins over them.
  useEffect(() => {
    let gone = false;
    void readMusicForm().then((stored) => {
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

  if (d.view === 'signedOut') return <Redirect href="/profile" />;

  const options = readSongOptions(d.state?.options);
  const viewing = d.view === 'order';
  const header = <StudioHeader studio="music" title={viewing ? 'Песня' : 'Музыка'} d={d} />;
  if (isGate(d.view)) {
    return (
      <StudioGate
        studio="music"
        d={d}
        header={header}
        soon={{ pose: 'headphones', text: 'Пока песню можно заказать на сайте — аккаунт и баланс те же.' }}
        terms={terms}
      />
    );
  }

  const state = d.state!;
  const formState = d.view === 'form';
  const price = priceOf(options, form.kind);
  const trimmed = brief.trim();
  const lowBalance =
    form.kind === 'instrumental' && !!me && !options?.willBeFree && me.balanceRub < price;

  const start = () => {
    if (!options || !trimmed) return;
    void saveMusicForm(draftOf(form));
    const instrumental = form.kind === 'instrumental';
    // The price the form shows goes with the order: one that changed meanwhile is refused, and
    // the form, read again, shows the new one before the next press.
    const expectedPriceRub = options.willBeFree ? 0 : priceOf(options, form.kind);
    const send = () =>
      void d.newOrder(
        { newOrder: true, form: formToSend(form, options), text: trimmed, confirm: instrumental, expectedPriceRub },
        { then: () => setBrief('') },
      );
    if (!instrumental || options.willBeFree) return send();
    showAlert('Создаём мелодию?', `Спишется ${rub(priceOf(options, 'instrumental'))}. Не получится — деньги вернутся сами.`, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Да, создаём', onPress: send },
    ]);
  };

  const onPhoto = async (source: 'camera' | 'library') => {
    const seq = d.active?.seq ?? 0;
    const picked = await pickPhoto(source);
    if (!picked.ok) {
      const text = pickError(picked.reason);
      if (text) d.setError(text);
      return;
    }
    await d.uploadStepPhoto(seq, picked.photo);
  };

  let content = null;
  if (viewing && state.order) {
    content = <MusicOrderView order={state.order as SongOrder} onMore={d.leaveOrder} />;
  } else if (d.view === 'step' && d.active) {
    content = (
      <MusicStep
        a={d.active}
        busy={d.busy}
        onCode={(code, confirm) => void d.answerCode(code, confirm)}
        onText={(text, confirm) => void d.answerText(text, confirm)}
        onConfirm={() => void d.confirmBare()}
        onPhoto={(source) => void onPhoto(source)}
      />
    );
  } else if (d.view === 'wait') {
    content = (
      <View style={s.wait} accessibilityLiveRegion="polite" aria-live="polite" testID="music-wait">
        <Pixel pose="sing" size={190} />
        <AppText variant="h2" center>
          Записываю песню
        </AppText>
        <AppText variant="label" center>
          Обычно 3–10 минут: зависит от загрузки нейросети и длины песни. Экран можно закрыть — песня появится в «Моих песнях».
        </AppText>
        <Spinner color={c.brand} accessibilityLabel="Записываю песню" />
        <Button title="На главную" onPress={() => router.replace('/')} testID="music-wait-home" />
      </View>
    );
  } else if (options) {
    content = <MusicForm options={options} form={form} onForm={changeForm} brief={brief} onBrief={setBrief} />;
  }

  return (
    <KeyboardAvoidingView style={s.root} behavior="padding" testID="screen-music">
      {header}
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <Notices items={d.notices} testID="music-notices" />
        {d.error ? (
          <AppText style={s.error} testID="music-error-line" accessibilityLiveRegion="polite">
            {d.error}
          </AppText>
        ) : null}
        {formState ? (
          <CoachMark
            id="music"
            text="Расскажите, о ком песня, и выберите жанр — текст напишу сам. Не понравится — поправим бесплатно."
          />
        ) : null}
        {content}
        {formState ? (
          <StudioOrders studio="music" title="Мои песни" icon="music" action="Открыть песню" d={d} />
        ) : null}
      </ScrollView>
      {formState ? (
        <View style={[s.bar, { paddingBottom: insets.bottom + space[3] }]}>
          {lowBalance && me ? (
            <AppText variant="small" center testID="music-balance-line">
              {`На балансе ${rub(me.balanceRub)} — пополните, чтобы создать мелодию`}
            </AppText>
          ) : null}
          <Button
            title={orderTitle(form, options, rub)}
            disabled={!trimmed || !options}
            loading={d.busy}
            onPress={start}
            testID="music-order-button"
          />
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}
