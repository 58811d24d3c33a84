import { api, configureCabinet } from '@/core/api';
import { type AppConfig, readConfig } from '@/core/records/config';
import { type Showcase, readShowcase } from '@/core/records/showcase';

// App configuration and showcase: read without a session.

/**
 * The server configuration. Every successful read offers its `cabinetUrl` to the client, so any
 * screen that reads the configuration keeps the cabinet origin current.
 */
export async function getConfig(): Promise<AppConfig> {
  const config = readConfig(await api<unknown>('/api/app/config', { auth: false }));
  // A value of the wrong type is no origin at all.
  configureCabinet(config.cabinetUrl ?? undefined);
  return config;
}

export async function getShowcase(): Promise<Showcase> {
  return readShowcase(await api<unknown>('/api/app/showcase', { auth: false }));
}
