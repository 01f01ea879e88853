/**
 * Rules of card selling: the two networks, the network key an offer is
 * sold under, the form's checks in their order and the sale's body.
 */
import type { RequestBody } from '@zelvane/wire';
import type { JsonObject } from '../api/json.ts';
import { AppColors } from '../ui/theme.ts';

export interface CardNetwork {
  key: 'sawa_cards' | 'mobily_cards';
  title: string;
  colour: string;
}

/** The networks in display order. */
export const CARD_NETWORKS: readonly CardNetwork[] = [
  { key: 'sawa_cards', title: 'بطاقات سوا', colour: AppColors.amber },
  { key: 'mobily_cards', title: 'بطاقات موبايلي', colour: AppColors.accent },
];

export type ReceiveMethod = 'app' | 'external';

/** The network an offer is sold under: its `code` cut at the first "_", then "_cards"; a code without "_" whole. */
export function networkKeyOf(offerCode: string): string {
  const cut = offerCode.indexOf('_');
  return cut < 0 ? offerCode : `${offerCode.slice(0, cut)}_cards`;
}

export interface SaleForm {
  cardCode: string;
  hasPicture: boolean;
  receiveMethod: ReceiveMethod;
  accountNumber: string;
  accountName: string;
}

export type SaleField = 'cardCode' | 'picture' | 'accountNumber' | 'accountName';

/** The fields the first failing check is about, to be marked with its message. */
export function saleFormErrorFields(f: SaleForm): SaleField[] {
  if (f.cardCode.trim() === '') return ['cardCode'];
  if (!f.hasPicture) return ['picture'];
  if (f.receiveMethod !== 'external') return [];
  const empty: SaleField[] = [];
  if (f.accountNumber.trim() === '') empty.push('accountNumber');
  if (f.accountName.trim() === '') empty.push('accountName');
  return empty;
}

/** The message of the first check the form fails, in the screen's order; null when it passes them all. */
export function saleFormError(f: SaleForm): string | null {
  if (f.cardCode.trim() === '') return 'أدخل كود البطاقة';
  if (!f.hasPicture) return 'ارفع صورة البطاقة';
  if (f.receiveMethod === 'external' && (f.accountNumber.trim() === '' || f.accountName.trim() === '')) {
    return 'أدخل رقم واسم الحساب';
  }
  return null;
}

/** The attachment text of the card picture: the JPEG prefix and the Base64 of its bytes. */
export const cardImageOf = (base64: string): string => `data:image/jpeg;base64,${base64}`;

export interface SaleInput extends SaleForm {
  phone: string;
  offer: JsonObject;
  /** Base64 of the picture's bytes */
  pictureBase64: string;
  /** the transfer method chosen in the drop-down ('' when there is none) */
  transferMethod: string;
}

/**
 * The sale's body. The account texts and the transfer method go only with
 * an outside payout; an app payout sends them empty, whatever was typed.
 * Throws when the offer's `id` is not a whole number.
 */
export function saleBody(s: SaleInput): RequestBody<'cardSellOrder'> {
  const id = s.offer.get('id');
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" of the offer is not a whole number');
  const external = s.receiveMethod === 'external';
  return {
    phone: s.phone,
    network: networkKeyOf(s.offer.text('code', '')),
    offer_id: id,
    card_code: s.cardCode.trim(),
    card_image: cardImageOf(s.pictureBase64),
    receive_method: s.receiveMethod,
    receive_account_number: external ? s.accountNumber.trim() : '',
    receive_account_name: external ? s.accountName.trim() : '',
    transfer_method: external ? s.transferMethod : '',
  };
}
