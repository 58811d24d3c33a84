import { testBuild } from '@/core/build.testing';
// Not a React hook: it swaps the global fetch for one that reaches loopback.
import { useNodeFetch as fetchOverLoopback } from '@/core/loopback.testing';

import { startService, type RunningService } from '../../service/server';

/**
 * The stand-in service on loopback for the tests of one file: started before them, the app's
 * calls sent to it, and its clock, faults and books fresh before each test. Call it at the top
 * of the file, before the file's own hooks, so they see the service started and reset.
 */
export function withStandIn(started?: (service: RunningService) => void): void {
  let service: RunningService | null = null;
  let restoreFetch = () => {};
  beforeAll(async () => {
    restoreFetch = fetchOverLoopback();
    service = await startService({ port: 0, cabinetPort: 0, control: true });
    testBuild.API_URL = service.url;
    started?.(service);
  });
  afterAll(async () => {
    await service?.close();
    restoreFetch();
  });
  beforeEach(() => {
    service?.clock.reset();
    service?.faults.clear();
    service?.state.reset();
  });
}
