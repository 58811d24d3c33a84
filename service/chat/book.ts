// Each account's chat: its dialogues, the chosen model and thinking, the uploaded files and the
// answers read aloud. The stand-in leads every answer itself: it grows over the next reads of
// the dialogue and then settles, or fails and gives the money back when a test asked it to.
import { newId } from '../ids';
import { hasConsent } from '../routes/consent';
import { type Account, DEMO_ACCOUNT, kopecks, type State } from '../state';
import {
  ANSWER_SOURCES,
  answerTo,
  type ChatModelRecord,
  DEFAULT_MODEL,
  FREE_MAX_PRICE_RUB,
  partOf,
  type RichTextRecord,
} from './catalogue';
import { refusal } from './errors';

/**
 * An uploaded file waits in the book under its token until a question takes it. Its pages and size
 * count towards the limits of that question, and pages also set the price of a document.
 */
export interface ChatFileRecord {
  token: string;
  kind: 'image' | 'pdf' | 'docx' | 'xlsx';
  name: string;
  pages: number;
  size: number;
  truncated: boolean;
}

/**
 * A question holds plain text; a written answer holds text with entities. The optional note and
 * retryId are set together on a question whose answer failed, and removed together once a retry
 * has been accepted.
 */
export interface MessageRecord {
  id: string;
  role: 'user' | 'assistant';
  text: string | RichTextRecord;
  files: { kind: string; name: string }[];
  note?: string;
  retryId?: string;
  sources: string[];
  footer?: string;
}

/** An answer being written: it shows a further share at each read of its dialogue. */
interface Writing {
  messageId: string;
  /**
   * The same object that stands in the dialogue, not a copy, so a failure can put its note and
   * retry id straight on it.
   */
  question: MessageRecord;
  full: RichTextRecord;
  reads: number;
  footer: string;
  /** What the question cost, given back if the answer fails. */
  chargedRub: number;
  /**
   * Set when a free question paid for this answer. chargedRub is then 0, so a failure gives back
   * one or the other, never both.
   */
  freeSpent: boolean;
  /**
   * The note to show if the answer is to fail, or null if it is to settle normally. It is fixed
   * when the question is asked.
   */
  fails: string | null;
}

export interface ThreadRecord {
  id: string;
  title: string;
  /**
   * Dialogues are sorted by comparing these as text, so each one has to be written in the same ISO
   * form.
   */
  lastMessageAt: string;
  telegram: boolean;
  messages: MessageRecord[];
  /**
   * While this is set the dialogue is pending and takes no further question or retry.
   */
  writing: Writing | null;
}

/**
 * One recording of an answer in one voice. PENDING and READY block another order for that voice,
 * while the other two states let it be ordered again.
 */
export interface Recording {
  voice: string;
  status: 'PENDING' | 'READY' | 'FAILED' | 'EXPIRED';
  reason?: string;
  reads: number;
}

export interface ChatBook {
  current: string;
  think: boolean;
  threads: ThreadRecord[];
  /** The dialogue the app opens without naming one; null: a new one. */
  currentThread: string | null;
  uploads: Map<string, ChatFileRecord>;
  /** Tokens the app dropped, in order (for tests). */
  dropped: string[];
  /** Recordings by answer id. */
  speech: Map<string, Recording[]>;
  /** The next answer fails with this note. */
  failNext: string | null;
}

/** Reads of a dialogue over which an answer is written. */
export const ANSWER_READS = 3;
/** Reads of the answer's read-aloud info before its recording is ready. */
export const SPEECH_READS = 2;
/** Messages after which a dialogue is long and its questions cost double. */
export const LONG_DIALOG_MESSAGES = 10;
export const FAILED_ANSWER_NOTE = 'Ответ не получился — деньги вернулись на баланс.';
export const CHAT_HISTORY_DAYS = 30;

export const CHAT_VOICES = ['warm', 'clear', 'soft', 'deep', 'lively', 'gentle'];

