// The chat's standing instruction: a text the models follow, and the user's ready phrases.
import { STANDARD_TEMPLATES } from '../content';
import type { Router } from '../router';
import { invalid } from './auth';

/**
 * Serves both as the check on save and as the `maxChars` sent out, so the two cannot drift apart.
 * Length is in UTF-16 units: most emoji count as two.
 */
export const INSTRUCTION_MAX_CHARS = 1000;
const TEMPLATE_MAX_CHARS = 300;
const TEMPLATES_MAX = 30;

function templatesOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > TEMPLATES_MAX)
    throw invalid(`templates: список до ${TEMPLATES_MAX} фраз`);
  // Anything that is not a string becomes '' here, so the next check refuses it along with blank
  // phrases.
  const list = value.map((t) => (typeof t === 'string' ? t.trim() : ''));
  if (list.some((t) => t === '' || t.length > TEMPLATE_MAX_CHARS)) {
    throw invalid(`Шаблон — от 1 до ${TEMPLATE_MAX_CHARS} символов`);
  }
  // Compared after trimming, so "Да" and " Да " clash; "да" and "Да" do not.
  if (new Set(list).size !== list.length) throw invalid('Такой шаблон уже есть');
  return list;
}

export function instructionRoutes(r: Router): void {
  const answer = (saved: { text: string; templates: string[] }) => ({
    text: saved.text,
    templates: [...saved.templates],
    maxChars: INSTRUCTION_MAX_CHARS,
  });

  r.get('/api/studio/chat/instruction', (ctx) => {
    const { account } = ctx.signedIn();
    return answer(ctx.core.state.recordsOf(account.id).instruction);
  });

  r.post('/api/studio/chat/instruction', async (ctx) => {
    const { account } = ctx.signedIn();
    const body = await ctx.json();
    if (typeof body !== 'object' || body === null) throw invalid('нужен text или templates');
    const saved = ctx.core.state.recordsOf(account.id).instruction;
    // One field per request: when both are sent, `text` is saved and `templates` is ignored. The
    // text is kept untrimmed, and an empty one is accepted.
    if ('text' in body) {
      if (typeof body.text !== 'string') throw invalid('text: нужна строка');
      if (body.text.length > INSTRUCTION_MAX_CHARS) throw invalid(`Инструкция — до ${INSTRUCTION_MAX_CHARS} символов`);
      saved.text = body.text;
    } else if ('templates' in body) {
      // Null brings back the standard phrases as a copy, leaving the shared list untouched; an
      // empty list is valid and leaves no phrases.
      saved.templates = body.templates === null ? [...STANDARD_TEMPLATES] : templatesOf(body.templates);
    } else {
      throw invalid('нужен text или templates');
    }
    return answer(saved);
  });
}
