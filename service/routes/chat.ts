// The chat dialogue: its state, questions and their answers, models, thinking, files and answers
// read aloud; the family logos of its models.
import {
  chatBook,
  chatStateOf,
  chooseModel,
  chooseThink,
  deleteThread,
  orderSpeech,
  retryAnswer,
  sendQuestion,
  speechOf,
  startNewChat,
} from '../chat/book';
import { familyLogo } from '../chat/catalogue';
import { refusal } from '../chat/errors';
import { CHAT_UPLOAD_MAX, readChatUpload } from '../chat/uploads';
import { reply } from '../http';
import type { Router } from '../router';

/** The audio every finished recording plays: a real file of the stand-in's media. */
export const SPEECH_AUDIO = '/media/demo-speech.mp3';

/**
 * Larger than the file cap by 65,536 bytes, because multipart boundaries and part headers take up
 * room in the form beside the file itself.
 */
const FORM_LIMIT = CHAT_UPLOAD_MAX + 64 * 1024;

export function chatRoutes(r: Router): void {
  r.get('/api/studio/chat/state', (ctx) => {
    const { account } = ctx.signedIn();
    const thread = ctx.query.get('thread');
    // A missing `thread` and an empty one (`?thread=`) both become null, so chatStateOf never has
    // to tell the two apart.
    return chatStateOf(ctx.core.state, account, thread === null || thread === '' ? null : thread);
  });

  r.post('/api/studio/chat/send', async (ctx) => {
    const { account } = ctx.signedIn();
    return sendQuestion(ctx.core.state, account, await ctx.json());
  });

  r.post('/api/studio/chat/retry', async (ctx) => {
    const { account } = ctx.signedIn();
    return retryAnswer(ctx.core.state, account, (await ctx.json()).answerId);
  });

  r.post('/api/studio/chat/model', async (ctx) => {
    const { account } = ctx.signedIn();
    chooseModel(ctx.core.state, account, (await ctx.json()).modelId);
  });

  r.post('/api/studio/chat/think', async (ctx) => {
    const { account } = ctx.signedIn();
    chooseThink(ctx.core.state, account, (await ctx.json()).think);
  });

  r.post('/api/studio/chat/new', (ctx) => {
    startNewChat(ctx.core.state, ctx.signedIn().account);
  });

  r.post('/api/studio/chat/delete', async (ctx) => {
    const { account } = ctx.signedIn();
    deleteThread(ctx.core.state, account, (await ctx.json()).threadId);
  });

  r.post('/api/studio/chat/upload', async (ctx) => {
    const { account } = ctx.signedIn();
    const form = await ctx.form(FORM_LIMIT);
    const parts = form.getAll('file');
    // getAll instead of get lets a second `file` part be noticed and refused rather than silently
    // ignored. A plain text field named `file` arrives as a string and is refused the same way.
    if (parts.length !== 1 || typeof parts[0] === 'string') throw refusal(400, 'VALIDATION', 'file: нужен один файл');
    const file = await readChatUpload(parts[0]);
    // Stored only once readChatUpload has resolved, so a file it throws on leaves no entry behind.
    // The token is the key that the delete route below looks up.
    chatBook(account, ctx.core.state).uploads.set(file.token, file);
    return { file: { ...file } };
  });

  r.delete('/api/studio/chat/upload', (ctx) => {
    const { account } = ctx.signedIn();
    const token = ctx.query.get('token') ?? '';
    // The delete on `uploads` tells whether the token was there, so dropping the same token twice
    // adds it to `dropped` once.
    const book = chatBook(account, ctx.core.state);
    // Only the account's own file is dropped; an unknown token changes nothing.
    if (book.uploads.delete(token)) book.dropped.push(token);
  });

  r.get('/api/studio/chat/speech', (ctx) => {
    const { account } = ctx.signedIn();
    const messageId = ctx.query.get('message') ?? '';
    // The path is joined to the main origin, so the audio address is absolute.
    return speechOf(ctx.core.state, account, messageId, ctx.core.mainUrl + SPEECH_AUDIO);
  });

  r.post('/api/studio/chat/speech', async (ctx) => {
    const { account } = ctx.signedIn();
    orderSpeech(ctx.core.state, account, await ctx.json());
  });

  r.get('/ai-logos/:file', (ctx) => {
    // Anchored at both ends: "abc-1.svg" yields "abc-1", while "Abc.svg" or "abc.png" yields null
    // and ends in the 404 below.
    const match = /^([a-z0-9-]+)\.svg$/.exec(ctx.params.file);
    // A family is known only through a model in the price list; when several share one, the first
    // supplies the name. The logo is built from that model's fields, not from the request's text.
    const model = match && ctx.core.state.chatPrices.models.find((m) => m.familyId === match[1]);
    if (!model) throw refusal(404, 'NOT_FOUND', 'Нет такого логотипа');
    // The answer may be cached for 86,400 seconds, one day, so a changed logo can go unseen that
    // long.
    return reply(200, familyLogo(model.familyId, model.family), {
      'Content-Type': 'image/svg+xml',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
