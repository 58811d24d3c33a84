// The stand-in's chat models and prices, and the answers it writes. Kept in its own shapes; the
// app's price rules are not imported, so a slip on either side shows up in a test.

export interface ChatModelRecord {
  modelId: string;
  label: string;
  family: string;
  familyId: string;
  hint: string;
  priceRub: number;
  thinkExtraRub: number | null;
  search: boolean;
  fileImageRub: number | null;
  fileDocRub: number | null;
}

/** In the service's order; the "neuro" family is split apart by another one on purpose. */
const SEED_MODELS: readonly ChatModelRecord[] = [
  {
    modelId: 'zorvik-lite',
    label: 'Зорвик Лайт',
    family: 'Зорвик',
    familyId: 'zorvik',
    hint: 'Бесплатно, для коротких вопросов',
    priceRub: 0,
    thinkExtraRub: null,
    search: false,
    fileImageRub: null,
    fileDocRub: null,
  },
  {
    modelId: 'neuro-fast',
    label: 'Нейро Быстрая',
    family: 'Нейро',
    familyId: 'neuro',
    hint: 'Быстрые ответы на каждый день',
    priceRub: 2,
    thinkExtraRub: null,
    search: false,
    fileImageRub: 1,
    fileDocRub: 1.5,
  },
  {
    modelId: 'neuro-pro',
    label: 'Нейро Про',
    family: 'Нейро',
    familyId: 'neuro',
    hint: 'Сложные задачи, код и расчёты',
    priceRub: 6,
    thinkExtraRub: 4,
    search: false,
    fileImageRub: 2,
    fileDocRub: 3,
  },
  {
    modelId: 'iskra-mini',
    label: 'Искра Мини',
    family: 'Искра',
    familyId: 'iskra',
    hint: 'Ищет в интернете и приводит источники',
    priceRub: 3,
    thinkExtraRub: null,
    search: true,
    fileImageRub: null,
    fileDocRub: 2,
  },
  {
    modelId: 'neuro-search',
    label: 'Нейро Поиск',
    family: 'Нейро',
    familyId: 'neuro',
    hint: 'Поиск с размышлением',
    priceRub: 4,
    thinkExtraRub: 2,
    search: true,
    fileImageRub: 1,
    fileDocRub: 2,
  },
];

export const DEFAULT_MODEL = 'neuro-fast';
/** Free questions are spent only on models priced above 0 and at most this. */
export const FREE_MAX_PRICE_RUB = 3;
export const SPEECH_PRICE_RUB = 5;

/** The price table of the whole service; control can change it, a reset brings the seed back. */
export interface ChatPrices {
  models: ChatModelRecord[];
  speechRub: number;
}

export const seedChatPrices = (): ChatPrices => ({
  models: SEED_MODELS.map((model) => ({ ...model })),
  speechRub: SPEECH_PRICE_RUB,
});

export const FAMILY_COLOURS: Record<string, string> = { zorvik: '#7c5cff', neuro: '#23d5ab', iskra: '#ff8a3d' };

/** A family's round logo with its initial. */
export function familyLogo(familyId: string, family: string): string {
  const colour = FAMILY_COLOURS[familyId] ?? '#98a1b3';
  const letter = (family[0] ?? '?').replace(/[<>&"']/g, '?');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<circle cx="24" cy="24" r="24" fill="${colour}"/>` +
    `<text x="24" y="31" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff" text-anchor="middle">${letter}</text>` +
    '</svg>'
  );
}

export interface EntityRecord {
  type: string;
  offset: number;
  length: number;
  url?: string;
}

export interface RichTextRecord {
  text: string;
  entities: EntityRecord[];
}

/** Builds a text piece by piece, counting code points for the ranges. */
class TextBuilder {
  private text = '';
  private size = 0;
  readonly entities: EntityRecord[] = [];

  add(piece: string, type?: string, url?: string): this {
    const length = Array.from(piece).length;
    if (type) this.entities.push({ type, offset: this.size, length, ...(url ? { url } : {}) });
    this.text += piece;
    this.size += length;
    return this;
  }

  done(): RichTextRecord {
    return { text: this.text, entities: this.entities };
  }
}

export const ANSWER_SOURCES = ['https://zorvik.ru/help/chat', 'https://example.org/article'];

/** The answer to a question: bold, a code block, a quote, a web link and a link that must not open. */
export function answerTo(question: string, model: ChatModelRecord, think: boolean): RichTextRecord {
  const topic = question.trim().slice(0, 60) || 'файлы';
  const b = new TextBuilder()
    .add('Коротко:', 'bold')
    .add(` разберём «${topic}» по шагам 🙂.\n\n`)
    .add('Первый шаг — ')
    .add('сформулировать задачу', 'italic')
    .add(', второй — проверить на примере:\n')
    .add('const ответ = спросить("Зорвик");\nconsole.log(ответ);\n', 'code')
    .add('Лучший способ начать — начать.\n', 'quote')
    .add('Подробнее — ')
    .add('в справке', 'link', ANSWER_SOURCES[0])
    .add(', а ')
    .add('эта ссылка', 'link', 'javascript:alert(1)')
    .add(' не откроется. Модель: ')
    .add(model.label, 'mono');
  if (think) b.add('. Ответ обдуман.');
  return b.done();
}

/** The part of an answer written after `share` of it (0…1): ranges cut at the new end. */
export function partOf(answer: RichTextRecord, share: number): RichTextRecord {
  const points = Array.from(answer.text);
  const end = Math.floor(points.length * share);
  const entities = answer.entities
    .filter((entity) => entity.offset < end)
    .map((entity) => ({ ...entity, length: Math.min(entity.length, end - entity.offset) }));
  return { text: points.slice(0, end).join(''), entities };
}