/**
 * These limits apply to one question and are inclusive: five files, 100 pages or 8000 characters
 * still pass.
 */
const FILES_MAX = 5;
const PAGES_MAX = 100;
const BYTES_MAX = 20 * 1024 * 1024;
const TEXT_MAX = 8000;
const SPEECH_CUT_POINTS = 1500;

/**
 * Keyed by the account object itself, so a copy of an account would get a fresh book, and a book
 * can be collected together with its account.
 */
const books = new WeakMap<Account, ChatBook>();

/**
 * Creates the book on first use and returns the same one afterwards, so callers may change it in
 * place. The demo dialogues are added only at creation, which is why deleted ones do not come
 * back.
 */
export function chatBook(account: Account, state: State): ChatBook {
  let book = books.get(account);
  if (!book) {
    book = {
      current: DEFAULT_MODEL,
      think: false,
      threads: [],
      currentThread: null,
      uploads: new Map(),
      dropped: [],
      speech: new Map(),
      failNext: null,
    };
    if (account.email === DEMO_ACCOUNT.email) seedDemoChat(book, state);
    books.set(account, book);
  }
  return book;
}

function seedDemoChat(book: ChatBook, state: State): void {
  const now = state.clock.now();
  const at = (ms: number) => new Date(now - ms).toISOString();
  // The cast holds only while the price list contains the default model; the seeding reads its
  // label for the footers.
  const model = state.chatPrices.models.find((m) => m.modelId === DEFAULT_MODEL) as ChatModelRecord;
  const question = 'Как начать писать песни?';
  book.threads.push(
    {
      id: 'thr-demo-songs',
      title: question,
      lastMessageAt: at(2 * 3_600_000),
      telegram: false,
      messages: [
        { id: 'msg-demo-q1', role: 'user', text: question, files: [], sources: [] },
        {
          id: 'msg-demo-a1',
          role: 'assistant',
          text: answerTo(question, model, false),
          files: [],
          sources: [...ANSWER_SOURCES],
          footer: model.label,
        },
      ],
      writing: null,
    },
    {
      id: 'thr-demo-telegram',
      title: 'Рецепт борща',
      lastMessageAt: at(3 * 86_400_000),
      telegram: true,
      messages: [
        { id: 'msg-demo-q2', role: 'user', text: 'Рецепт борща', files: [], sources: [] },
        {
          id: 'msg-demo-a2',
          role: 'assistant',
          text: 'Свёкла, капуста, картофель и терпение.',
          files: [],
          sources: [],
          footer: model.label,
        },
      ],
      writing: null,
    },
  );
  book.currentThread = 'thr-demo-songs';
}

/**
 * Looks in the live price list each time, so a changed price applies from the next read or
 * question.
 */
const modelOf = (state: State, id: string) => state.chatPrices.models.find((m) => m.modelId === id);

function threadOf(book: ChatBook, id: string): ThreadRecord {
  const thread = book.threads.find((t) => t.id === id);
  if (!thread) throw refusal(404, 'NOT_FOUND', 'Чат не найден');
  return thread;
}

/**
 * Ten messages are still step 1 and eleven are step 2. No dialogue, meaning a new one, is step 1.
 */
const stepOf = (thread: ThreadRecord | null) => (thread && thread.messages.length > LONG_DIALOG_MESSAGES ? 2 : 1);

/**
 * A model at 0 ₽ does not fit on purpose: its questions cost nothing anyway and must not use up a
 * free one.
 */
const freeFits = (model: ChatModelRecord) => model.priceRub > 0 && model.priceRub <= FREE_MAX_PRICE_RUB;

/** The price of a question without files on this model, in this dialogue. */
function questionPrice(model: ChatModelRecord, think: boolean, thread: ThreadRecord | null): number {
  // The surcharge is added after the doubling: a base of 4 with 2 for thinking costs 6 in a short
  // dialogue and 10 in a long one.
  const thinking = think && model.thinkExtraRub ? model.thinkExtraRub : 0;
  return kopecks(model.priceRub * stepOf(thread) + thinking);
}

