/**
 * A drawn canvas to PNG bytes: in a worker with an OffscreenCanvas where the
 * WebView has both, so the page's thread stays free while the picture is
 * encoded; on the page's thread (`canvas.toBlob`) where not, or when the
 * worker fails.
 */

type Reply = { id: number; blob: Blob } | { id: number; error: string };

/** What the worker path needs from the platform, and the worker once made; tests hand in their own. */
export interface EncodingPlatform {
  /** Null where the WebView cannot encode in a worker, or once the worker has failed. */
  makeWorker: (() => Worker) | null;
  toBitmap: (canvas: HTMLCanvasElement) => Promise<ImageBitmap>;
  worker?: Worker;
}

const browserPlatform = (): EncodingPlatform => ({
  makeWorker:
    typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
      ? () => new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' })
      : null,
  toBitmap: (canvas) => createImageBitmap(canvas),
});

/** Encodes on the page's thread. */
export const encodeOnPage = (canvas: HTMLCanvasElement): Promise<Blob> =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('تعذر رسم السند'))), 'image/png'),
  );

let nextId = 0;
let pagePlatform: EncodingPlatform | undefined;

async function encodeInWorker(canvas: HTMLCanvasElement, platform: EncodingPlatform): Promise<Blob> {
  const w = (platform.worker ??= platform.makeWorker!());
  const bitmap = await platform.toBitmap(canvas);
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    const onMessage = ({ data }: MessageEvent<Reply>) => {
      if (data.id !== id) return;
      done();
      if ('blob' in data) resolve(data.blob);
      else reject(new Error(data.error));
    };
    const onError = (e: Event) => {
      done();
      reject(new Error(`the encoding worker failed: ${e.type}`));
    };
    const done = () => {
      w.removeEventListener('message', onMessage);
      w.removeEventListener('error', onError);
    };
    w.addEventListener('message', onMessage);
    w.addEventListener('error', onError);
    w.postMessage({ id, bitmap }, [bitmap]);
  });
}

/** The canvas as PNG bytes: in the worker where it can be, else (or when it fails) on the page. */
export async function encodePng(
  canvas: HTMLCanvasElement,
  platform: EncodingPlatform = (pagePlatform ??= browserPlatform()),
): Promise<Blob> {
  if (!platform.makeWorker) return encodeOnPage(canvas);
  try {
    return await encodeInWorker(canvas, platform);
  } catch {
    // A worker that failed once is not asked again.
    platform.worker?.terminate();
    platform.worker = undefined;
    platform.makeWorker = null;
    return encodeOnPage(canvas);
  }
}
