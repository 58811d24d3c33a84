import { count, flag, isRecord, keyedList, recordOf, text, texts } from './read';

// Notices: finished works and news (query key ["notices"]).

export type NoticeButton = {
  url: string;
  text: string;
};

export type Notice = {
  id: string;
  /** "result": a finished work; any other kind is a news item. */
  kind: string;
  /** The deliveries of a result; the notice's own `id` when empty. */
  ids: string[];
  text: string;
  /** A link button of a news item; only "https://" links are offered. */
  button?: NoticeButton | null;
  read: boolean;
  /** ISO time. */
  createdAt: string;
};

export type NoticeList = {
  /** In the server's order. */
  items: Notice[];
  unread: number;
  /** Marketing notices are turned off. */
  optedOut: boolean;
};

function readNotice(notice: Record<string, unknown>): Notice {
  const button = isRecord(notice.button) ? { url: text(notice.button.url), text: text(notice.button.text) } : null;
  return {
    id: text(notice.id),
    kind: text(notice.kind),
    ids: texts(notice.ids).filter((id) => id !== ''),
    text: text(notice.text),
    button,
    read: flag(notice.read),
    createdAt: text(notice.createdAt),
  };
}

/** The notice list as the screens read it; notices without an id are dropped. */
export function readNoticeList(value: unknown): NoticeList {
  const list = recordOf(value);
  return {
    items: keyedList(list.items, 'id', readNotice),
    unread: count(list.unread, 0),
    optedOut: flag(list.optedOut),
  };
}
