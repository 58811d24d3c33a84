/** @jest-environment node */
import { serviceForTests } from './testing';

const { call, control, login, signUp } = serviceForTests();

const STATES = {
  chat: '/api/studio/chat/state',
  music: '/api/studio/music/state',
  atelier: '/api/studio/atelier/state',
  video: '/api/studio/video/state',
} as const;
type Studio = keyof typeof STATES;
const STUDIOS = Object.keys(STATES) as Studio[];

/**
 * Reads the state routes one after another and requires a 200 from each, so a refused call fails
 * here and not later as an undefined flag. The cast on the empty record holds because the loop
 * fills every key before it is returned.
 */
async function needs(token: string): Promise<Record<Studio, boolean>> {
  const out = {} as Record<Studio, boolean>;
  for (const studio of STUDIOS) {
    const a = await call(STATES[studio], { token });
    expect(a.status).toBe(200);
    out[studio] = a.json.needConsent;
  }
  return out;
}

const accept = (studio: Studio, token?: string) => call(`/api/studio/${studio}/consent`, { method: 'POST', token });

describe('studio terms', () => {
  it.each(STUDIOS)('accepting the %s terms is kept for that studio and that account only', async (studio) => {
    const token = await login();
    const other = await signUp('other@zorvik.test');
    // True means the terms are still to be accepted, so this is the state of an account that has
    // accepted nothing.
    const none = { chat: true, music: true, atelier: true, video: true };
    expect(await needs(token)).toEqual(none);

    expect((await accept(studio, token)).status).toBe(204);
    // The computed key overrides the spread: for music the expected record has music false and the
    // other three true. Comparing whole records catches a consent that leaks into another studio.
    expect(await needs(token)).toEqual({ ...none, [studio]: false });
    expect(await needs(other)).toEqual(none);

    // Accepting again changes nothing; a new sign-in of the same account sees it too.
    expect((await accept(studio, token)).status).toBe(204);
    expect(await needs(await login())).toEqual({ ...none, [studio]: false });
  });

  it('needs a session, and a reset forgets every consent', async () => {
    expect((await accept('music')).status).toBe(401);
    expect((await call(STATES.music)).status).toBe(401);
    const token = await login();
    await accept('video', token);
    await control('/__control/reset', {});
    // Signs in afresh because the reset also ends the sessions opened before it.
    expect((await needs(await login())).video).toBe(true);
  });

  it('answers a body-less POST only: other methods and studios are refused', async () => {
    const token = await login();
    // With neither method nor body the call goes out as a GET.
    expect((await call('/api/studio/music/consent', { token })).status).toBe(405);
    expect((await call('/api/studio/photo/consent', { method: 'POST', token })).status).toBe(404);
  });
});
