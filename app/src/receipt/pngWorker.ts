/**
 * Encodes a drawn picture to PNG off the page's thread: it receives the
 * picture as an ImageBitmap and answers with the PNG's bytes as a Blob.
 */
interface Job {
  id: number;
  bitmap: ImageBitmap;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = ({ data: { id, bitmap } }) => {
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      scope.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/png' }) });
    } catch (e) {
      scope.postMessage({ id, error: String(e) });
    }
  })();
};
