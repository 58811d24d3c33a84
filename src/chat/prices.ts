import type { ChatModel, ChatState } from '@/core/records/chat';
import { rub } from '@/ui/format';

import { type ChatFileFacts, chatFilesProblem, filesExtraRub } from './files';

// The chat's price rules and the decisions the conversation derives from its state: the free
// badge, the price of a question with files, the hint above the input, whether a question can go,
// the price word of a repeated question, and the two remembered values that open the paywall and
// refresh the balance. All of it is pure.

/** A file attached on the phone to the next question. */
export type ChatAttachment = {
  /** The pick's time in ms, "-", the file's index within the pick. */
  key: string;
  name: string;
  status: 'uploading' | 'ready' | 'error';
  token: string | null;
  kind: 'image' | 'pdf' | 'docx' | 'xlsx' | null;
  pages: number;
  size: number;
  truncated: boolean;
  error: string | null;
  /** A local preview of a photo; null for a document. */
  thumb: string | null;
};

/** The one line above the chat input. */
export type PriceHint =
  | { kind: 'unlimited' }
  | { kind: 'free'; left: number }
  | { kind: 'switch'; names: string }
  | { kind: 'money'; need: number }
  | { kind: 'files'; rubles: number }
  | { kind: 'price'; rubles: number; long: boolean };

/** The user's balance in rubles, or null while no user record is loaded. */
export type Balance = number | null | undefined;

const positive = (value: number | null | undefined): value is number => typeof value === 'number' && value > 0;

/** One question's price on this model: the base times the dialogue's step, thinking once on top. */
export function modelPrice(model: ChatModel, state: ChatState, think: boolean): number {
  const thinking = think && positive(model.thinkExtraRub) ? model.thinkExtraRub : 0;
  return model.priceRub * state.step + thinking;
}

/** A free question can be spent on this model now. The base price decides, not the step. */
export function freeApplies(state: ChatState, model: ChatModel | null | undefined, think: boolean): boolean {
  return (
    !!model && state.freeChatLeft > 0 && !think && model.priceRub > 0 && model.priceRub <= state.freeChatMaxPriceRub
  );
}

/** The models a free question can be spent on, in the server's order. */
export function freeModels(state: ChatState): ChatModel[] {
  return state.models.filter((model) => model.priceRub > 0 && model.priceRub <= state.freeChatMaxPriceRub);
}

/** The chosen model, when the list holds it. */
export function currentModel(state: ChatState | null | undefined): ChatModel | null {
  if (!state) return null;
  return state.models.find((model) => model.modelId === state.current) ?? null;
}

const thinkOf = (state: ChatState | null | undefined) => state?.think === true;

/** Attachments whose upload is finished and whose kind is known, as the file rules take them. */
export function readyFiles(attachments: readonly ChatAttachment[]): ChatFileFacts[] {
  return attachments
    .filter((file) => file.status === 'ready' && file.kind !== null)
    .map((file) => ({ kind: file.kind as string, pages: file.pages, size: file.size }));
}

/** The free badge on the model button. */
export function freeBadge(state: ChatState | null | undefined, attachments: readonly ChatAttachment[]): boolean {
  if (!state || attachments.length > 0 || state.unlimited) return false;
  return freeApplies(state, currentModel(state), thinkOf(state));
}

/** The price of a question with files: none, unreadable by the model, or rubles. */
export type FilesPrice = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'rubles'; rubles: number };

export function filesPrice(state: ChatState | null | undefined, attachments: readonly ChatAttachment[]): FilesPrice {
  const model = currentModel(state);
  const ready = readyFiles(attachments);
  if (!state || !model || ready.length === 0) return { kind: 'none' };
  const extra = filesExtraRub(ready, model);
  if (extra === null) return { kind: 'unreadable' };
  const thinking = thinkOf(state) ? (model.thinkExtraRub ?? 0) : 0;
  return { kind: 'rubles', rubles: model.priceRub * state.step + thinking + extra };
}

const known = (balance: Balance): balance is number => typeof balance === 'number' && Number.isFinite(balance);

/** "A и B", or "A и B и ещё N" for more than two. */
export function freeNames(models: readonly ChatModel[]): string {
  const labels = models.map((model) => model.label);
  const head = labels.slice(0, 2).join(' и ');
  return labels.length > 2 ? `${head} и ещё ${labels.length - 2}` : head;
}