/**
 * A null price means the model cannot read that kind of file, so it refuses instead of treating
 * the file as free.
 */
function fileSurcharge(file: ChatFileRecord, model: ChatModelRecord): number {
  if (file.kind === 'image') {
    if (model.fileImageRub === null) throw refusal(400, 'VALIDATION', `Модель «${model.label}» не читает фото`);
    return model.fileImageRub;
  }
  if (model.fileDocRub === null) throw refusal(400, 'VALIDATION', `Модель «${model.label}» не читает документы`);
  // The price is per ten pages, rounded up to whole rubles and at least 1: 11 pages at 1.5 give
  // 1.65, so 2. The tiny subtraction keeps a product that lands just above a whole number through
  // floating point from costing a ruble more.
  return Math.max(1, Math.ceil((file.pages * model.fileDocRub) / 10 - 1e-9));
}

/** Finishes, grows or fails an answer as its dialogue is read. */
function advance(state: State, account: Account, book: ChatBook, thread: ThreadRecord): void {
  const writing = thread.writing;
  if (!writing) return;
  // With three reads to an answer, the first shows a third, the second two thirds, and the third
  // falls through to the end below.
  writing.reads += 1;
  const message = thread.messages.find((m) => m.id === writing.messageId);
  if (!message) return;
  if (writing.reads < ANSWER_READS) {
    message.text = partOf(writing.full, writing.reads / ANSWER_READS);
    return;
  }
  // Cleared before either outcome, so later reads return at the top and neither the refund nor the
  // final text can be applied twice.
  thread.writing = null;
  thread.lastMessageAt = state.clock.iso();
  if (writing.fails !== null) {
    thread.messages = thread.messages.filter((m) => m !== message);
    // A new id for each failure, so the id of an earlier failed attempt no longer matches
    // anything.
    writing.question.retryId = newId('ans');
    writing.question.note = writing.fails;
    if (writing.freeSpent) account.freeChatLeft += 1;
    if (writing.chargedRub > 0) state.credit(account, writing.chargedRub, 'Возврат за вопрос в чате');
    return;
  }
  message.text = writing.full;
  // A copy, so that messages do not share the catalogue's own list.
  message.sources = [...ANSWER_SOURCES];
  message.footer = writing.footer;
}

/**
 * Copies the nested lists too, because advance changes the stored message in place and a caller
 * should not hold or alter that record.
 */
function messageOut(message: MessageRecord) {
  const text =
    typeof message.text === 'string'
      ? message.text
      : { text: message.text.text, entities: message.text.entities.map((e) => ({ ...e })) };
  return { ...message, text, files: message.files.map((f) => ({ ...f })), sources: [...message.sources] };
}

/** The state of one dialogue as the app reads it: `thread` an id, "new", or none for the current. */
export function chatStateOf(state: State, account: Account, thread: string | null) {
  const book = chatBook(account, state);
  // Null means the current dialogue, which may itself be null, and "new" means none. Any other
  // value must be an existing id, or threadOf throws.
  const id = thread === null ? book.currentThread : thread === 'new' ? null : thread;
  const shown = id === null ? null : threadOf(book, id);
  // Runs before the result is built, so the pending flag, the messages and the free count already
  // reflect this read.
  if (shown) advance(state, account, book, shown);
  // May be undefined if the chosen model is no longer listed; nextPriceRub is then null. That
  // price covers neither files nor free questions, which ask works out itself.
  const model = modelOf(state, book.current);
  const step = stepOf(shown);
  return {
    threadId: shown?.id ?? null,
    current: book.current,
    models: state.chatPrices.models.map((m) => ({ ...m })),
    think: book.think,
    pending: shown?.writing != null,
    needConsent: !hasConsent(account, 'chat'),
    unlimited: false,
    freeChatLeft: account.freeChatLeft,
    freeChatMaxPriceRub: FREE_MAX_PRICE_RUB,
    nextPriceRub: model ? questionPrice(model, book.think, shown) : null,
    longDialog: step > 1,
    step,
    filesEnabled: true,
    messages: (shown?.messages ?? []).map(messageOut),
    threads: [...book.threads]
      .sort((a, b) => b.lastMessageAt.localeCompare(a.lastMessageAt))
      .map(({ id: threadId, title, lastMessageAt, telegram }) => ({ id: threadId, title, lastMessageAt, telegram })),
    historyDays: CHAT_HISTORY_DAYS,
  };
}

