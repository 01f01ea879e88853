/**
 * The order information of a receipt: what a store delivers with an order
 * (card numbers, codes, user names, links) comes as a text, a JSON text, a
 * list or a map, and becomes a list of display lines. A line that reads as
 * "key: value" (or "key=value") is styled by what its key names.
 */
import { JsonObject, readJson, textForm, type JsonValue } from '../api/json.ts';

export type CardLineIcon =
  'card' | 'lock' | 'calendar' | 'person' | 'key' | 'account' | 'password' | 'link' | 'email' | 'info';

export type CardLine =
  | { kind: 'plain'; text: string }
  | {
      kind: 'key';
      key: string;
      value: string;
      /** `#RRGGBB`, or `#RRGGBBAA` for the translucent black of an unknown key. */
      colour: string;
      icon: CardLineIcon;
    };

interface KeyRule {
  words: readonly string[];
  colour: string;
  icon: CardLineIcon;
}

/** In order: the first rule whose words the key (in lower case) contains wins. */
const KEY_RULES: readonly KeyRule[] = [
  { words: ['card', 'بطاق'], colour: '#7C3AED', icon: 'card' },
  { words: ['cvv', 'cvc'], colour: '#EF4444', icon: 'lock' },
  { words: ['date', 'تاريخ', 'exp'], colour: '#F59E0B', icon: 'calendar' },
  { words: ['name', 'اسم'], colour: '#10B981', icon: 'person' },
  { words: ['code', 'كود', 'رمز', 'pin', 'voucher'], colour: '#06B6D4', icon: 'key' },
  { words: ['user', 'مستخدم'], colour: '#8B5CF6', icon: 'account' },
  { words: ['pass', 'كلمة'], colour: '#EF4444', icon: 'password' },
  { words: ['url', 'link', 'رابط'], colour: '#3B82F6', icon: 'link' },
  { words: ['email', 'بريد'], colour: '#EC4899', icon: 'email' },
];

/** Black at 54 %: a key none of the rules names. */
export const OTHER_KEY_COLOUR = '#0000008A';

/** One text line, styled: a key line when it splits into a key and a value, else a plain line. */
export function smartCardLine(text: string): CardLine {
  const line = text.trim();
  let at = line.indexOf(':');
  if (at < 0) at = line.indexOf('=');
  if (at <= 0 || at === line.length - 1) return { kind: 'plain', text: line };
  const key = line.slice(0, at).trim();
  const value = line.slice(at + 1).trim();
  const lower = key.toLowerCase();
  const rule = KEY_RULES.find((r) => r.words.some((w) => lower.includes(w)));
  return { kind: 'key', key, value, colour: rule?.colour ?? OTHER_KEY_COLOUR, icon: rule?.icon ?? 'info' };
}

/** The display lines of a `card_info` value. */
export function formatCardInfo(value: JsonValue): CardLine[] {
  const lines: CardLine[] = [];
  const addText = (text: string) => {
    if (text.trim() !== '') lines.push(smartCardLine(text));
  };
  const processItem = (item: JsonValue) => {
    if (item === null) return;
    if (typeof item === 'string') {
      addText(item);
    } else if (item instanceof JsonObject) {
      if (item.members.has('replay')) {
        const replay = item.get('replay') ?? null;
        if (Array.isArray(replay)) replay.forEach((e) => addText(textForm(e)));
        else if (replay !== null) addText(textForm(replay));
        return;
      }
      for (const [key, v] of item.members) {
        if (Array.isArray(v)) addText(`${key}: ${v.map(textForm).join(' - ')}`);
        else if (v !== null) addText(`${key}: ${textForm(v)}`);
      }
    } else {
      addText(textForm(item));
    }
  };

  try {
    const decoded = typeof value === 'string' ? readJson(value) : value;
    if (Array.isArray(decoded)) decoded.forEach(processItem);
    else if (decoded instanceof JsonObject) processItem(decoded);
    else addText(textForm(decoded));
  } catch {
    // Above all a text that is not JSON: shown as it came, as one line.
    addText(textForm(value));
  }
  return lines;
}
