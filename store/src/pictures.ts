import { randomBytes } from 'node:crypto';
import { writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/** Largest picture the store keeps, once decoded. */
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024;

export type PictureResult =
  | { ok: true; bytes: Buffer; extension: 'jpg' | 'png' | 'webp' | 'gif' }
  | { ok: false; reason: 'empty' | 'not_base64' | 'too_large' | 'not_a_picture' };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;

function pictureKind(b: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | undefined {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6))) return 'gif';
  return undefined;
}

/**
 * Reads a picture sent as Base64 (standard alphabet, padded), bare or
 * after a "data:image/…;base64," prefix, and checks that it is a JPEG,
 * PNG, WebP or GIF picture no larger than maxBytes.
 */
export function decodePicture(text: string, maxBytes = MAX_PICTURE_BYTES): PictureResult {
  const b64 = text.replace(DATA_URL, '');
  if (b64.length === 0) return { ok: false, reason: 'empty' };
  if (b64.length % 4 !== 0 || !BASE64.test(b64)) return { ok: false, reason: 'not_base64' };
  if ((b64.length / 4) * 3 - 2 > maxBytes) return { ok: false, reason: 'too_large' };
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length > maxBytes) return { ok: false, reason: 'too_large' };
  const extension = pictureKind(bytes);
  if (!extension) return { ok: false, reason: 'not_a_picture' };
  return { ok: true, bytes, extension };
}

/** A picture this large in pixels is not decoded (a small file can unpack into a huge one). */
const MAX_PIXELS = 40_000_000;

const FORMATS = { jpg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' } as const;

/**
 * Decodes a picture sent as text (as `decodePicture` reads it) and writes
 * it anew in its own format, in the same text form: only the pixels are
 * kept, turned upright, without metadata (camera, location) or bytes
 * hidden after or inside the picture. 'refused' when it does not decode as
 * the picture its first bytes announce; a text that `decodePicture`
 * refuses comes back unchanged, for the route to refuse in its own words.
 */
export async function reencodePicture(text: string): Promise<string | 'refused'> {
  const picture = decodePicture(text);
  if (!picture.ok) return text;
  const format = FORMATS[picture.extension];
  try {
    const image = sharp(picture.bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS });
    const { format: found } = await image.metadata();
    if (found !== format) return 'refused';
    const bytes = await image.rotate().toFormat(format).toBuffer();
    const prefix = DATA_URL.exec(text)?.[0] ?? '';
    return `${prefix}${bytes.toString('base64')}`;
  } catch {
    return 'refused';
  }
}

/** Writes a decoded picture into dir under a new random name ("<prefix>_<32 hex>.<ext>"); returns the name. */
export function storePicture(dir: string, picture: Extract<PictureResult, { ok: true }>, prefix: string): string {
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}_${randomBytes(16).toString('hex')}.${picture.extension}`;
  writeFileSync(join(dir, name), picture.bytes, { flag: 'wx', mode: 0o600 });
  return name;
}

export function removePicture(dir: string, name: string): void {
  rmSync(join(dir, name), { force: true });
}

/** File names the store serves: one plain name, no folders, no leading dot. */
export const SERVABLE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;
