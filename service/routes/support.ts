// The support dialogue: the user's one thread with the service's staff, with screenshots.
import { fileReply, ServiceError } from '../http';
import { newId } from '../ids';
import type { SupportFileLink } from '../records';
import type { Router } from '../router';
import { invalid } from './auth';

const TEXT_MAX = 2000;
/** The app sends an idea as a support message under this line; the line is not the user's text. */
const IDEA_PREFIX = '💡 Идея из приложения:';

/** The length that counts against the limit: an idea's own text, without the app's line. */
function ownLength(text: string): number {
  return text.startsWith(IDEA_PREFIX) ? text.slice(IDEA_PREFIX.length).trim().length : text.length;
}
/** A shrunk photo is far below this; the form around it adds little. */
const PHOTO_MAX = 10 * 1024 * 1024;
const FORM_LIMIT = PHOTO_MAX + 64 * 1024;

/**
 * The picture type read from the bytes themselves: what the sender claims is not trusted, so a
 * page or a script can never be served back from the main origin as a "photo".
 */
export function imageTypeOf(bytes: Buffer): string | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

export function supportRoutes(r: Router): void {
  r.get('/api/support/thread', (ctx) => {
    const { account } = ctx.signedIn();
    const records = ctx.core.state.recordsOf(account.id);
    if (ctx.query.get('seen') === '1') records.supportSeenAt = ctx.core.clock.iso();
    return { messages: records.support.map((m) => ({ ...m, files: m.files.map((f) => ({ ...f })) })) };
  });

  r.post('/api/support/message', async (ctx) => {
    const { account } = ctx.signedIn();
    const form = await ctx.form(FORM_LIMIT);
    const rawText = form.get('text') ?? '';
    if (typeof rawText !== 'string') throw invalid('text: нужен текст');
    const text = rawText.trim();
    if (ownLength(text) > TEXT_MAX) throw invalid('Сообщение — не длиннее 2000 символов');
    const parts = form.getAll('file');
    if (parts.length > 1) throw invalid('К сообщению можно приложить одно фото');
    const part = parts[0];
    if (part !== undefined && typeof part === 'string') throw invalid('file: нужен файл');
    if (!text && !part) throw invalid('Напишите, что случилось, или приложите скриншот');

    const { state, clock } = ctx.core;
    const files: SupportFileLink[] = [];
    if (part) {
      const bytes = Buffer.from(await part.arrayBuffer());
      if (bytes.length > PHOTO_MAX) {
        throw new ServiceError(413, 'TOO_LARGE', 'Фото больше 10 МБ — выберите другое');
      }
      const mime = imageTypeOf(bytes);
      if (!mime) throw invalid('Приложить можно только фото: JPEG, PNG или WebP');
      const id = newId('file');
      state.files.set(id, { accountId: account.id, mime, bytes });
      files.push({ url: `/api/support/files/${id}`, mime, name: `screenshot.${EXTENSION[mime]}` });
    }
    const message = { id: newId('msg'), author: 'USER' as const, text, files, createdAt: clock.iso() };
    state.recordsOf(account.id).support.push(message);
  });

  // Screenshots are read back with the session's headers, and only by their owner.
  r.get('/api/support/files/:id', (ctx) => {
    const { account } = ctx.signedIn();
    const file = ctx.core.state.files.get(ctx.params.id);
    if (!file || file.accountId !== account.id) throw new ServiceError(404, 'NOT_FOUND', 'Файла нет');
    return fileReply(file);
  });
}
