/*
 * Exercises the whole composer through its rendered cards, with the server calls and the device
 * pickers replaced by mocks. Each test mounts it with a view built from fixtures, presses or types
 * by test id, lets pending promises settle, and then checks both the screen and the arguments the
 * server mocks received. The component doesn't fetch its own state, so a test that needs a new
 * server state passes it in through update, and reload is just a mock whose calls are counted.
 * Uploads that must finish in a chosen order use hand-settled promises.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/core/api';
import * as catalogue from '@/core/catalogue';
import { rub } from '@/ui/format';

import { pickVideoPhotos, pickVideoTrack, type VideoPick } from '../pickers';
import type { VideoScript, VideoState } from '../records';
import { offerOf, videoState } from '../video.testing';
import { scenarioPrice } from '../wizard';
import { ScenarioComposer, type ScenarioComposerProps } from './ScenarioComposer';

// Only the functions that talk to the server are replaced; the rest of the module stays real, so
// limits and helpers behave as in the app. A new server call used by the composer has to be added
// here, or the tests would run the real one.
jest.mock('@/core/catalogue', () => ({
  ...jest.requireActual('@/core/catalogue'),
  requestVideoScript: jest.fn(),
  editVideoScript: jest.fn(),
  sendVideoScript: jest.fn(),
  getVideoTracks: jest.fn(),
  takeVideoTrack: jest.fn(),
  uploadVideoTrack: jest.fn(),
  uploadVideoPhoto: jest.fn(),
  dropVideoUpload: jest.fn(),
}));
// The pickers would open system dialogs, so each test supplies the pick result itself; other
// exports of the module stay real.
jest.mock('../pickers', () => ({
  ...jest.requireActual('../pickers'),
  pickVideoPhotos: jest.fn(),
  pickVideoTrack: jest.fn(),
}));

// Query results reach the composer within the same act, as a user's next tap would see them.
notifyManager.setScheduler(queueMicrotask);

/**
 * jest.mocked changes nothing at run time. It only gives the mocked functions their mock types, so
 * mockResolvedValue and the like type-check.
 */
const api = jest.mocked(catalogue);
const photos = jest.mocked(pickVideoPhotos);
const trackPick = jest.mocked(pickVideoTrack);

/** A promise settled from the test, to finish uploads in any order. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once: both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The order is part of the fixture. The first entry is the model a greeting starts with, and one
 * test reads models[3] to price 'bytedance/seedance-2-fast', so inserting or moving an id breaks
 * expectations further down.
 */
const GREETING_MODELS = [
  'google/veo3_fast',
  'google/veo3',
  'bytedance/seedance-2',
  'bytedance/seedance-2-fast',
  'bytedance/seedance-2-5',
];

/**
 * The overrides are spread shallowly and last: passing models or scenarios replaces that whole
 * value instead of merging into it.
 */
const view = (extra: Partial<VideoState> = {}) =>
  videoState({
    models: GREETING_MODELS.map((id) => offerOf(id)),
    scenarios: { director: true, greeting: true, clip: true, storyboard: false },
    ...extra,
  });

/**
 * A ready, unordered greeting script of 8 seconds for 290 roubles with two variants left. Tests
 * override just the fields they are about, and the literal values here (id 's1', the brief, the
 * price) reappear in their expectations.
 */
const script = (extra: Partial<VideoScript> = {}): VideoScript => ({
  id: 's1',
  scenario: 'greeting',
  ordered: false,
  status: 'ready',
  modelId: 'google/veo3_fast',
  seconds: 8,
  priceRub: 290,
  title: 'Мама и море',
  summary: 'Дочь поздравляет маму на берегу.',
  speech: 'Мама, с днём рождения!',
  track: null,
  note: null,
  variantsLeft: 2,
  brief: 'Дочь поздравляет маму',
  ...extra,
});

/**
 * Created anew in beforeEach, so call counts start from zero; mount reads them when it is called,
 * not when the file loads.
 */
