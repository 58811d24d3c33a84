/** @jest-environment node */
import { STANDARD_TEMPLATES } from './content';
import { serviceForTests } from './testing';

/**
 * Exercises reading and saving the chat instruction over HTTP against the test service. A call
 * with just a token reads the settings; `save` adds a body and gets the resulting settings back.
 */
const { call, login } = serviceForTests();

const save = async (token: string, body: unknown) => call('/api/studio/chat/instruction', { token, body });

describe('the chat instruction', () => {
  it('starts empty with the standard phrases, keeps a text, a new list, and restores the standard one', async () => {
    const token = await login();
    const first = await call('/api/studio/chat/instruction', { token });
    expect(first.json).toEqual({ text: '', templates: STANDARD_TEMPLATES, maxChars: 1000 });

    expect((await save(token, { text: '  кратко ' })).json.text).toBe('  кратко ');
    const list = [...STANDARD_TEMPLATES, 'С примерами'];
    // The text sent earlier is still there, so a save changes just the fields it names, and the
    // spaces around the text are kept.
    expect((await save(token, { templates: list })).json).toMatchObject({ text: '  кратко ', templates: list });
    expect((await save(token, { templates: null })).json.templates).toEqual(STANDARD_TEMPLATES);
  });

  // The limit reported above is 1000, so 1001 letters is the shortest text that must be refused.
  it.each([
    ['a text past the limit', { text: 'x'.repeat(1001) }],
    ['a repeated phrase', { templates: ['Кратко', 'Кратко'] }],
    ['an empty phrase', { templates: [' '] }],
    ['neither field', {}],
  ])('refuses %s', async (_, body) => {
    const answer = await save(await login(), body);
    expect(answer.status).toBe(400);
  });
});
