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