/**
 * Writes the price with a decimal comma, so 4.5 is shown as 4,5, and has a separate wording for a
 * question that has become free.
 */
const priceChanged = (rub: number) =>
  refusal(
    409,
    'PRICE_CHANGED',
    rub === 0
      ? 'Цена изменилась: вопрос теперь бесплатный. Нажмите ещё раз.'
      : `Цена изменилась: теперь ${String(rub).replace('.', ',')} ₽. Проверьте и нажмите ещё раз.`,
  );

/**
 * Charges a question (or spends a free one) and starts its answer. A price other than the one
 * the app showed (when it names one) and a short balance are refused before anything is changed.
 */
function ask(
  state: State,
  account: Account,
  book: ChatBook,
  thread: ThreadRecord,
  question: MessageRecord,
  files: ChatFileRecord[],
  expectedRub: number | null = null,
) {
  const model = modelOf(state, book.current);
  if (!model) throw refusal(409, 'CONFLICT', 'Выберите модель');
  // Thinking follows the stored choice, and counts only when the model has a price for it.
  const think = book.think && model.thinkExtraRub !== null;
  // Can throw for a file the model does not read, which is why it stands before any change to the
  // account.
  const surcharge = files.reduce((sum, file) => sum + fileSurcharge(file, model), 0);
  // A free question covers only a plain one: a file or thinking makes the whole question paid. The
  // model's base price decides, so a long dialogue does not rule it out.
  const free = files.length === 0 && !think && freeFits(model) && account.freeChatLeft > 0;
  const price = free ? 0 : kopecks(questionPrice(model, think, thread) + surcharge);
  // The small tolerance accepts prices that differ only through floating point. With null the
  // check is skipped, as happens on a retry.
  if (expectedRub !== null && Math.abs(expectedRub - price) > 0.001) throw priceChanged(price);
  if (price > account.balanceRub) throw refusal(402, 'NO_FUNDS', 'На балансе не хватает денег на вопрос');

  // Everything above only checks; from here on the account and the dialogue change, and no refusal
  // is raised in this function.
  if (free) account.freeChatLeft -= 1;
  else if (price > 0) state.credit(account, -price, `Вопрос в чате · ${model.label}`);

  // The empty answer goes into the dialogue at once, and advance later finds it by its id to fill
  // it in.
  const answer: MessageRecord = { id: newId('msg'), role: 'assistant', text: '', files: [], sources: [] };
  thread.messages.push(answer);
  thread.lastMessageAt = state.clock.iso();
  thread.writing = {
    messageId: answer.id,
    question,
    full: answerTo(typeof question.text === 'string' ? question.text : question.text.text, model, think),
    reads: 0,
    footer: think ? `${model.label} · с размышлением` : model.label,
    chargedRub: price,
    freeSpent: free,
    fails: book.failNext,
  };
  // Used up by this answer. A question refused above does not reach this line, so the planned
  // failure waits for the next accepted one.
  book.failNext = null;
}

