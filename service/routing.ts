// Which endpoint groups each origin answers, in the order they are matched: the first route
// that matches answers.
import { Router } from './router';
import { accountRoutes } from './routes/account';
import { appRoutes } from './routes/app';
import { authRoutes } from './routes/auth';
import { bankRoutes } from './routes/bank';
import { cabinetRoutes } from './routes/cabinet';
import { chatRoutes } from './routes/chat';
import { chatControlRoutes } from './routes/chatControl';
import { consentRoutes, consentStateRoutes } from './routes/consent';
import { controlRoutes } from './routes/control';
import { instructionRoutes } from './routes/instruction';
import { noticesRoutes } from './routes/notices';
import { playlistsRoutes } from './routes/playlists';
import { promoRoutes } from './routes/promo';
import { studioControlRoutes } from './routes/studioControl';
import { studiosRoutes } from './routes/studios';
import { subscriptionControlRoutes, subscriptionRoutes } from './routes/subscription';
import { supportRoutes } from './routes/support';
import { paymentsControlRoutes, topupRoutes } from './routes/topup';
import { videoControlRoutes, videoRoutes } from './routes/video';
import { worksRoutes } from './routes/works';

export interface Routers {
  main: Router;
  cabinet: Router;
  bank: Router;
  /** The test-only control interface; none in a normal start. */
  control?: Router;
}

const routerOf = (...groups: ((r: Router) => void)[]) => {
  const r = new Router();
  for (const group of groups) group(r);
  return r;
};

export function routers(withControl: boolean): Routers {
  const main = routerOf(
    appRoutes,
    authRoutes,
    accountRoutes,
    noticesRoutes,
    worksRoutes,
    playlistsRoutes,
    supportRoutes,
    subscriptionRoutes,
    instructionRoutes,
    consentRoutes,
    // Ahead of the terms-only state reads.
    videoRoutes,
    studiosRoutes,
    chatRoutes,
    // Studio state reads that carry only the terms flag, until each studio serves its dialogue.
    (r) => consentStateRoutes(r, ['video']),
  );
  const control = withControl
    ? routerOf(
        controlRoutes,
        videoControlRoutes,
        studioControlRoutes,
        chatControlRoutes,
        subscriptionControlRoutes,
        paymentsControlRoutes,
      )
    : undefined;
  return { main, cabinet: routerOf(cabinetRoutes, topupRoutes, promoRoutes), bank: routerOf(bankRoutes), control };
}
