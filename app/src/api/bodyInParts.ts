/**
 * A long UTF-8 reply read in two steps: the text of its first slice is shown
 * to the caller before the rest is decoded, so a screen can draw the first
 * records of a long list while the rest of the reply is still being read.
 * The whole text is decoded exactly as `decodeBody` decodes it.
 */
import { CharsetError } from './decode.ts';

/** How much of a reply is decoded first, for its first records (bytes): a screenful many times over. */
export const FIRST_SLICE_BYTES = 64 * 1024;

/** A reply no longer than this is read whole at once: it reads quickly as it is. */
const SHORT_REPLY_BYTES = 2 * FIRST_SLICE_BYTES;

/** The longest wait for the screen to be drawn before the rest is read: a hidden page may never be idle. */
const DRAWN_WAIT_LIMIT_MS = 500;

/**
 * Resolves once the page is next idle (or after a limit): the screen has
 * drawn what the first records gave it, frames and all, before the rest of
 * the reply takes the main thread. Where there are no idle callbacks (no
 * page), in the next task.
 */
export const afterScreenDrawn = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: DRAWN_WAIT_LIMIT_MS });
    else setTimeout(resolve, 0);
  });

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const all = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

/** Where a reply's length is known and long, the first look at its start comes with this much of it (bytes). */
export const EARLY_LOOK_BYTES = 16 * 1024;

/**
 * Reads `body` as UTF-8 to its end, showing `early` the text of its start,
 * up to `FIRST_SLICE_BYTES`: once more than a short reply's bytes are in, or,
 * when `length` (the reply's byte length, where known) says it is long, as
 * the first bytes come in, again with each piece until `early` takes
 * something. Once it has, the rest waits for `pause` (the frames that show
 * it). A reply known to be short is never shown. Invalid UTF-8 anywhere
 * fails with the same `CharsetError` as `decodeBody`.
 */
export async function readUtf8InParts(
  body: ReadableStream<Uint8Array>,
  early: (start: string) => boolean,
  { length, pause = afterScreenDrawn }: { length?: number | undefined; pause?: () => Promise<void> } = {},
): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const decode = (bytes?: Uint8Array): string => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      throw new CharsetError('Invalid UTF-8 bytes in the reply');
    }
  };
  const reader = body.getReader();
  const pieces: string[] = [];
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  let looking = length === undefined || length > SHORT_REPLY_BYTES;
  let lookFrom = length === undefined ? SHORT_REPLY_BYTES + 1 : EARLY_LOOK_BYTES;
  let start = '';
  let startBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!looking) {
      pieces.push(decode(value));
      continue;
    }
    held.push(value);
    heldBytes += value.length;
    if (heldBytes < lookFrom) continue;
    const bytes = joined(held, heldBytes);
    held = [];
    heldBytes = 0;
    // Only the start is decoded before the look: the rest of a long piece waits for the pause.
    const head = bytes.subarray(0, FIRST_SLICE_BYTES - startBytes);
    startBytes += head.length;
    const text = decode(head);
    pieces.push(text);
    start += text;
    lookFrom = 1;
    if (early(start)) {
      looking = false;
      await pause();
    } else if (startBytes >= FIRST_SLICE_BYTES) {
      looking = false;
    }
    if (head.length < bytes.length) pieces.push(decode(bytes.subarray(head.length)));
  }
  if (held.length > 0) pieces.push(decode(joined(held, heldBytes)));
  pieces.push(decode());
  return pieces.join('');
}