export function sendQuestion(state: State, account: Account, body: Record<string, unknown>) {
  if (!hasConsent(account, 'chat')) throw refusal(403, 'CONSENT', 'Сначала примите условия чата');
  const book = chatBook(account, state);
  // The defaults replace only missing fields. An explicit null for files stays null and is refused
  // by the list check below.
  const { text = '', threadId = null, think, files = [], expectedPriceRub = null } = body;
  if (typeof text !== 'string' || text.length > TEXT_MAX)
    throw refusal(400, 'VALIDATION', `Вопрос — не длиннее ${TEXT_MAX} символов`);
  if (threadId !== null && typeof threadId !== 'string')
    throw refusal(400, 'VALIDATION', 'threadId: нужен id или null');
  if (think !== undefined && typeof think !== 'boolean') throw refusal(400, 'VALIDATION', 'think: да или нет');
  // Without a price the question is served as before.
  if (expectedPriceRub !== null && (typeof expectedPriceRub !== 'number' || !Number.isFinite(expectedPriceRub))) {
    throw refusal(400, 'VALIDATION', 'expectedPriceRub: нужна цена');
  }
  if (!Array.isArray(files) || files.some((f) => typeof f !== 'string'))
    throw refusal(400, 'VALIDATION', 'files: список токенов');
  // Without this a repeated token would be priced twice and listed twice in the question.
  if (new Set(files).size !== files.length) throw refusal(400, 'VALIDATION', 'Один файл приложен дважды');
  // Tokens are looked up in this account's own book, so one uploaded by another account is not
  // found.
  const uploads = (files as string[]).map((token) => {
    const file = book.uploads.get(token);
    if (!file) throw refusal(400, 'VALIDATION', 'Файл не найден — приложите его ещё раз');
    return file;
  });
  // A question may consist of files alone, but not of blank text alone.
  if (text.trim() === '' && uploads.length === 0) throw refusal(400, 'VALIDATION', 'Напишите вопрос');
  if (uploads.length > FILES_MAX) throw refusal(400, 'VALIDATION', `К одному вопросу — не больше ${FILES_MAX} файлов.`);
  if (uploads.reduce((n, f) => n + f.pages, 0) > PAGES_MAX) throw refusal(400, 'VALIDATION', 'Слишком много страниц');
  // Only pictures and PDFs count towards the size limit; the other documents are bound by the page
  // limit alone.
  const heavy = uploads.filter((f) => f.kind === 'image' || f.kind === 'pdf').reduce((n, f) => n + f.size, 0);
  if (heavy > BYTES_MAX) throw refusal(400, 'VALIDATION', 'Файлы слишком тяжёлые');
  if (think === true) book.think = true;

  let thread = threadId === null ? null : threadOf(book, threadId);
  // One answer at a time in each dialogue: a second one would overwrite the writing record of the
  // first and lose what is needed to finish or refund it.
  if (thread?.writing) throw refusal(409, 'PENDING', 'Дождитесь ответа на прошлый вопрос');
  const isNew = thread === null;
  // Kept out of the book until the charge succeeds. The title is the first 40 characters of the
  // text, or the name of the first file when there is no text.
  thread ??= {
    id: newId('thr'),
    title: text.trim().slice(0, 40) || uploads[0]?.name || 'Новый чат',
    lastMessageAt: state.clock.iso(),
    telegram: false,
    messages: [],
    writing: null,
  };
  const question: MessageRecord = {
    id: newId('msg'),
    role: 'user',
    text: text.trim(),
    files: uploads.map((f) => ({ kind: f.kind, name: f.name })),
    sources: [],
  };
  // The charge comes first: a refused one leaves the dialogue as it was.
  const messages = thread.messages;
  // Builds a new array instead of pushing, so the old one stays untouched and putting it back
  // undoes the question.
  thread.messages = [...messages, question];
  try {
    ask(state, account, book, thread, question, uploads, expectedPriceRub as number | null);
  } catch (error) {
    thread.messages = messages;
    throw error;
  }
  // Reached only after the charge, so a refused first question leaves no empty dialogue behind.
  if (isNew) book.threads.push(thread);
  // Each file serves one question. Removing them this late lets a refused question be sent again
  // with the same tokens.
  for (const file of uploads) book.uploads.delete(file.token);
  book.currentThread = thread.id;
  return { threadId: thread.id };
}

