/*
 * Feeds hand-built byte streams to `readUtf8InParts` and records what its two callbacks see:
 * `early`, which is given the decoded start, and `pause`, which holds back the rest. The cases
 * vary the piece size, the body's size and the optional `length`, since these decide whether and
 * when a look happens. Comparing the returned text with the source text shows a character lost or
 * doubled where the bytes were split.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_LOOK_BYTES, FIRST_SLICE_BYTES, readUtf8InParts } from './bodyInParts.ts';
import { CharsetError } from './decode.ts';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/** A body that arrives in pieces of `size` bytes. */
const streamOf = (bytes: Uint8Array, size: number) =>
  new ReadableStream<Uint8Array>({
    start(c) {
      // With `size` Infinity the first slice takes the whole body and `i` then jumps past the end,
      // so one piece is queued.
      for (let i = 0; i < bytes.length; i += size) c.enqueue(bytes.slice(i, i + size));
      c.close();
    },
  });

/** Arabic, an emoji and ASCII, so pieces and the first slice end inside characters. */
const longText = (bytes: number) => 'رصيد 💳 ok '.repeat(Math.ceil(bytes / 18));

describe('a UTF-8 body read in two steps', () => {
  it.each([
    { name: 'one piece', size: Infinity },
    { name: 'pieces of 1,000 bytes', size: 1000 },
    { name: 'pieces of 7 bytes', size: 7 },
  ])('shows the start of a long body once, before the rest is decoded, and reads it whole: $name', async ({ size }) => {
    const text = longText(3 * FIRST_SLICE_BYTES);
    const seen: string[] = [];
    const steps: string[] = [];
    // With no `length` given, the look waits until 131,073 bytes are held; this text has about 186
    // KB, so that point is reached before the end.
    const read = await readUtf8InParts(
      streamOf(bytesOf(text), size),
      (start) => (seen.push(start), steps.push('early'), true),
      { pause: async () => void steps.push('pause') },
    );
    expect(read).toBe(text);
    expect(steps).toEqual(['early', 'pause']);
    expect(text.startsWith(seen[0]!)).toBe(true);
    // The first 65,536 bytes hold 3,855 repeats of the 17-byte phrase and one byte of a two-byte
    // letter. The streaming decoder keeps that byte for the next call, so 65,535 bytes are shown.
    // A UTF-8 character has at most four bytes, so at most three can be kept back.
    expect(bytesOf(seen[0]!).length).toBeGreaterThan(FIRST_SLICE_BYTES - 4);
    expect(bytesOf(seen[0]!).length).toBeLessThanOrEqual(FIRST_SLICE_BYTES);
  });

  it('does not wait when the start gave nothing, and reads a short body whole without showing it', async () => {
    const pauses: number[] = [];
    const long = longText(3 * FIRST_SLICE_BYTES);
    await expect(
      readUtf8InParts(streamOf(bytesOf(long), 4096), () => false, { pause: async () => void pauses.push(1) }),
    ).resolves.toBe(long);
    const short = longText(FIRST_SLICE_BYTES);
    let shown = false;
    // About 62 KB stays under the threshold, so the pieces are held until the stream ends and
    // decoded together there.
    await expect(readUtf8InParts(streamOf(bytesOf(short), 100), () => (shown = true))).resolves.toBe(short);
    expect([pauses.length, shown]).toEqual([0, false]);
  });

  // The errors surface at different steps: 0xff fails while its own piece is decoded, 0xd8 opens a
  // two-byte character and fails only at the final flush, and the short body fails when its held
  // bytes are decoded after the loop.
  it.each([
    { name: 'a stray byte past the first slice', bytes: [...bytesOf(longText(3 * FIRST_SLICE_BYTES)), 0xff, 0x41] },
    { name: 'a character cut off at the end', bytes: [...bytesOf(longText(3 * FIRST_SLICE_BYTES)), 0xd8] },
    { name: 'a stray byte in a short body', bytes: [0x7b, 0xff, 0x7d] },
  ])('fails on $name as the whole decoding does', async ({ bytes }) => {
    await expect(readUtf8InParts(streamOf(Uint8Array.from(bytes), 5000), () => false)).rejects.toThrow(CharsetError);
  });

  it('looks at the start of a body known to be long as it comes, until a look takes something', async () => {
    const bytes = bytesOf(longText(3 * FIRST_SLICE_BYTES));
    const looks: number[] = [];
    const steps: string[] = [];
    const read = await readUtf8InParts(
      streamOf(bytes, 4096),
      (start) => {
        looks.push(bytesOf(start).length);
        steps.push('early');
        return looks.length === 3;
      },
      { pause: async () => void steps.push('pause'), length: bytes.length },
    );
    expect(read).toBe(new TextDecoder().decode(bytes));
    // The first look with the first 16 KB, then one with each piece of 4 KB (less a character cut off at its end).
    const first = EARLY_LOOK_BYTES / 4096;
    // Four pieces of 4,096 bytes make the 16 KB of the first look, so the looks are 4, 5 and 6
    // pieces long; rounding absorbs up to three bytes kept back.
    expect(looks.map((n) => Math.round(n / 4096))).toEqual([first, first + 1, first + 2]);
    expect(steps).toEqual(['early', 'early', 'early', 'pause']);
  });

  // The given `length` decides, not the bytes that arrive: 60,000 is under the 128 KB limit, so
  // looking is off from the start even though far more comes in.
  it.each([
    { name: 'a body known to be short', bytes: 100_000, length: 100_000 },
    { name: 'a long body whose length says short (a compressed length)', bytes: 300_000, length: 60_000 },
  ])('never shows the start of $name', async ({ bytes, length }) => {
    const text = longText(bytes);
    let shown = false;
    const read = await readUtf8InParts(streamOf(bytesOf(text), 1000), () => (shown = true), { length });
    expect([read === text, shown]).toEqual([true, false]);
  });
});
