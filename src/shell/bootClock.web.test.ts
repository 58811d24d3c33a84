import { shownBeforeStart } from './bootClock.web';

describe('how long the page had shown the boot screen', () => {
  const realPerformance = globalThis.performance;
  afterEach(() => {
    globalThis.performance = realPerformance;
  });

  test.each([
    ['painted at 120 ms, asked at 470 ms', [{ startTime: 120 }], 470, 350],
    ['not painted yet (a page opened in the background)', [], 470, 0],
    ['a paint time that is no number', [{ startTime: Number.NaN }], 470, 0],
    ['a paint time ahead of the clock', [{ startTime: 900 }], 470, 0],
  ])('%s', (_case, entries, now, shown) => {
    globalThis.performance = {
      now: () => now,
      getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? entries : []),
    } as unknown as Performance;
    expect(shownBeforeStart()).toBe(shown);
  });
});
