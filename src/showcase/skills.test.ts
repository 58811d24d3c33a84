/*
 * Pins down how a skill, the session and the server's switches become a route, when a skill counts
 * as on, and which price belongs to it. The cases dwell on absent values, since a configuration
 * that hasn't arrived, a missing switch and a false one don't mean the same thing. The functions
 * are pure, so plain tables cover them with no setup.
 */
import type { FeatureFlags } from '@/core/records/config';

import { type OpenOptions, openSkillHref, type SkillKey, skillOn, skillPrice } from './skills';

/**
 * Every switch the functions under test read is on here, so a row that still lands on the showcase
 * page owes it to the session and not to a switch. `videoImages` is left out because neither
 * openSkillHref nor skillOn reads it.
 */
const ALL: FeatureFlags = {
  music: true,
  photo: true,
  video: true,
  chat: true,
  musicForm: true,
  photoForm: true,
  videoForm: true,
};
/**
 * The showcase route: the pathname keeps the literal `[key]` pattern and the skill travels in the
 * parameters.
 */
const page = (key: SkillKey) => ({ pathname: '/skill/[key]', params: { key } });

describe('openSkillHref', () => {
  // Being a guest outweighs the switches. For a signed-in user, song, photo and video need their
  // form switch to be exactly true, so a loading configuration leads to the page; the chat opens
  // unless its switch is exactly false. Each screen takes only its own options: the song keeps
  // `brief`, the photo `mode` and `preset`. An effect is looked at before the mode, so "alive"
  // with "edit" gives mode "image", a new thread and the effect.
  it.each<[string, SkillKey, boolean, FeatureFlags | undefined, OpenOptions | undefined, object]>([
    ['a guest: the song page whatever the switches', 'music', false, ALL, { brief: 'На юбилей: ' }, page('music')],
    ['a guest: the chat page', 'chat', false, ALL, undefined, page('chat')],
    ['a guest: the video page even with an effect', 'video', false, ALL, { effect: 'alive' }, page('video')],
    ['loading config: the song page', 'music', true, undefined, undefined, page('music')],
    ['loading config: the photo page', 'photo', true, undefined, { preset: 'noir' }, page('photo')],
    ['loading config: the video page', 'video', true, undefined, undefined, page('video')],
    ['loading config: the chat opens', 'chat', true, undefined, undefined, { pathname: '/chat', params: {} }],
    ['chat false: its page', 'chat', true, { chat: false }, undefined, page('chat')],
    [
      'chat missing: the chat, options dropped',
      'chat',
      true,
      {},
      { mode: 'x', brief: 'y' },
      { pathname: '/chat', params: {} },
    ],
    [
      'song with a brief',
      'music',
      true,
      ALL,
      { brief: 'На свадьбу: ' },
      { pathname: '/music', params: { brief: 'На свадьбу: ' } },
    ],
    [
      'song with an empty brief, mode and preset dropped',
      'music',
      true,
      ALL,
      { brief: '', mode: 'restore', preset: 'noir' },
      { pathname: '/music', params: {} },
    ],
    ['musicForm missing: the song page', 'music', true, { music: true }, undefined, page('music')],
    [
      'photo with mode and preset',
      'photo',
      true,
      ALL,
      { mode: 'avatar', preset: 'noir' },
      { pathname: '/photo', params: { mode: 'avatar', preset: 'noir' } },
    ],
    [
      'photo with empty mode',
      'photo',
      true,
      ALL,
      { mode: '', preset: 'noir' },
      { pathname: '/photo', params: { preset: 'noir' } },
    ],
    [
      'photoForm false: the preset is dropped',
      'photo',
      true,
      { ...ALL, photoForm: false },
      { preset: 'noir' },
      page('photo'),
    ],
    ['video mode "edit": no parameters', 'video', true, ALL, { mode: 'edit' }, { pathname: '/video', params: {} }],
    [
      'video mode "image"',
      'video',
      true,
      ALL,
      { mode: 'image' },
      { pathname: '/video', params: { mode: 'image', thread: 'new' } },
    ],
    [
      'video effect without mode',
      'video',
      true,
      ALL,
      { effect: 'alive' },
      { pathname: '/video', params: { mode: 'image', thread: 'new', effect: 'alive' } },
    ],
    [
      'video effect wins over mode',
      'video',
      true,
      ALL,
      { effect: 'alive', mode: 'edit' },
      { pathname: '/video', params: { mode: 'image', thread: 'new', effect: 'alive' } },
    ],
    [
      'videoForm not true: the video page',
      'video',
      true,
      { video: true, videoImages: true },
      { effect: 'alive' },
      page('video'),
    ],
  ])('%s', (_, key, signedIn, features, options, route) => {
    // `toEqual` treats a key holding undefined as absent, so these rows prove that a dropped
    // option has no value, not that its key is gone.
    expect(openSkillHref(key, signedIn, features, options)).toEqual(route);
  });
});

describe('skillOn', () => {
  // No configuration means on, but an empty one means off. The chat is no exception here, unlike
  // in openSkillHref, where `{}` still opens it: the two rules differ and must not be merged.
  it.each<[string, SkillKey, FeatureFlags | undefined, boolean]>([
    ['on while the config loads', 'video', undefined, true],
    ['on when true', 'music', { music: true }, true],
    ['off when missing, even with videoImages true', 'video', { videoImages: true }, false],
    ['off when false', 'photo', { photo: false }, false],
    ['the chat is strict too', 'chat', {}, false],
  ])('%s', (_, key, features, expected) => {
    expect(skillOn(key, features)).toBe(expected);
  });
});

describe('skillPrice', () => {
  // Four different numbers, so a skill wired to another skill's price fails its row.
  const prices = { songRub: 290, photoFromRub: 39, videoFromRub: 99, chatFromRub: 2 };
  // "card" isn't a skill key and is turned away before any price is looked up. The last row needs
  // the double cast because the type promises a number; at run time the finite check turns the gap
  // into undefined.
  it.each<[string, string, typeof prices | undefined, number | undefined]>([
    ['none before the showcase', 'music', undefined, undefined],
    ['the song', 'music', prices, 290],
    ['the photo', 'photo', prices, 39],
    ['the video', 'video', prices, 99],
    ['the chat', 'chat', prices, 2],
    ['another key', 'card', prices, undefined],
    ['a missing price', 'video', { ...prices, videoFromRub: undefined as unknown as number }, undefined],
  ])('%s', (_, key, given, expected) => {
    expect(skillPrice(key, given)).toBe(expected);
  });
});
