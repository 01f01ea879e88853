/*
 * Exercises the support chat from both of its ends against one store. User messages go in over
 * HTTP and staff replies through the command line on the same data folder, and both are read back
 * through the HTTP conversation. The accepted cases check order, senders, picture names and served
 * bytes. The refused ones check the exact message, then that neither the conversation nor, where a
 * picture could have been written, the uploads folder has gained anything. Tests open their own
 * store, so ids start from 1 in each.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import { MAX_PICTURE_BYTES } from '../src/pictures.ts';
import { chatMessages } from '../src/wallet/chat.ts';
import { call, cleanUp, jpegBase64, testStore } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
type Store = Awaited<ReturnType<typeof testStore>>;

/**
 * The spread of extra comes last, so a case can replace the sender or the phone of an otherwise
 * valid message.
 */
const send = (store: Store, message: string, image = '', extra: Record<string, string> = {}) =>
  call(store, 'POST', '/api/chat/send', { phone: DEMO, message, sender: 'user', image, ...extra });
const conversation = async (store: Store) =>
  (await call(store, 'GET', `/api/chat/get?phone=${DEMO}`)).json().messages as {
    id: number;
    sender: string;
    message: string;
    image: string;
    date: string;
  }[];

/**
 * Runs the command in this process while the store is still open on the same folder, so a reply
 * has to be visible to the running server without a restart. Output is collected line by line
 * instead of being printed.
 */
function staffReply(store: Store, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runCli(['--data', store.dataDir, 'chat', ...args], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

const uploads = (store: Store): string[] => readdirSync(join(store.dataDir, 'uploads'));

describe('the support chat', () => {
  it("keeps the conversation oldest first, the staff's replies among the user's messages", async () => {
    const store = await testStore();
    expect(await conversation(store)).toEqual([]);
    // The spaces around the text are deliberate: the conversation read back below holds it
    // trimmed.
    expect((await send(store, '  السلام عليكم  ')).json()).toMatchObject({ status: 'success' });
    // The reply gets id 2 because staff and user messages share one numbering.
    expect(staffReply(store, DEMO, 'وعليكم السلام، كيف نخدمك؟')).toEqual({
      code: 0,
      out: [`chat_message: 2\tphone: ${DEMO}`],
      err: [],
    });
    await send(store, 'رصيدي لم يصل');

    const messages = await conversation(store);
    expect(messages.map((m) => [m.sender, m.message, m.image])).toEqual([
      ['user', 'السلام عليكم', ''],
      ['support', 'وعليكم السلام، كيف نخدمك؟', ''],
      ['user', 'رصيدي لم يصل', ''],
    ]);
    expect(messages.map((m) => m.id)).toEqual([1, 2, 3]);
    for (const m of messages) expect(m.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Another account's conversation stays its own.
    expect((await call(store, 'GET', '/api/chat/get?phone=700000404')).body).toBe('{"messages":[]}');
  });

  it('keeps a picture under a new name in the uploads folder and serves it back, with or without text', async () => {
    const store = await testStore();
    const picture = `data:image/jpeg;base64,${jpegBase64(200)}`;
    expect((await send(store, '', picture)).json().status).toBe('success');
    expect((await send(store, 'هذا السند', picture)).json().status).toBe('success');
    const [alone, withText] = await conversation(store);
    expect(alone).toMatchObject({ sender: 'user', message: '' });
    expect(withText).toMatchObject({ sender: 'user', message: 'هذا السند' });
    expect(alone?.image).toMatch(/^chat_[0-9a-f]{32}\.jpg$/);
    // The same picture was sent twice, so different names show that a name is not derived from the
    // content and that neither message shares the other's file.
    expect(withText?.image).not.toBe(alone?.image);
    expect(uploads(store).sort()).toEqual([alone?.image, withText?.image].sort());
    const served = await call(store, 'GET', `/uploads/${alone?.image}`);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  // One byte over the limit, starting with the JPEG signature, so that size is the only ground for
  // refusal whichever check runs first.
  const tooLarge = Buffer.alloc(MAX_PICTURE_BYTES + 1, 0x20);
  tooLarge.set([0xff, 0xd8, 0xff]);

  it.each([
    ['nothing to send', '', '', {}, chatMessages.empty],
    ['only spaces', '   ', '', {}, chatMessages.empty],
    [
      'a picture over the limit',
      'صورة',
      `data:image/jpeg;base64,${tooLarge.toString('base64')}`,
      {},
      chatMessages.largePicture,
    ],
    [
      'a file that is not a picture',
      '',
      `data:image/jpeg;base64,${Buffer.from('text').toString('base64')}`,
      {},
      chatMessages.badPicture,
    ],
    ['a text over the limit', 'م'.repeat(2001), '', {}, chatMessages.tooLong],
    ['a message sent as the staff', 'أنا الدعم', '', { sender: 'support' }, chatMessages.badSender],
    ['an unknown phone', 'مرحبا', '', { phone: '700000404' }, chatMessages.noAccount],
  ])('refuses %s with its message and keeps nothing', async (_case, message, image, extra, refusal) => {
    const store = await testStore();
    const res = await send(store, message, image, extra);
    expect(res.json()).toEqual({ status: 'error', message: refusal });
    expect(await conversation(store)).toEqual([]);
    expect(uploads(store)).toEqual([]);
  });

  it('refuses a body over the size limit with an Arabic message', async () => {
    const store = await testStore();
    // The body is 9 MiB of valid Base64 characters, and the request is turned away as a whole with
    // 413.
    const res = await send(store, '', `data:image/jpeg;base64,${'A'.repeat(9 * 1024 * 1024)}`);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ status: 'error', message: 'حجم الطلب أكبر من المسموح' });
    expect(await conversation(store)).toEqual([]);
  });

  // Exit code 1 means a well-formed command that the store refuses, here for an unknown phone.
  // Code 2 means unusable arguments, such as a blank or absent text.
  it.each([
    [['700000404', 'مرحبا'], 1],
    [[DEMO, '   '], 2],
    [[DEMO], 2],
  ])('refuses a staff reply %j with exit code %i', async (args, code) => {
    const store = await testStore();
    expect(staffReply(store, ...args).code).toBe(code);
    expect(await conversation(store)).toEqual([]);
  });
});
