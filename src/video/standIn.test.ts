import { configureApi } from '@/core/api';
import * as c from '@/core/catalogue';
import { withStandIn } from '@/testing/standIn';

import { defaultVideoParams, knownVideoModel, videoCostOf, videoModelModes } from './catalogue';
import { readVideoState } from './records';
import { currentModel, perSecondRub, priceFor } from './wizard';
import { DEMO_ACCOUNT } from '../../service/state';

// The stand-in keeps its own copy of the price list: the app's catalogue must agree with it,
// or the price on the button would not be the price the service charges.

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

/**
 * Read by the callback at request time, so the value set before each test reaches the client
 * without configuring it again.
 */
let token: string | null = null;

withStandIn();

beforeAll(() => {
  configureApi({ getToken: () => token });
});

beforeEach(async () => {
  token = (await c.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
});

test('every offer the catalogue knows carries the catalogue cost and has a price in each of its modes', async () => {
  const state = readVideoState(await c.getVideo());
  const known = state.models.filter((offer) => knownVideoModel(offer.modelId));
  // The exact count keeps the loop below from passing on an empty or shrunken list.
  expect(known).toHaveLength(21);
  // The service must also offer models the catalogue does not know, so the filter has something to
  // leave out.
  expect(state.models.length).toBeGreaterThan(known.length);
  for (const offer of known) {
    // Pairing each value with the model id makes a failed comparison name the model.
    expect([offer.modelId, offer.cost]).toEqual([offer.modelId, videoCostOf(offer.modelId)]);
    const model = knownVideoModel(offer.modelId)!;
    for (const mode of videoModelModes(model)) {
      const params = defaultVideoParams(model, mode)!;
      // Offers costed by the input second depend on the length of the user's clip, so without one
      // only a price per second can be checked.
      const price = offer.cost.unit === 'inputSecond' ? perSecondRub(offer, params) : priceFor(offer, params);
      expect([offer.modelId, mode, typeof price]).toEqual([offer.modelId, mode, 'number']);
    }
  }
  expect(currentModel(state)?.modelId).toBe(state.current);
});

test('the thread list and a thread read back in the records the screens use', async () => {
  const state = readVideoState(await c.getVideo());
  expect(state.threads.length).toBeGreaterThan(0);
  for (const thread of state.threads) {
    expect(thread).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      lastMessageAt: expect.any(String),
      telegram: expect.any(Boolean),
    });
    // The matcher above accepts any string, so this makes sure the time really parses.
    expect(Number.isFinite(Date.parse(thread.lastMessageAt))).toBe(true);
  }
  const done = readVideoState(await c.getVideo(state.threads[2].id));
  expect(done.requests[0]).toMatchObject({ status: 'done', videoUrl: expect.any(String), clip: false, images: 1 });
  await c.deleteVideoThread(state.threads[2].id);
  // Compared with the count read before the deletion, so exactly one thread must be gone.
  expect(readVideoState(await c.getVideo()).threads).toHaveLength(state.threads.length - 1);
});
