// The demo account's video threads: a finished clip, a failed order that may be made again, a
// thread begun in the Telegram bot, and an order still being made that ends on the clock.
import type { Account, State } from '../state';
import { bookOf, request, VIDEO_CLIP_URL } from './book';
import { resetVideoSettings } from './dialogue';

export const DEMO_VIDEO_THREADS = {
  running: 'vth-demo-boat',
  done: 'vth-demo-cat',
  failed: 'vth-demo-sunset',
  telegram: 'vth-demo-telegram',
} as const;

/** How long after the seed the running order is done, on the service's clock. */
export const DEMO_VIDEO_RUNNING_MS = 5 * 60_000;

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export function seedDemoVideo(state: State, demo: Account): void {
  // Seeded with every reset of the service: the test settings go with it.
  resetVideoSettings(state);
  const now = state.clock.now();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const book = bookOf(demo);
  book.threads.push(
    {
      id: DEMO_VIDEO_THREADS.running,
      title: 'Бумажный кораблик плывёт по весеннему ручью',
      lastMessageAt: ago(2 * MIN),
      telegram: false,
      requests: [
        request({
          status: 'running',
          modelLabel: 'Kling 2.6',
          settings: '5 с · 9:16 · без звука',
          prompt: 'Бумажный кораблик плывёт по весеннему ручью',
          // The demo's balance history holds only the cat's clip: the others cost nothing.
          readyAt: now + DEMO_VIDEO_RUNNING_MS,
        }),
      ],
    },
    {
      id: DEMO_VIDEO_THREADS.failed,
      title: 'Закат над морем, чайки',
      lastMessageAt: ago(6 * HOUR),
      telegram: false,
      requests: [
        request({
          status: 'failed',
          modelLabel: 'Veo 3.1 Fast',
          settings: '9:16 · со звуком',
          prompt: 'Закат над морем, чайки',
          note: 'Нейросеть не справилась со сценой. Деньги вернули на баланс.',
          retryPriceRub: 120,
        }),
      ],
    },
    {
      id: DEMO_VIDEO_THREADS.done,
      title: 'Кот-космонавт машет лапой с орбиты',
      lastMessageAt: ago(DAY),
      telegram: false,
      requests: [
        request({
          status: 'done',
          modelLabel: 'Kling 2.6',
          settings: '5 с · 9:16 · без звука',
          images: 1,
          prompt: 'Кот-космонавт машет лапой с орбиты',
          summary: 'Кот в скафандре за иллюминатором станции',
          videoUrl: VIDEO_CLIP_URL,
          priceRub: 99,
        }),
      ],
    },
    {
      id: DEMO_VIDEO_THREADS.telegram,
      title: 'Танцующий робот на крыше',
      lastMessageAt: ago(3 * DAY),
      telegram: true,
      requests: [
        request({
          status: 'done',
          modelLabel: 'Seedance 2 Fast',
          settings: '5 с · 720p',
          prompt: 'Танцующий робот на крыше',
          telegram: true,
        }),
      ],
    },
  );
  book.currentThread = DEMO_VIDEO_THREADS.running;
}
