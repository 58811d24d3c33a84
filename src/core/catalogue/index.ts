// The service's HTTP API: one named operation per call. Screens call these and never build a
// request of their own.

export * from './account';
export * from './app';
export * from './atelier';
export * from './chat';
export * from './money';
export * from './music';
export * from './notices';
export * from './playlists';
export * from './services';
export * from './subscription';
export * from './video';
export * from './works';
export { inputIdOf, type LocalPhoto } from './wire';
