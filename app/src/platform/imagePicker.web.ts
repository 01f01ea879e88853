import type { ImagePickerAdapter, PickedImage } from './types.ts';

/**
 * Picking a picture in the browser: a hidden file input limited to pictures.
 * The chosen file is decoded, scaled down to the maximum width (keeping its
 * aspect) and re-encoded as JPEG at the asked quality, so what is sent is
 * always a JPEG of a bounded size, whatever the user picked.
 */

/** Marks the input while a pick is open (tests and the page find it by this). */
export const PICKER_INPUT_ATTRIBUTE = 'data-image-picker';

let openPick: ((file: File | null) => void) | null = null;

function chooseFile(): Promise<File | null> {
  // Only one pick at a time: a new one ends the previous as cancelled.
  openPick?.(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.setAttribute(PICKER_INPUT_ATTRIBUTE, '');
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      if (openPick === settle) openPick = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.append(input);
    openPick = settle;
    input.click();
  });
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: File): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The size a picture is drawn at: no wider than `maxWidth`, no taller than `maxHeight`, aspect kept, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const wide = maxWidth !== undefined && maxWidth > 0 && width > maxWidth ? maxWidth / width : 1;
  const tall = maxHeight !== undefined && maxHeight > 0 && height > maxHeight ? maxHeight / height : 1;
  const scale = Math.min(wide, tall);
  if (scale === 1) return { width, height };
  const exact = (limit: number | undefined, side: number, ratio: number) =>
    ratio === scale && limit !== undefined ? Math.round(limit) : Math.max(1, Math.round(side * scale));
  return { width: exact(maxWidth, width, wide), height: exact(maxHeight, height, tall) };
}

async function toJpeg(file: File, quality: number, maxWidth?: number, maxHeight?: number): Promise<PickedImage> {
  let decoded: Decoded;
  try {
    decoded = await decode(file);
  } catch (e) {
    throw new Error(
      `The picked file is not a picture this browser can read (${e instanceof Error ? e.message : String(e)})`,
    );
  }
  try {
    const size = scaledSize(decoded.width, decoded.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('This browser cannot draw pictures');
    // JPEG has no transparency: transparent parts become white, not black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(decoded.source, 0, 0, size.width, size.height);
    const q = Math.min(100, Math.max(0, quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!blob) throw new Error('The picture could not be encoded as JPEG');
    const dataUrl = await readAsDataUrl(blob);
    const comma = dataUrl.indexOf(',');
    return { base64: dataUrl.slice(comma + 1), dataUrl, mimeType: 'image/jpeg' };
  } finally {
    decoded.release();
  }
}

export const webImagePicker = {
  async pickImage({ quality, maxWidth, maxHeight }) {
    const file = await chooseFile();
    if (!file) return null;
    return toJpeg(file, quality, maxWidth, maxHeight);
  },
} satisfies ImagePickerAdapter;
