// Public records and the signed-in user on the main origin.
import { buildConfig, buildShowcase } from '../content';
import type { Router } from '../router';

export function appRoutes(r: Router): void {
  r.get('/api/app/config', (ctx) => buildConfig(ctx.core.cabinetUrlFor(ctx.req), ctx.core.state.configChanges));

  r.get('/api/app/showcase', (ctx) => buildShowcase(ctx.core.state.prices));

  r.get('/api/app/me', (ctx) => ctx.core.state.me(ctx.signedIn().account));
}
