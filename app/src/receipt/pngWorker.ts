/**
 * Encodes a drawn picture to PNG off the page's thread: it receives the
 * picture as an ImageBitmap and answers with the PNG's bytes as a Blob.
 */
interface Job {
  id: number;
  bitmap: ImageBitmap;
}

self.onmessage = ({ data: { id, bitmap } }: MessageEvent<Job>) => {
  void (async () => {
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      self.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/png' }) });
    } catch (e) {
      self.postMessage({ id, error: String(e) });
    }
  })();
};
