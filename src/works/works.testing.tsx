import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { CONFIG, ME } from '@/testing/fixtures';

// For tests of the works screens: the app's providers and a transport that serves a feed, the
// jobs in progress and ratings. Each test file mocks the build values:
//
//   jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

export const WORKS_CONFIG = {
  ...CONFIG,
  features: { ...CONFIG.features, ratings: true, photoForm: true, videoForm: true },
};

export type WorksSetup = { signedIn?: boolean; config?: object; feed?: unknown[]; jobs?: unknown[] };

export function resetWorks({
  signedIn = true,
  config = WORKS_CONFIG,
  feed = [],
  jobs = [],
}: WorksSetup = {}): FakeFetch {
  const { transport } = resetPlaylists({ signedIn, config });
  transport.on('GET /api/app/me', { status: 200, body: ME });
  transport.on('GET /api/studio/feed', { status: 200, body: { items: feed, messageKind: 'TEXT' } });
  transport.on('GET /api/app/works', { status: 200, body: { inProgress: jobs } });
  transport.on('GET /api/studio/rating', { status: 200, body: {} });
  return transport;
}

export { renderPlaylists as renderRoutes, restorePlaylists as restoreWorks, settle };

export const T0 = Date.parse('2026-12-30T10:00:00.000Z');

export function photo(id: string, minutes: number, extra: object = {}) {
  return {
    id,
    kind: 'PHOTO',
    deleted: false,
    files: [{ url: `/media/${id}.jpg`, mime: 'image/jpeg', name: `${id}.jpg` }],
    createdAt: new Date(T0 + minutes * 60000).toISOString(),
    text: `Фото ${id}`,
    ...extra,
  };
}