/**
 * Searches all dialogues for the question holding this id, since the request names no dialogue.
 * The question is asked on the model chosen now, at its present price, which may differ from the
 * first attempt.
 */
export function retryAnswer(state: State, account: Account, answerId: unknown) {
  const book = chatBook(account, state);
  if (typeof answerId !== 'string' || !answerId) throw refusal(400, 'VALIDATION', 'answerId: нужен id');
  for (const thread of book.threads) {
    const question = thread.messages.find((m) => m.retryId === answerId);
    if (!question) continue;
    if (thread.writing) throw refusal(409, 'PENDING', 'Дождитесь ответа на прошлый вопрос');
    ask(state, account, book, thread, question, []);
    // Cleared only after ask has gone through: a retry refused for a short balance keeps its id
    // and can be tried again.
    delete question.retryId;
    delete question.note;
    book.currentThread = thread.id;
    return { threadId: thread.id };
  }
  throw refusal(404, 'NOT_FOUND', 'Этот вопрос уже нельзя повторить');
}

export function chooseModel(state: State, account: Account, modelId: unknown): void {
  const book = chatBook(account, state);
  const model = typeof modelId === 'string' ? modelOf(state, modelId) : undefined;
  if (!model) throw refusal(400, 'VALIDATION', 'Такой модели нет');
  book.current = model.modelId;
  // Keeps the rule that thinking is never left on for a model without it. A model that has it
  // leaves the choice as it was.
  if (model.thinkExtraRub === null) book.think = false;
}

export function chooseThink(state: State, account: Account, think: unknown): void {
  const book = chatBook(account, state);
  if (typeof think !== 'boolean') throw refusal(400, 'VALIDATION', 'think: да или нет');
  const model = modelOf(state, book.current);
  // The loose comparison covers both a missing model and a model without thinking. Switching
  // thinking off is accepted on any model.
  if (think && model?.thinkExtraRub == null) throw refusal(400, 'VALIDATION', 'Эта модель не умеет размышлять');
  book.think = think;
}

export function startNewChat(state: State, account: Account): void {
  // Only forgets the current dialogue; a new one comes into being with the next accepted question.
  chatBook(account, state).currentThread = null;
}

export function deleteThread(state: State, account: Account, threadId: unknown): void {
  const book = chatBook(account, state);
  if (typeof threadId !== 'string') throw refusal(400, 'VALIDATION', 'threadId: нужен id');
  const thread = threadOf(book, threadId);
  book.threads = book.threads.filter((t) => t !== thread);
  // Recordings are kept by answer id outside the dialogue, so they would stay in the book if not
  // removed here.
  for (const message of thread.messages) book.speech.delete(message.id);
  if (book.currentThread === threadId) book.currentThread = null;
}

/**
 * Finds finished answers only: a question's id, or an answer still being written, is reported as
 * not found.
 */
export function answerOf(book: ChatBook, messageId: string): MessageRecord {
  for (const thread of book.threads) {
    const message = thread.messages.find((m) => m.id === messageId && m.role === 'assistant');
    if (message && thread.writing?.messageId !== messageId) return message;
  }
  throw refusal(404, 'NOT_FOUND', 'Ответ не найден');
}

const plainOf = (message: MessageRecord) => (typeof message.text === 'string' ? message.text : message.text.text);

