import { api, configureCabinet } from '@/core/api';
import { type AppConfig, readConfig } from '@/core/records/config';
import { type Showcase, readShowcase } from '@/core/records/showcase';

// App configuration and showcase: read without a session.

/**
 * The server configuration. Every successful read offers its `cabinetUrl` to the client, so any
 * screen that reads the configuration keeps the cabinet origin current.
 */
export async function getConfig(): Promise<AppConfig> {
  const config = await api<AppConfig>('/api/app/config', { auth: false });
  const cabinetUrl = (config as Partial<AppConfig> | null)?.cabinetUrl;
  // A value of the wrong type is no origin at all.
  configureCabinet(typeof cabinetUrl === 'string' ? cabinetUrl : undefined);
  return readConfig(config);
}

export async function getShowcase(): Promise<Showcase> {
  return readShowcase(await api<Showcase>('/api/app/showcase', { auth: false }));
}
