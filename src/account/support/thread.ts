// The user's one conversation with the service's people: how often it is read, how long a message may be.

export const SUPPORT_POLL_MS = 5000;
/** After a send, the thread is read again once the server has filed the message. */
export const SUPPORT_REREAD_MS = 1500;
export const SUPPORT_TEXT_MAX = 2000;
