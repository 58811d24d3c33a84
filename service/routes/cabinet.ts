// The cabinet origin: the money side of the account.
import { buildCabinetMe } from '../content';
import type { Router } from '../router';

export function cabinetRoutes(r: Router): void {
  r.get('/api/me', (ctx) => {
    ctx.signedIn();
    return buildCabinetMe(ctx.core.state.packages);
  });
}
