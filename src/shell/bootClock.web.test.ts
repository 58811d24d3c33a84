/*
 * Checks the time the page had already shown the boot screen, including marks that are missing or
 * unusable and must count as 0.
 */
import { BOOT_FRAME_MARK, shownBeforeStart } from './bootClock.web';

describe('how long the page had shown the boot screen', () => {
  const page = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete page[BOOT_FRAME_MARK];
    jest.restoreAllMocks();
  });

  test.each([
    ['its first frame at 120 ms, asked at 470 ms', 120, 350],
    ['no frame yet (a page opened behind other tabs)', undefined, 0],
    ['a mark that is no number', 'soon', 0],
    ['a mark that is not finite', Number.NaN, 0],
    ['a mark ahead of the clock', 900, 0],
  ])('%s', (_case, mark, shown) => {
    // With the clock fixed at 470, a mark of 120 gives 350, while 900 would give -430 and is held
    // at 0.
    jest.spyOn(performance, 'now').mockReturnValue(470);
    if (mark !== undefined) page[BOOT_FRAME_MARK] = mark;
    expect(shownBeforeStart()).toBe(shown);
  });
});