let reload: jest.Mock;
let onOrdered: jest.Mock;
let onPresetTaken: jest.Mock;

/**
 * Renders the composer with default props, overridden by the given ones. The props are kept in one
 * object because update needs them again.
 */
function mount(props: Partial<ScenarioComposerProps> = {}) {
  const all: ScenarioComposerProps = {
    view: view(),
    scenario: 'greeting',
    compact: false,
    reload,
    onOrdered,
    onPresetTaken,
    ...props,
  };
  // A client per mount keeps one test's cached song list out of the next.
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const r = render(<ScenarioComposer {...all} />, { wrapper });
  return {
    ...r,
    // The new props are laid over those given to mount, not over an earlier update. Passing only
    // presetTrack therefore keeps scenario 'clip' from the mount, while a view set by a previous
    // update is gone unless it is passed again.
    update: (next: Partial<ScenarioComposerProps>) => r.rerender(<ScenarioComposer {...all} {...next} />),
  };
}

/**
 * Reads the state exposed to accessibility. A missing state counts as enabled, but a missing
 * element throws, so a wrong test id can't pass as "enabled".
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * An empty async act lets already resolved promises run on and their state updates render. It
 * doesn't wait for a promise that is still open, which is what the deferred uploads rely on.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // This reset removes implementations as well as recorded calls, so the defaults below must come
  // after it. Mocks without a default here, such as takeVideoTrack or sendVideoScript, return
  // undefined until a test sets them up.
  jest.resetAllMocks();
  reload = jest.fn(async () => {});
  onOrdered = jest.fn();
  onPresetTaken = jest.fn();
  api.requestVideoScript.mockResolvedValue({});
  api.editVideoScript.mockResolvedValue({});
  api.dropVideoUpload.mockResolvedValue(undefined);
  api.getVideoTracks.mockResolvedValue([]);
});

describe('which card shows', () => {
  // The only offered model is not one that this scenario can use, which leaves the composer
  // without rows. The brief must not appear either, as nothing could be written from it.
  test('none of the models offered: only the unavailability line', () => {
    mount({ view: view({ models: [offerOf('kling/v2-6')] }) });
    expect(screen.getByTestId('scenario-unavailable')).toHaveTextContent(
      'Нейросети для этого сценария сейчас недоступны. Попробуйте чуть позже.',
    );
    expect(screen.queryByTestId('scenario-brief')).toBeNull();
  });

  // A failed script has no card of its own: the user lands back on the brief, with the script's
  // note above it.
  test.each([
    ['pending', 'scenario-writing'],
    ['ready', 'scenario-script'],
    ['failed', 'scenario-brief'],
  ])('a script %s shows %s', async (status, card) => {
    mount({ view: view({ script: script({ status, note: status === 'failed' ? 'Режиссёр не справился' : null }) }) });
    await settle();
    expect(screen.getByTestId(card)).toBeTruthy();
    if (status === 'failed') expect(screen.getByTestId('scenario-note')).toHaveTextContent('Режиссёр не справился');
  });

  // Both scripts have status 'ready', so status alone doesn't decide: the script must also belong
  // to the mounted scenario and not be ordered yet.
  test.each([
    ['of another scenario', script({ scenario: 'clip' })],
    ['already ordered', script({ ordered: true })],
  ])('a script %s is not shown', (_, s) => {
    mount({ view: view({ script: s }) });
    expect(screen.getByTestId('scenario-brief')).toBeTruthy();
  });
});

describe('"Написать сценарий"', () => {
  const typeBrief = (text: string) => fireEvent.changeText(screen.getByTestId('scenario-brief-input'), text);

  // Spaces around the text don't count. '  ab ' is five characters long but leaves two after
  // trimming, one below the minimum of three; ' abc ' just reaches it.
  test.each([
    ['two characters', '  ab ', true],
    ['three characters', ' abc ', false],
  ])('a greeting brief of %s: disabled %p', (_, text, off) => {
    mount();
    typeBrief(text);
    expect(disabled('scenario-write')).toBe(off);
  });

  // photoToken is sent as an explicit null when no photo is attached. The model and the 8 seconds
  // are the form's starting choice, since the test touches neither.
  test('a greeting sends the trimmed brief, the first row and a null photo token, then reloads', async () => {
    mount();
    typeBrief('  Дочь поздравляет маму  ');
    fireEvent.press(screen.getByTestId('scenario-write'));
    await settle();
    expect(api.requestVideoScript).toHaveBeenCalledWith({
      scenario: 'greeting',
      modelId: 'google/veo3_fast',
      seconds: 8,
      brief: 'Дочь поздравляет маму',
      photoToken: null,
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The second column chooses how the upload ends: 'reject' fails it, the other value leaves it
  // open forever. After the switch to a model without photos the row is gone from the screen, yet
  // the file is still in the state, so the write button has to stay off.
  test.each([
    ['uploading', 'new Promise'],
    ['failed', 'reject'],
  ])('a photo %s keeps it off, also while a row without photos hides the photo block', async (_, how) => {
    photos.mockResolvedValue({ ok: true, photos: [{ uri: 'file:///p.jpg', width: 10, height: 10 }] });
    api.uploadVideoPhoto.mockImplementation(() =>
      how === 'reject' ? Promise.reject(new Error('сеть')) : new Promise(() => {}),
    );
    mount();
    typeBrief('Дочь поздравляет маму');
    fireEvent.press(screen.getByTestId('scenario-photo-pick'));
    await settle();
    expect(disabled('scenario-write')).toBe(true);
    // This row can still be pressed because the photo isn't ready; a ready photo would disable it,
    // as a test under "attachments" checks.
    fireEvent.press(screen.getByTestId('scenario-model-bytedance/seedance-2'));
    expect(screen.queryByTestId('scenario-photo')).toBeNull();
    expect(disabled('scenario-write')).toBe(true);
  });

  // Unlike a greeting, a clip may go without words as long as its track is ready. The track of 20
  // seconds covers the clip's starting length of 10.
  test('a clip with a ready track and no brief is on and sends brief "" with the track', async () => {
    api.takeVideoTrack.mockResolvedValue({ file: { token: 'tr1', name: 'Лето', seconds: 20 } });
    mount({ scenario: 'clip', presetTrack: { deliveryId: 'dlv12345', index: 0 } });
    await settle();
    expect(disabled('scenario-write')).toBe(false);
    fireEvent.press(screen.getByTestId('scenario-write'));
    await settle();
    expect(api.requestVideoScript).toHaveBeenCalledWith({
      scenario: 'clip',
      modelId: 'bytedance/seedance-2-fast',
      seconds: 10,
      brief: '',
      photoToken: null,
      trackToken: 'tr1',
    });
  });

  // The track lasts 12 seconds: for a 15-second clip 12 < 15 blocks writing and names the 15
  // seconds needed, while for 10 seconds it is long enough and the warning is absent.
  test.each([
    [15, true],
    [10, false],
  ])('a 12 s track for a %i s clip: disabled %p', async (secs, off) => {
    api.takeVideoTrack.mockResolvedValue({ file: { token: 'tr1', name: 'Лето', seconds: 12 } });
    mount({ scenario: 'clip', presetTrack: { deliveryId: 'dlv12345', index: 0 } });
    await settle();
    fireEvent.press(screen.getByTestId(`scenario-length-${secs}`));
    expect(disabled('scenario-write')).toBe(off);
    if (off)
      expect(screen.getByTestId('scenario-track-short')).toHaveTextContent(
        'Трек короче клипа: нужно хотя бы 15 секунд.',
      );
    else expect(screen.queryByTestId('scenario-track-short')).toBeNull();
  });
});

describe('script card', () => {
  // Three states of one script. With 100 roubles against a price of 290 the order is off and the
  // shortfall line appears; unlimited lifts the block at the same balance and changes the charge
  // text; a null price leaves the title without an amount and the order off.
  test('price and money: the button quotes the script, a short balance offers top-up, a null price disables it', () => {
    const { update } = mount({ view: view({ script: script(), balanceRub: 100 }) });
    expect(screen.getByTestId('scenario-order')).toHaveTextContent('Создать · 290 ₽');
    expect(disabled('scenario-order')).toBe(true);
    expect(screen.getByTestId('scenario-short')).toHaveTextContent('Ролик стоит 290 ₽, на балансе 100 ₽ Пополнить');
    update({ view: view({ script: script(), balanceRub: 100, unlimited: true }) });
    expect(disabled('scenario-order')).toBe(false);
    expect(screen.getByTestId('scenario-info')).toHaveTextContent(
      '8 секунд · вертикальное · Veo 3.1 Fast · безлимит, деньги не спишутся.',
    );
    update({ view: view({ script: script({ priceRub: null }) }) });
    expect(screen.getByTestId('scenario-order')).toHaveTextContent('Создать');
    expect(disabled('scenario-order')).toBe(true);
  });

  // The word budget of an 8-second script on this model is 13, so 13 words can be saved and 14
  // can't. A lone dash holds no word and counts as empty. The order button is off in all three
  // cases, even with savable words, because an order must not go out while edited words are
  // unsaved.
  test.each([
    ['13 words', false, Array.from({ length: 13 }, () => 'мама').join(' ')],
    ['14 words', true, Array.from({ length: 14 }, () => 'мама').join(' ')],
    ['no words', true, ' — '],
  ])('an 8 s script with %s: save disabled %p', (_, off, words) => {
    mount({ view: view({ script: script() }) });
    fireEvent.press(screen.getByTestId('scenario-words-open'));
    fireEvent.changeText(screen.getByTestId('scenario-words'), words);
    expect(disabled('scenario-words-save')).toBe(off);
    expect(disabled('scenario-order')).toBe(true);
  });

  // The new words aren't patched into the card locally: the edit is sent, the field closes, and
  // the text comes back through the reload.
  test('saved words go to the server, end the editing and reload', async () => {
    mount({ view: view({ script: script() }) });
    fireEvent.press(screen.getByTestId('scenario-words-open'));
    fireEvent.changeText(screen.getByTestId('scenario-words'), 'Мама, люблю тебя');
    fireEvent.press(screen.getByTestId('scenario-words-save'));
    await settle();
    expect(api.editVideoScript).toHaveBeenCalledWith('s1', 'Мама, люблю тебя');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('scenario-words')).toBeNull();
  });

  // Pressing the choice that is already in force must not ask for another script, which would make
  // the director write again for nothing new.
  test("the script's own model and length send nothing", () => {
    mount({ view: view({ script: script({ modelId: 'bytedance/seedance-2', seconds: 15 }) }) });
    fireEvent.press(screen.getByTestId('scenario-model-bytedance/seedance-2'));
    fireEvent.press(screen.getByTestId('scenario-length-15'));
    expect(api.requestVideoScript).not.toHaveBeenCalled();
  });

  // The chip's price is worked out for the script's 15 seconds, so the request must carry 15 too.
  // Falling back to a default length would give the user a script at a price other than the one
  // pressed. fromScriptId ties the request to the script on screen.
  test('another model is asked for at the length its chip was priced at', async () => {
    const v = view({ script: script({ modelId: 'bytedance/seedance-2', seconds: 15 }) });
    mount({ view: v });
    const chip = screen.getByTestId('scenario-model-bytedance/seedance-2-fast');
    expect(chip).toHaveTextContent(`Seedance 2 Fast · ${rub(scenarioPrice(v.models[3], 'greeting', 15, false) ?? 0)}`);
    fireEvent.press(chip);
    await settle();
    expect(api.requestVideoScript).toHaveBeenCalledWith({
      scenario: 'greeting',
      modelId: 'bytedance/seedance-2-fast',
      seconds: 15,
      fromScriptId: 's1',
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The same model and length go out again with fromScriptId, which marks this as a variant. At
  // zero variants the anchored pattern rules out any trailing count.
  test('"Другой сценарий" keeps model and length; with no variants left it is off and shows no count', async () => {
    const { update } = mount({ view: view({ script: script({ modelId: 'bytedance/seedance-2', seconds: 15 }) }) });
    expect(screen.getByTestId('scenario-another')).toHaveTextContent('Другой сценарий · ещё 2');
    fireEvent.press(screen.getByTestId('scenario-another'));
    await settle();
    expect(api.requestVideoScript).toHaveBeenCalledWith({
      scenario: 'greeting',
      modelId: 'bytedance/seedance-2',
      seconds: 15,
      fromScriptId: 's1',
    });
    update({ view: view({ script: script({ variantsLeft: 0 }) }) });
    expect(screen.getByTestId('scenario-another')).toHaveTextContent(/^Другой сценарий$/);
    expect(disabled('scenario-another')).toBe(true);
  });

  // The old brief returns to the field for editing, but the request must not carry fromScriptId: a
  // changed description starts a new script rather than a variant of the old one.
  test('"Изменить описание" refills the brief; the next script is a new one', async () => {
    mount({ view: view({ script: script() }) });
    fireEvent.press(screen.getByTestId('scenario-redescribe'));
    expect(screen.getByTestId('scenario-brief-input').props.value).toBe('Дочь поздравляет маму');
    fireEvent.press(screen.getByTestId('scenario-write'));
    await settle();
    expect(api.requestVideoScript).toHaveBeenCalledWith(
      expect.not.objectContaining({ fromScriptId: expect.anything() }),
    );
  });

  // The price of 290 travels with the order, which lets the server refuse when it has changed. On
  // refusal the state is read again first, so that the error appears beside the current price.
  test('an order hands over its thread; a failed one reloads before it shows the error', async () => {
    const events: string[] = [];
    reload.mockImplementation(async () => void events.push('reload'));
    api.sendVideoScript.mockResolvedValueOnce({ threadId: 'th9' } as never);
    mount({ view: view({ script: script() }) });
    fireEvent.press(screen.getByTestId('scenario-order'));
    await settle();
    expect(api.sendVideoScript).toHaveBeenCalledWith('s1', 'th1', 290);
    expect(onOrdered).toHaveBeenCalledWith('th9');

    // Clears the log so that only the failed attempt is judged. The view was never updated after
    // the first order, so the card and its button are still there for a second press.
    events.length = 0;
    api.sendVideoScript.mockRejectedValueOnce(new ApiError(409, 'PRICE_CHANGED', 'Цена изменилась'));
    fireEvent.press(screen.getByTestId('scenario-order'));
    // The error is set after awaited work, so the test waits for it; by the time it is visible the
    // reload must already be in the log.
    await waitFor(() => expect(screen.getByTestId('scenario-error')).toBeTruthy());
    expect(events).toEqual(['reload']);
    expect(api.sendVideoScript).toHaveBeenCalledTimes(2);
    expect(onOrdered).toHaveBeenCalledTimes(1);
  });
});

describe('attachments', () => {
  const picked: VideoPick = { ok: true, photos: [{ uri: 'file:///p.jpg', width: 10, height: 10 }] };

  // Removal can't cancel an upload under way. When the answer does arrive, its token belongs to
  // nothing on screen, so it must be dropped on the server and must not bring the row back.
  test('a photo removed while it uploads stays removed, and its late token is dropped', async () => {
    photos.mockResolvedValue(picked);
    const up = deferred<{ file: { token: string } }>();
    api.uploadVideoPhoto.mockReturnValue(up.promise);
    mount();
    fireEvent.press(screen.getByTestId('scenario-photo-pick'));
    await settle();
    fireEvent.press(screen.getByTestId('scenario-photo-remove'));
    await act(async () => up.resolve({ file: { token: 'ph-late' } }));
    expect(screen.queryByTestId('scenario-photo')).toBeNull();
    expect(api.dropVideoUpload).toHaveBeenCalledWith('ph-late');
  });

  // The second upload finishes before the first one fails. An answer may change only the file it
  // was started for; otherwise this late failure would mark the good photo as broken.
  test("a replaced photo's late failure leaves the new one as it is", async () => {
    photos.mockResolvedValue(picked);
    const first = deferred<{ file: { token: string } }>();
    const second = deferred<{ file: { token: string } }>();
    api.uploadVideoPhoto.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    mount();
    fireEvent.press(screen.getByTestId('scenario-photo-pick'));
    await settle();
    fireEvent.press(screen.getByTestId('scenario-photo-remove'));
    fireEvent.press(screen.getByTestId('scenario-photo-pick'));
    await settle();
    await act(async () => second.resolve({ file: { token: 'ph2' } }));
    await act(async () => first.reject(new Error('сеть')));
    expect(screen.getByTestId('scenario-photo')).toHaveTextContent('Фото приложено');
  });

  // The token exists once the upload is done, so here removal itself drops it, with no late answer
  // to wait for. The model rows without photos open up again at the same time.
  test('a ready photo disables the rows without photos and its price; removing it drops the token', async () => {
    photos.mockResolvedValue(picked);
    api.uploadVideoPhoto.mockResolvedValue({ file: { token: 'ph1' } });
    mount();
    fireEvent.press(screen.getByTestId('scenario-photo-pick'));
    await settle();
    expect(disabled('scenario-model-bytedance/seedance-2')).toBe(true);
    fireEvent.press(screen.getByTestId('scenario-photo-remove'));
    expect(api.dropVideoUpload).toHaveBeenCalledWith('ph1');
    expect(disabled('scenario-model-bytedance/seedance-2')).toBe(false);
  });

  // Three takes follow each other: tr1 becomes ready, the second is left open, and tr3 replaces
  // it. Taking the second song drops tr1, and when tr2 finally arrives it is dropped as well,
  // leaving "Лето" from tr3 in the row.
  test('a song taken over a ready track drops the old token; a late answer of a replaced take is dropped', async () => {
    const late = deferred<{ file: { token: string; name: string; seconds: number } }>();
    api.getVideoTracks.mockResolvedValue([
      { deliveryId: 'dlv1111aaaa', index: 0, title: 'Лето' },
      { deliveryId: 'dlv2222bbbb', index: 1, title: 'Осень' },
    ]);
    api.takeVideoTrack
      .mockResolvedValueOnce({ file: { token: 'tr1', name: 'Лето', seconds: 30 } })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ file: { token: 'tr3', name: 'Лето', seconds: 30 } });
    mount({ scenario: 'clip' });
    // Presses the song list chip before each take, so it relies on the list having closed after
    // the previous one.
    const take = async (id: string) => {
      fireEvent.press(screen.getByTestId('scenario-songs'));
      await settle();
      fireEvent.press(screen.getByTestId(id));
      await settle();
    };
    await take('scenario-song-dlv1111aaaa-0');
    expect(screen.getByTestId('scenario-track')).toHaveTextContent('Лето · 30 с');
    await take('scenario-song-dlv2222bbbb-1');
    expect(api.dropVideoUpload).toHaveBeenCalledWith('tr1');
    await take('scenario-song-dlv1111aaaa-0');
    await act(async () => late.resolve({ file: { token: 'tr2', name: 'Осень', seconds: 30 } }));
    expect(api.dropVideoUpload).toHaveBeenCalledWith('tr2');
    expect(screen.getByTestId('scenario-track')).toHaveTextContent('Лето · 30 с');
  });

  // The picked file's uri, name and type are passed to the upload unchanged. A failed track stays
  // in its row and blocks writing until it is removed or replaced.
  test('a failed file upload shows in the track row and holds the button', async () => {
    trackPick.mockResolvedValue({ ok: true, clip: { uri: 'file:///a.mp3', name: 'a.mp3', mime: 'audio/mpeg' } });
    api.uploadVideoTrack.mockRejectedValue(new ApiError(413, 'UPLOAD', 'Трек больше 20 МБ — выберите другой.'));
    mount({ scenario: 'clip' });
    fireEvent.press(screen.getByTestId('scenario-track-file'));
    await settle();
    expect(api.uploadVideoTrack).toHaveBeenCalledWith('file:///a.mp3', 'a.mp3', 'audio/mpeg');
    // The failure is the row's error line, told from a track's name by its id.
    expect(screen.getByTestId('scenario-track-error')).toHaveTextContent('Трек больше 20 МБ — выберите другой.');
    expect(disabled('scenario-write')).toBe(true);
  });

  // The two results differ only in the message: without one the user simply closed the picker, and
  // an error line would be noise.
  test('a failed pick shows its message; a cancelled one nothing', async () => {
    trackPick
      .mockResolvedValueOnce({ ok: false })
      .mockResolvedValueOnce({ ok: false, message: 'Трек больше 20 МБ — выберите другой.' });
    mount({ scenario: 'clip' });
    fireEvent.press(screen.getByTestId('scenario-track-file'));
    await settle();
    expect(screen.queryByTestId('scenario-error')).toBeNull();
    fireEvent.press(screen.getByTestId('scenario-track-file'));
    await settle();
    expect(screen.getByTestId('scenario-error')).toHaveTextContent('Трек больше 20 МБ — выберите другой.');
  });

  // The client is created without retry settings, and React Query would by default repeat a failed
  // read with pauses between tries. The error is expected after a single settle, so the song query
  // itself must not retry.
  test('a failed song list shows its error and can be read again', async () => {
    api.getVideoTracks
      .mockRejectedValueOnce(new ApiError(0, 'NETWORK', 'Нет связи с сервером'))
      .mockResolvedValueOnce([]);
    mount({ scenario: 'clip' });
    fireEvent.press(screen.getByTestId('scenario-songs'));
    await settle();
    expect(screen.getByTestId('scenario-songs-failed')).toHaveTextContent('Нет связи с сервером');
    fireEvent.press(screen.getByTestId('scenario-songs-retry'));
    await settle();
    expect(screen.getByTestId('scenario-songs-empty')).toBeTruthy();
  });

  // The answer carries no name, so the row falls back to "Песня". The second update passes a new
  // object with equal values and must not take the song again: what counts is delivery id and
  // index, not object identity. Index 1 is another song, hence the second take and the second
  // onPresetTaken call.
  test('the preset song is taken once as "Песня", again only for another song', async () => {
    api.takeVideoTrack.mockResolvedValue({ file: { token: 'tr1', seconds: 20 } });
    const { update } = mount({ scenario: 'clip', presetTrack: { deliveryId: 'dlv12345', index: 0 } });
    await settle();
    expect(screen.getByTestId('scenario-track')).toHaveTextContent('Песня · 20 с');
    update({ presetTrack: { deliveryId: 'dlv12345', index: 0 } });
    await settle();
    expect(api.takeVideoTrack).toHaveBeenCalledTimes(1);
    update({ presetTrack: { deliveryId: 'dlv12345', index: 1 } });
    await settle();
    expect(api.takeVideoTrack).toHaveBeenLastCalledWith('dlv12345', 1);
    expect(onPresetTaken).toHaveBeenCalledTimes(2);
  });
});