/** The read-aloud info of an answer; a recording being made gets one read nearer to ready. */
export function speechOf(state: State, account: Account, messageId: string, audioUrl: string) {
  const book = chatBook(account, state);
  // Throws for an unknown or unfinished answer before any recording is moved on.
  const message = answerOf(book, messageId);
  const recordings = book.speech.get(messageId) ?? [];
  for (const recording of recordings) {
    if (recording.status !== 'PENDING') continue;
    // With two reads needed, the first after an order still reports PENDING and the second reports
    // READY. Failed ones are skipped above and stay as they are.
    recording.reads += 1;
    if (recording.reads >= SPEECH_READS) recording.status = 'READY';
  }
  // Every ready voice gets the same address, the one the caller passed in. The length is counted
  // in code points, so a simple emoji counts as one: 1500 are not cut, 1501 are.
  return {
    voices: recordings.map((r) => ({
      voice: r.voice,
      status: r.status,
      ...(r.status === 'READY' ? { url: audioUrl } : {}),
      ...(r.reason ? { reason: r.reason } : {}),
    })),
    cut: Array.from(plainOf(message)).length > SPEECH_CUT_POINTS,
    priceRub: state.chatPrices.speechRub,
  };
}

/** Orders a recording: charged once; a stale price is refused; a short balance fails it. */
export function orderSpeech(state: State, account: Account, body: Record<string, unknown>): void {
  const book = chatBook(account, state);
  const { messageId, voice, expectedPriceRub } = body;
  if (typeof messageId !== 'string' || !messageId) throw refusal(400, 'VALIDATION', 'messageId: нужен id');
  if (typeof voice !== 'string' || !CHAT_VOICES.includes(voice)) throw refusal(400, 'VALIDATION', 'Такого голоса нет');
  if (typeof expectedPriceRub !== 'number') throw refusal(400, 'VALIDATION', 'expectedPriceRub: нужна цена');
  // Called only for its refusal; the answer itself is not needed here.
  answerOf(book, messageId);
  const price = state.chatPrices.speechRub;
  if (expectedPriceRub !== price) throw refusal(409, 'PRICE_CHANGED', 'Цена озвучки изменилась');
  // Starts from an empty list when this answer has no recordings yet.
  const recordings = book.speech.get(messageId) ?? [];
  const existing = recordings.find((r) => r.voice === voice);
  // One being made, or ready, is never paid for twice.
  if (existing && (existing.status === 'PENDING' || existing.status === 'READY')) return;
  // A short balance is stored as a failed recording instead of being thrown, so the app learns of
  // it from the next read.
  const fresh: Recording =
    price > account.balanceRub
      ? { voice, status: 'FAILED', reason: 'money', reads: 0 }
      : { voice, status: 'PENDING', reads: 0 };
  // A failed order is never charged, and a price of 0 writes no history line.
  if (fresh.status === 'PENDING' && price > 0) state.credit(account, -price, 'Озвучка ответа в чате');
  // The new record takes the place of an earlier failed one, so an answer has at most one
  // recording in each voice.
  book.speech.set(messageId, [...recordings.filter((r) => r !== existing), fresh]);
}

/** A dialogue of `count` messages, questions and answers in turn, made current (for tests). */
export function seedThread(state: State, account: Account, count: number): { threadId: string } {
  const book = chatBook(account, state);
  // Falls back to the first listed model if the chosen one is gone, since the answers need a label
  // and a text.
  const model = modelOf(state, book.current) ?? state.chatPrices.models[0];
  // Even positions are questions and odd ones their answers: positions 0 and 1 both belong to
  // question 1. An odd count ends on a question without an answer.
  const messages: MessageRecord[] = Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? { id: newId('msg'), role: 'user', text: `Вопрос ${i / 2 + 1}`, files: [], sources: [] }
      : {
          id: newId('msg'),
          role: 'assistant',
          text: answerTo(`Вопрос ${(i + 1) / 2}`, model, false),
          files: [],
          sources: [...ANSWER_SOURCES],
          footer: model.label,
        },
  );
  // Nothing is charged and no answer is left in progress, so the dialogue can take a real question
  // straight away.
  const thread: ThreadRecord = {
    id: newId('thr'),
    title: `Длинный диалог · ${count}`,
    lastMessageAt: state.clock.iso(),
    telegram: false,
    messages,
    writing: null,
  };
  book.threads.push(thread);
  book.currentThread = thread.id;
  return { threadId: thread.id };
}