/** The hint above the input, or null when no line shows. */
export function priceHint(
  state: ChatState | null | undefined,
  attachments: readonly ChatAttachment[],
  balance: Balance,
): PriceHint | null {
  if (!state) return null;
  if (state.unlimited) return { kind: 'unlimited' };
  const files = filesPrice(state, attachments);
  if (files.kind === 'rubles') {
    return known(balance) && balance < files.rubles
      ? { kind: 'money', need: files.rubles }
      : { kind: 'files', rubles: files.rubles };
  }
  if (attachments.length > 0) return null;
  if (freeBadge(state, attachments)) return { kind: 'free', left: state.freeChatLeft };
  const free = freeModels(state);
  if (state.freeChatLeft > 0 && free.length > 0) return { kind: 'switch', names: freeNames(free) };
  if (state.nextPriceRub === null || state.nextPriceRub === undefined) return null;
  if (known(balance) && balance < state.nextPriceRub) return { kind: 'money', need: state.nextPriceRub };
  return { kind: 'price', rubles: state.nextPriceRub, long: state.longDialog };
}

export type SendInput = {
  state: ChatState | null | undefined;
  attachments: readonly ChatAttachment[];
  balance: Balance;
  text: string;
  /** A question is on its way to the server. */
  sending: boolean;
};

/** Whether the question can be sent now. */
export function canSend({ state, attachments, balance, text, sending }: SendInput): boolean {
  const ready = readyFiles(attachments);
  if (text.trim() === '' && ready.length === 0) return false;
  if (sending || state?.pending === true) return false;
  if (priceHint(state, attachments, balance)?.kind === 'money') return false;
  if (attachments.some((file) => file.status === 'uploading' || file.status === 'error')) return false;
  if (filesPrice(state, attachments).kind === 'unreadable') return false;
  return chatFilesProblem(ready) === null;
}

/** The price word of a repeated question, or null. A repeat sends no files. */
export function repeatPriceWord(state: ChatState | null | undefined): string | null {
  if (!state || state.unlimited) return null;
  if (freeApplies(state, currentModel(state), thinkOf(state))) return 'бесплатно';
  return typeof state.nextPriceRub === 'number' ? rub(state.nextPriceRub) : null;
}

/**
 * The price the screen shows for a question with these files (none for a repeat), sent with it
 * so that the service charges no other one; undefined when the screen shows no price.
 */
export function questionPriceRub(
  state: ChatState | null | undefined,
  files: readonly ChatAttachment[],
): number | undefined {
  if (!state) return undefined;
  if (state.unlimited) return 0;
  const withFiles = filesPrice(state, files);
  // Kopecks, as the service keeps them: sums of fractions must not drift from its own.
  if (withFiles.kind === 'rubles') return Math.round(withFiles.rubles * 100) / 100;
  if (files.length > 0) return undefined;
  if (freeApplies(state, currentModel(state), thinkOf(state))) return 0;
  return typeof state.nextPriceRub === 'number' ? state.nextPriceRub : undefined;
}

/** Deep thinking is offered while the chosen model has a surcharge for it; that is its price. */
export function thinkPrice(state: ChatState | null | undefined): number | null {
  const extra = currentModel(state)?.thinkExtraRub;
  return typeof extra === 'number' ? extra : null;
}

const settled = (state: ChatState | null | undefined): state is ChatState => !!state && !state.pending;

/**
 * The free count of the last settled state, and whether the paywall opens at this state: only
 * when a remembered count above 0 drops to exactly 0 at a settled state.
 */
export function paywallStep(
  remembered: number | null,
  state: ChatState | null | undefined,
): { open: boolean; remembered: number | null } {
  if (!settled(state)) return { open: false, remembered };
  const open = remembered !== null && remembered > 0 && state.freeChatLeft === 0;
  return { open, remembered: state.freeChatLeft };
}

/** Whether an answer just finished (re-read the balance then), and the flag to remember. */
export function balanceStep(
  wasPending: boolean,
  state: ChatState | null | undefined,
): { refresh: boolean; wasPending: boolean } {
  return { refresh: wasPending && settled(state), wasPending: state?.pending === true };
}
