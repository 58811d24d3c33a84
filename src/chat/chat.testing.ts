/*
 * Builds whole chat records from fixed defaults, with the caller's fields spread last so that they
 * win over any default. The default state's `current` is the id of its one model, so a test that
 * replaces `models` or `current` should keep the two matching.
 */
import type { ChatModel, ChatState } from '@/core/records/chat';

import type { ChatAttachment } from './prices';

// Small chat records for tests: a state with a few models, and attachments in each state.

export function chatModel(modelId: string, fields: Partial<ChatModel> = {}): ChatModel {
  return {
    modelId,
    label: modelId.toUpperCase(),
    family: 'Семья',
    familyId: 'family',
    hint: '',
    priceRub: 2,
    thinkExtraRub: null,
    search: false,
    fileImageRub: 1,
    fileDocRub: 3,
    ...fields,
  };
}

export function chatState(fields: Partial<ChatState> = {}): ChatState {
  return {
    threadId: 't1',
    current: 'a',
    models: [chatModel('a')],
    think: false,
    pending: false,
    needConsent: false,
    unlimited: false,
    freeChatLeft: 0,
    freeChatMaxPriceRub: 5,
    nextPriceRub: 2,
    longDialog: false,
    step: 1,
    filesEnabled: true,
    messages: [],
    threads: [],
    historyDays: 30,
    ...fields,
  };
}

/**
 * The status sets the dependent fields together: 'ready' alone brings a token, a kind, one page
 * and a size. Two attachments built without a name or key share the key `1-f`, so give them their
 * own when they go into one list.
 */
export function attachment(status: ChatAttachment['status'], fields: Partial<ChatAttachment> = {}): ChatAttachment {
  const ready = status === 'ready';
  return {
    key: `1-${fields.name ?? 'f'}`,
    name: 'фото-1.jpg',
    status,
    token: ready ? 'tok' : null,
    kind: ready ? 'image' : null,
    pages: ready ? 1 : 0,
    size: ready ? 1000 : 0,
    truncated: false,
    error: status === 'error' ? 'Файл не загрузился' : null,
    thumb: null,
    ...fields,
  };
}
