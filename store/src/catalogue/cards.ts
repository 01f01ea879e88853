import { randomInt } from 'node:crypto';
import { writeJson, type WireValue } from '@zelvane/wire';

/**
 * What an automatic digital-card tier hands over, in the forms providers
 * answer with and the receipt shows:
 * - codes: the JSON text of a list of "Code: …" lines;
 * - replay: a map whose `replay` list holds the lines (its other members are the provider's own);
 * - pin: a map of card number and PIN;
 * - visa: a map of the card's number, expiry, CVV and holder name.
 */
export type Delivery = 'codes' | 'replay' | 'pin' | 'visa';

export const DELIVERIES: readonly Delivery[] = ['codes', 'replay', 'pin', 'visa'];

// Letters and digits that cannot be mistaken for one another when typed from a receipt.
const CODE_SIGNS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function signs(alphabet: string, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A redeem code of groups of four signs: "K7QX-…". */
export function redeemCode(groups: number): string {
  return Array.from({ length: groups }, () => signs(CODE_SIGNS, 4)).join('-');
}

const digits = (count: number): string => signs('0123456789', count);

/** A 16-digit card number that passes the Luhn check, starting with 4, in groups of four. */
export function cardNumber(): string {
  const body = `4${digits(14)}`;
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    // From the right of the full number, the check digit is position 1; double the even positions.
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  const check = (10 - (sum % 10)) % 10;
  return `${body}${check}`.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The card data of one delivered card, as it goes out in `card_info` (and is kept with the order). */
export function deliverCard(delivery: Delivery, count: number, now: Date = new Date()): WireValue {
  switch (delivery) {
    case 'codes':
      return writeJson(Array.from({ length: Math.max(1, count) }, () => `Code: ${redeemCode(4)}`));
    case 'replay':
      return {
        provider_ref: `GP${digits(10)}`,
        replay: Array.from({ length: Math.max(1, count) }, () => [
          `Redeem Code: ${redeemCode(5)}`,
          `Serial: ${digits(12)}`,
        ]).flat(),
      };
    case 'pin':
      return { 'Card Number': digits(12), PIN: `${digits(4)}-${digits(4)}-${digits(4)}` };
    case 'visa': {
      const month = String(now.getMonth() + 1).padStart(2, '0');
      const year = String((now.getFullYear() + 3) % 100).padStart(2, '0');
      return { 'Card Number': cardNumber(), 'Expiry Date': `${month}/${year}`, CVV: digits(3), Name: 'ZELVANE CARD' };
    }
  }
}
