/*
 * Tests the instruction screen in two layers: the pure text helpers by tables of input and result,
 * then the mounted screen against a fake transport. beforeEach signs the account in and sets
 * default replies for reading and saving the record, and a test that needs another reply registers
 * it before calling open. The tests act through test ids and then look at both sides: what the
 * screen shows, and which bodies were posted and in what order. settleChain has to follow a press,
 * since the save and the new status line arrive asynchronously.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { InstructionScreen } from './InstructionScreen';
import { canAddTemplate, insertTemplate, instructionLimit } from './instructionText';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

// A blank field takes the phrase alone, without a leading newline. In the last row the limit
// counts the newline too: 5 digits, 1 newline and 2 letters make 8, so the phrase loses its tail
// and the user's text stays whole.
test.each([
  ['   ', 'Кратко', 100, 'Кратко'],
  ['слово', 'Кратко', 100, 'слово\nКратко'],
  ['  слово \n', 'Кратко', 100, 'слово\nКратко'],
  ['12345', 'Кратко', 8, '12345\nКр'],
])('inserting into %p: %p', (field, template, limit, result) => {
  expect(insertTemplate(field, template, limit)).toBe(result);
});

// The list holds only 'Кратко', so ' Кратко ' is refused because the comparison is made after
// trimming.
test.each([
  ['   ', false],
  [' Кратко ', false],
  ['Подробно', true],
])('%p can become a phrase: %p', (field, ok) => {
  expect(canAddTemplate(field, ['Кратко'])).toBe(ok);
});

// Zero falls back to 1000 like a missing value; taken literally, it would leave a field that
// accepts nothing.
test.each([
  [undefined, 1000],
  [null, 1000],
  [0, 1000],
  [500, 500],
])('the limit of %p is %p', (max, limit) => {
  expect(instructionLimit(max)).toBe(limit);
});

const RECORD = { text: 'Кратко', templates: ['Кратко', 'По шагам'] };

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/studio/chat/instruction', { status: 200, body: RECORD });
  // Echoes whichever half of the record was posted and fills the other half from RECORD. It keeps
  // no state between calls: after a save of phrases, the answer carries the text 'Кратко' again,
  // whatever was saved before. A null list is answered with a single default phrase.
  transport.on('POST /api/studio/chat/instruction', (r) => {
    const body = r.body as { text?: string; templates?: string[] | null };
    return {
      status: 200,
      body: {
        text: body.text ?? RECORD.text,
        templates: body.templates === null ? ['Стандартный'] : (body.templates ?? RECORD.templates),
      },
    };
  });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  renderAccount({ 'settings/instruction': InstructionScreen }, '/settings/instruction');
  await settleChain();
};
const field = () => screen.getByTestId('instruction-text');
const status = () => screen.getByTestId('instruction-status').props.children;
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settleChain();
};
/**
 * Bodies of the saves in the order they were sent, so one toEqual checks content, order and the
 * absence of extra calls.
 */
const sent = () => transport.sent('POST /api/studio/chat/instruction').map((r) => r.body);

test('save, add, remove and restore, each with its status line; the text is sent untrimmed', async () => {
  await open();
  expect(field().props.value).toBe('Кратко');
  expect(screen.getByTestId('instruction-count')).toHaveTextContent('6 / 1000 · действует в чате тут и на сайте');
  expect(screen.getByTestId('instruction-save')).toBeDisabled();
  fireEvent.changeText(field(), ' Подробно ');
  expect(screen.getByTestId('instruction-save')).toBeEnabled();
  await press('instruction-save');
  expect(status()).toBe('Сохранено — со следующего вопроса');
  expect(screen.getByTestId('instruction-save')).toBeDisabled();

  // The field still holds ' Подробно ' with its spaces, but the phrase is posted trimmed, at the
  // end of the two phrases the last answer brought.
  await press('instruction-add');
  expect(status()).toBe('Шаблон добавлен');

  await press('instruction-edit');
  // Removal buttons exist only in editing mode, hence the press on edit first. Row 0 is 'Кратко',
  // and the list already has three phrases because the add's answer replaced the cached record.
  await press('instruction-remove-0');
  expect(status()).toBe('Шаблон убран');
  await press('instruction-restore');
  expect(status()).toBe('Вернули стандартные');
  expect(sent()).toEqual([
    { text: ' Подробно ' },
    { templates: ['Кратко', 'По шагам', 'Подробно'] },
    { templates: ['По шагам', 'Подробно'] },
    { templates: null },
  ]);
  // Saving phrases never touches the field.
  expect(field().props.value).toBe(' Подробно ');
});

