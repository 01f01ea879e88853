import { writeOps, type Envelope } from '@zelvane/wire';
import type { FastifyInstance } from 'fastify';
import { isCleanText, textsOf } from './cleanText.ts';
import { sendJson } from './http.ts';
import { reencodePicture } from './pictures.ts';

export const inputMessages = {
  badText: 'النص يحتوي على رموز غير مسموح بها، احذفها وحاول مرة أخرى',
} as const;

/** Members that are not kept as texts: passwords (only their hash is kept) and pictures (re-encoded). */
const NOT_TEXTS = new Set([
  'password',
  'old_password',
  'new_password',
  'doc_front',
  'doc_back',
  'receipt',
  'card_image',
  'image',
]);

export interface PictureMembers {
  members: readonly string[];
  /** the route's refusal of a picture that does not decode */
  badPicture: string;
}

/**
 * Checks what every /api/ request brings before its route runs: every text
 * of its query and body must be clean (see cleanText.ts), and every picture
 * it carries is decoded and written anew (so nothing but the picture's
 * pixels is kept: no trailing bytes, no camera metadata such as location).
 */
export function registerInputChecks(app: FastifyInstance, pictures: ReadonlyMap<string, PictureMembers>): void {
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/')) return;
    for (const text of [...textsOf(request.query, NOT_TEXTS), ...textsOf(request.body, NOT_TEXTS)]) {
      if (!isCleanText(text))
        return sendJson<Envelope>(reply, { status: 'error', message: inputMessages.badText }, 400);
    }
    const picture = pictures.get(route);
    if (!picture || request.method !== 'POST') return;
    const body = request.body as Record<string, unknown>;
    for (const member of picture.members) {
      const sent = body[member];
      if (typeof sent !== 'string') continue;
      const anew = await reencodePicture(sent);
      if (anew === 'refused') return sendJson<Envelope>(reply, { status: 'error', message: picture.badPicture });
      body[member] = anew;
    }
  });
}

export const pictureRoutePaths = {
  register: writeOps.register.path,
  deposit: writeOps.depositRequest.path,
  chat: writeOps.sendChatMessage.path,
  cardSell: writeOps.cardSellOrder.path,
} as const;
