// Every record the service sends, by resource.

export * from './account';
export * from './accountServices';
export * from './cabinet';
export * from './chat';
export * from './config';
export * from './notices';
export * from './ratings';
export * from './showcase';
export * from './subscription';
export * from './support';
export * from './uploads';
export * from './works';
export * from './studio';
