/*
 * Checks one step of the photo dialogue in two layers. The pure helpers are called directly with
 * small tables of prices and codes, and the component is rendered with mocked callbacks to see
 * which press answers the server and which asks first. Steps are built by the app's own reader
 * from raw data, so the tests also depend on how that reader fills missing fields.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { readStudioStep, type StudioStep } from '@/core/records/studio';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { rub } from '@/ui/format';

import { PhotoStep, pendingTitle, stepChoices, topupOf } from './PhotoStep';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * One list with every kind of option: confirm codes that can be paid, a refusal, a way back, a
 * page code, a link and an ordinary choice. A single render can thus show both what appears and
 * what is held back.
 */
const OPTIONS = [
  { code: 'cf:yes', label: 'Запустить' },
  { code: 'cf:no', label: 'Не сейчас' },
  { code: 'back', label: 'Назад' },
  { code: 'pg:2', label: 'Ещё образы' },
  { code: 'site', label: 'На сайте', url: 'https://zorvik.test' },
  { code: 'rc:yes', label: 'Переснять' },
  { code: 'other', label: 'Другой образ' },
];

/**
 * The extra fields are spread last and replace whole values. A test that passes its own screen
 * loses the default text and options, and must give OPTIONS again if it needs them.
 */
const step = (more: object = {}): StudioStep =>
  readStudioStep({
    step: 'CONFIRM',
    seq: 4,
    screen: { text: 'Фото подходит.', options: OPTIONS },
    chargeRub: 98,
    ...more,
  })!;

const onCode = jest.fn();
const onText = jest.fn();
const onPhoto = jest.fn();

/**
 * Renders the step as a route, since the component uses the router, and waits for pending work to
 * settle before the test looks at the screen.
 */
async function show(a: StudioStep, busy = false) {
  renderPlaylists(
    { step: () => <PhotoStep a={a} busy={busy} onCode={onCode} onText={onText} onPhoto={onPhoto} /> },
    '/step',
  );
  await settle();
}

beforeEach(() => {
  resetPlaylists();
  resetAlerts();
  // The callbacks are shared by the whole file; without the reset, a call from one test would
  // break a later "not called" check.
  [onCode, onText, onPhoto].forEach((fn) => fn.mockReset());
});
afterEach(restorePlaylists);

describe('what a step offers', () => {
  // The rows set zero apart from null: 0 is a known price and keeps the confirm codes as pay
  // buttons, while null means no price and turns them into chips.
  test.each([
    ['a price: the confirm codes are pay buttons', 98, ['cf:yes', 'rc:yes'], ['other']],
    ['free: still pay buttons', 0, ['cf:yes', 'rc:yes'], ['other']],
    ['no price: plain chips', null, [], ['cf:yes', 'rc:yes', 'other']],
  ])('%s; back, cf:no, pg:* and links never show', (_name, chargeRub, pay, chips) => {
    const { pay: p, chips: c } = stepChoices(step({ chargeRub }));
    expect([p.map((o) => o.code), c.map((o) => o.code)]).toEqual([pay, chips]);
  });

  // "toString" stands for work without a label of its own. It is also a name that every plain
  // object inherits, so a bare lookup would find a function there and not fall back to the general
  // title.
  test.each([
    ['vision', 'Смотрю на фото…'],
    ['enqueueAnim', 'Отправляю в работу…'],
    ['render', 'Работаю…'],
    ['toString', 'Работаю…'],
  ])('pending %s reads %s', (pending, title) => {
    expect(pendingTitle(pending)).toBe(title);
  });

  test.each([
    [null, null],
    [0, null],
    [120, 120],
  ])('a top-up of %p shows %p', (topupRub, shown) => {
    expect(topupOf({ topupRub })).toBe(shown);
  });
});

describe('PhotoStep', () => {
  test('while the server works: its title and nothing of the step', async () => {
    // The step still carries its text and price, yet neither may show while work is pending.
    await show(step({ pending: 'vision' }));
    expect(screen.getByText('Смотрю на фото…')).toBeTruthy();
    expect(screen.queryByTestId('photo-pay-cf:yes')).toBeNull();
    expect(screen.queryByText('Фото подходит.')).toBeNull();
  });

  test('a priced run asks first and sends only on "Да, запускаем"', async () => {
    await show(step());
    // The expected name is built with the same formatter as the button, so the test does not
    // depend on how a price is written.
    fireEvent.press(screen.getByRole('button', { name: `Запустить · ${rub(98)}` }));
    expect(lastAlert()).toMatchObject({
      title: 'Запускаем?',
      message: `Спишем ${rub(98)} с баланса. Не получится — деньги вернутся сами.`,
    });
    // Cancelling must leave the callback untouched; the second press then opens a new question,
    // and confirming it sends the code.
    pressAlert('Отмена');
    expect(onCode).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: `Запустить · ${rub(98)}` }));
    pressAlert('Да, запускаем');
    expect(onCode).toHaveBeenCalledWith('cf:yes');
  });

  test('a free run keeps the bare label and says it is free', async () => {
    await show(step({ chargeRub: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'Запустить' }));
    expect(lastAlert()?.message).toBe('Эта работа бесплатная.');
  });

  // With no price there is nothing to ask about: the code goes out on the press and no alert is
  // opened.
  test('without a price the confirm code is a chip that answers at once', async () => {
    await show(step({ chargeRub: null }));
    fireEvent.press(screen.getByTestId('photo-chip-cf:yes'));
    expect(onCode).toHaveBeenCalledWith('cf:yes');
    expect(lastAlert()).toBeNull();
  });

  test('tiles and chips do nothing while an answer is on its way', async () => {
    await show(
      step({
        chargeRub: null,
        screen: { options: OPTIONS, gallery: [{ code: 'look:noir', name: 'Нуар', sample: '' }] },
      }),
      true,
    );
    // The tile and the chip guard against busy in different places, so both are pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Образ: Нуар' }));
    fireEvent.press(screen.getByTestId('photo-chip-other'));
    expect(onCode).not.toHaveBeenCalled();
  });

  test('a step that wants a photo and a text: the photo buttons above the field; the text goes trimmed', async () => {
    await show(step({ screen: { text: 'Пришлите фото или опишите', expectsPhoto: true, expectsText: true } }));
    // Walks the rendered tree in order to prove which block comes first. The same test ID can
    // appear on a component and on the elements it renders, so the filter keeps the first
    // occurrence of each.
    const ids = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && /^photo-step-(photo|answer)$/.test(node.props.testID),
    );
    expect(ids.map((node) => node.props.testID).filter((id, i, all) => all.indexOf(id) === i)).toEqual([
      'photo-step-photo',
      'photo-step-answer',
    ]);
    fireEvent.press(screen.getByTestId('photo-step-library'));
    expect(onPhoto).toHaveBeenCalledWith('library');
    // An empty field cannot be sent. After "  в шляпе  " is typed, the callback gets "в шляпе" and
    // the field is empty again.
    expect(screen.getByTestId('photo-step-send')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Ответ'), '  в шляпе  ');
    fireEvent.press(screen.getByTestId('photo-step-send'));
    expect(onText).toHaveBeenCalledWith('в шляпе');
    expect(screen.getByLabelText('Ответ').props.value).toBe('');
  });
});