test('a tap on a phrase puts it into the field; the saved text typed back disables saving', async () => {
  await open();
  await press('instruction-template-1');
  expect(field().props.value).toBe('Кратко\nПо шагам');
  expect(screen.getByTestId('instruction-save')).toBeEnabled();
  // Typing the saved text by hand counts as no change, because the button compares the values and
  // does not remember that an edit happened.
  fireEvent.changeText(field(), 'Кратко');
  expect(screen.getByTestId('instruction-save')).toBeDisabled();
  // An existing phrase cannot be added again.
  expect(screen.getByTestId('instruction-add')).toBeDisabled();
});

test('text past the limit is cut; a failed save keeps the field and says why', async () => {
  transport.on('GET /api/studio/chat/instruction', { status: 200, body: { ...RECORD, maxChars: 10 } });
  // Replaces the reply from beforeEach; status 0 is what the screen reports as having no
  // connection.
  transport.on('POST /api/studio/chat/instruction', { status: 0 });
  await open();
  fireEvent.changeText(field(), 'x'.repeat(25));
  expect(field().props.value).toBe('x'.repeat(10));
  await press('instruction-save');
  expect(status()).toBe('Нет соединения. Проверьте интернет и попробуйте ещё раз');
  expect(field().props.value).toBe('x'.repeat(10));
});

const rows = () => screen.queryAllByTestId(/^instruction-template-/).map((row) => row.props.accessibilityLabel);

// In the first row the text is a number and the list is a string, so both fall back to empty and
// the counter starts with 0. In the second row only the null entry is dropped.
test.each([
  ['a text and a list of other types', { text: 4242, templates: 'Жук' }, '', []],
  ['a list with a hole', { text: 'Кратко', templates: [null, 'По шагам'] }, 'Кратко', ['По шагам']],
])('%s: the field takes only what it accepts, the rows only phrases', async (_, record, text, phrases) => {
  transport.on('GET /api/studio/chat/instruction', { status: 200, body: record });
  await open();
  expect(field().props.value).toBe(text);
  expect(screen.getByTestId('instruction-count')).toHaveTextContent(new RegExp(`^${text.length} / `));
  expect(rows()).toEqual(phrases.map((p) => `Вставить: ${p}`));
});

test('an overlong phrase shows cut, goes into the field cut, and goes back to the server whole', async () => {
  const long = 'ж'.repeat(25);
  transport.on('GET /api/studio/chat/instruction', {
    status: 200,
    body: { ...RECORD, templates: [long, 'Кратко'], maxChars: 10 },
  });
  await open();
  // With a limit of 10 a label shows 9 letters and an ellipsis, 10 characters in all, while the
  // field below gets 10 letters and no ellipsis.
  expect(rows()).toEqual([`Вставить: ${'ж'.repeat(9)}…`, 'Вставить: Кратко']);
  expect(screen.getByTestId('instruction-template-0')).toHaveTextContent(`${'ж'.repeat(9)}…`);
  fireEvent.changeText(field(), '');
  await press('instruction-template-0');
  expect(field().props.value).toBe('ж'.repeat(10));
  await press('instruction-edit');
  await press('instruction-remove-1');
  // Removing the other phrase posts the remaining list, and the long one must be in it with all 25
  // letters: a list built from the labels would shorten it on the server.
  expect(sent()).toEqual([{ templates: [long] }]);
});

test('a saved text longer than the field takes comes cut; saving sends the cut text', async () => {
  transport.on('GET /api/studio/chat/instruction', {
    status: 200,
    body: { ...RECORD, text: 'ж'.repeat(25), maxChars: 10 },
  });
  await open();
  expect(field().props.value).toBe('ж'.repeat(10));
  expect(screen.getByTestId('instruction-count')).toHaveTextContent('10 / 10 · действует в чате тут и на сайте');
  // The button is enabled without any typing, since the 10 letters in the field differ from the 25
  // that are saved.
  await press('instruction-save');
  expect(sent()).toEqual([{ text: 'ж'.repeat(10) }]);
});
