/*
 * Runs encodePng against a hand-made platform, so neither a real worker nor a real canvas encoder
 * takes part. Two distinct blobs mark the path a result came by, and toBe compares them by
 * identity. A test that encodes twice passes the same platform object both times, because
 * encodePng keeps its state there: the worker once made, and a null makeWorker after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodePng, type EncodingPlatform } from './pngEncoding.ts';

const onPage = new Blob(['page'], { type: 'image/png' });
const inWorker = new Blob(['worker'], { type: 'image/png' });

/** A canvas whose own encoder answers with `onPage`. */
const canvas = () =>
  ({ toBlob: vi.fn((done: (b: Blob | null) => void) => done(onPage)) }) as unknown as HTMLCanvasElement & {
    toBlob: ReturnType<typeof vi.fn>;
  };

/** A worker that answers each job with `answer`, or fails with an error event. */
function fakeWorker(answer: 'blob' | 'error' | 'crash') {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  const worker = {
    posted: [] as unknown[],
    terminate: vi.fn(),
    addEventListener: (type: string, f: (e: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), f]),
    removeEventListener: (type: string, f: (e: unknown) => void) =>
      listeners.set(
        type,
        (listeners.get(type) ?? []).filter((g) => g !== f),
      ),
    postMessage(message: { id: number }) {
      worker.posted.push(message);
      queueMicrotask(() => {
        // A crash is an error event with no id, while a reported error is an ordinary message
        // carrying the job's id; encodePng has to fall back on both.
        if (answer === 'crash') for (const f of listeners.get('error') ?? []) f({ type: 'error' });
        else
          for (const f of listeners.get('message') ?? [])
            f({ data: answer === 'blob' ? { id: message.id, blob: inWorker } : { id: message.id, error: 'no 2d' } });
      });
    },
  };
  return worker;
}

const platformWith = (worker: ReturnType<typeof fakeWorker> | null): EncodingPlatform => ({
  makeWorker: worker ? () => worker as unknown as Worker : null,
  toBitmap: () => Promise.resolve({ width: 1, height: 1 } as ImageBitmap),
});

describe('PNG encoding of the receipt picture', () => {
  it('encodes in the worker where the WebView has one, leaving the page encoder alone', async () => {
    const c = canvas();
    const worker = fakeWorker('blob');
    const platform = platformWith(worker);
    await expect(encodePng(c, platform)).resolves.toBe(inWorker);
    await expect(encodePng(c, platform)).resolves.toBe(inWorker);
    expect(worker.posted).toHaveLength(2);
    expect(c.toBlob).not.toHaveBeenCalled();
  });

  it('encodes on the page where the WebView has no worker canvas', async () => {
    const c = canvas();
    await expect(encodePng(c, platformWith(null))).resolves.toBe(onPage);
    expect(c.toBlob).toHaveBeenCalledTimes(1);
  });

  it.each(['error', 'crash'] as const)(
    'falls back to the page when the worker answers with an %s, and does not ask it again',
    async (answer) => {
      const c = canvas();
      const worker = fakeWorker(answer);
      const platform = platformWith(worker);
      await expect(encodePng(c, platform)).resolves.toBe(onPage);
      await expect(encodePng(c, platform)).resolves.toBe(onPage);
      // The first failure sets makeWorker to null, so the second picture goes straight to the
      // page: one post for two pictures.
      expect(worker.posted).toHaveLength(1);
      expect(worker.terminate).toHaveBeenCalled();
    },
  );
});
