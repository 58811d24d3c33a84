// The server state that many screens share: one cached copy and one request per key.

export * from './config';
export * from './drafts';
export * from './feed';
export * from './history';
export * from './keys';
export * from './notices';
export * from './sessions';
export * from './showcase';
export * from './subscription';
export * from './works';
export * from './studio';
