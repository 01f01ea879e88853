/** Turns reply bytes into text by the charset the reply names; Latin-1 when it names none. */

export class CharsetError extends Error {
  override name = 'CharsetError';
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'iso-ir-100', 'cp819', 'ibm819', 'csisolatin1']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii']);

export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** Whether a reply's content type names UTF-8 as its charset. */
export const namesUtf8 = (contentType: string | null): boolean => {
  const charset = charsetOf(contentType);
  return charset !== undefined && UTF8.has(charset);
};

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8.has(charset)) {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new CharsetError('Invalid UTF-8 bytes in the reply');
    }
  }
  if (charset !== undefined && ASCII.has(charset)) {
    if (bytes.some((b) => b > 0x7f)) throw new CharsetError('Invalid ASCII bytes in the reply');
    return latin1(bytes);
  }
  // Latin-1 by name, no charset, or one we do not know: every byte is a character.
  void LATIN1;
  return latin1(bytes);
}
