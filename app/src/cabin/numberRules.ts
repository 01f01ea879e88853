/**
 * The customer number of the cabin: when typing starts a detection, which
 * prefixes are accepted, how a number picked from the contacts becomes the
 * 9 characters of the field, and which contacts match a search.
 */
import { MOBILE_PREFIXES } from '@zelvane/wire';

export const FIELD_MAX_LENGTH = 9;

export const EMPTY_NUMBER_ERROR = 'أدخل رقم العميل';
export const PREFIX_ERROR = 'رقم غير صحيح (يجب أن يبدأ بـ 77، 78، 70، 71، 73، أو 1x)';
export const CONTACT_NUMBER_INVALID = 'الرقم غير صالح (يجب أن يكون 9 أرقام)';

/** Length and prefix only; the other characters need not be digits. */
export function isValidPrefix(number: string): boolean {
  if (number.length === 8 && number.startsWith('0')) return true;
  if (number.length !== 9) return false;
  return (MOBILE_PREFIXES as readonly string[]).includes(number.slice(0, 2)) || number.startsWith('1');
}

/** Whether a trimmed text is complete enough to detect: 9 characters, or 8 beginning with "0". */
export const isDetectable = (t: string): boolean => t.length === 9 || (t.length === 8 && t.startsWith('0'));

export interface ChangeDecision {
  /** Drop the detected network, the replies and the error, and forget the last detected number. */
  clear: boolean;
  /** Start a detection of the text (it becomes the last detected number). */
  start: boolean;
}

/**
 * The change rule of the number field, for its trimmed text. A number that
 * moved away from the one detected (or being detected) drops what was shown
 * for it and is forgotten, so typing it again detects it again; a complete
 * number that is not the last one detected starts a detection.
 */
export function changeDecision(
  t: string,
  lastDetected: string,
  state: { networkShown: boolean; detecting: boolean },
): ChangeDecision {
  const moved = t !== lastDetected;
  const clear = moved && (state.networkShown || state.detecting);
  const last = clear ? '' : lastDetected;
  return { clear, start: isDetectable(t) && t !== last };
}

/** Removed from contact numbers before anything else. */
const SEPARATORS = /[\s\-()]/g;

export type ContactNumber = { ok: true; number: string } | { ok: false; message: string };

/**
 * A number as the contacts store writes it, reduced to the 9 characters of
 * the field: separators out, the country code (+967, 967) or a lone "+"
 * dropped, then the last 9 characters.
 */
export function processContactNumber(raw: string): ContactNumber {
  let n = raw.replace(SEPARATORS, '');
  if (n.startsWith('+967')) n = n.slice(4);
  else if (n.startsWith('967')) n = n.slice(3);
  else if (n.startsWith('+')) n = n.slice(1);
  if (n.length > 9) n = n.slice(-9);
  return n.length === 9 ? { ok: true, number: n } : { ok: false, message: CONTACT_NUMBER_INVALID };
}

export interface PickerContact {
  displayName: string;
  phones: readonly string[];
}

/** Whether a contact matches the search text (lower-cased, not trimmed); an empty text matches all. */
export function contactMatches(contact: PickerContact, search: string): boolean {
  const q = search.toLowerCase();
  if (q === '') return true;
  if (contact.displayName.toLowerCase().includes(q)) return true;
  const first = contact.phones[0];
  return first !== undefined && first.replace(SEPARATORS, '').includes(q);
}

/** The contacts the picker offers: those with at least one phone, in the store's order. */
export const withPhones = (contacts: readonly PickerContact[]): PickerContact[] =>
  contacts.filter((c) => c.phones.length > 0);
