// What every chat write to the server shares.

/**
 * A write goes out whatever the browser says of the network: each caller shows its own failure
 * at once, where a write held back until the browser feels online would leave the screen busy.
 */
export const CHAT_WRITE = { networkMode: 'always' } as const;
