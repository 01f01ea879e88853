/**
 * Rules of the virtual numbers: the two messengers' colours and texts, and
 * how a country offer of the store is read.
 */
import type { JsonObject } from '../api/json.ts';
import { AppColors } from '../ui/theme.ts';

/** `whatsapp` or `telegram`; every test compares with `whatsapp`, anything else counts as Telegram. */
export type NumberType = string;

export const isWhatsApp = (type: NumberType): boolean => type === 'whatsapp';

/** Green for WhatsApp, blue for Telegram. */
export const typeColour = (type: NumberType): string =>
  isWhatsApp(type) ? AppColors.whatsappGreen : AppColors.telegramBlue;

/** The type's name: the selector card's title and the confirmation's service. */
export const typeName = (type: NumberType): string => (isWhatsApp(type) ? 'واتساب' : 'تيليجرام');

/** The selector card's subtitle and the country list's title. */
export const typeListTitle = (type: NumberType): string => (isWhatsApp(type) ? 'أرقام واتساب' : 'أرقام تيليجرام');

/** A darker second colour of the type, for its gradients. */
export const typePair = (type: NumberType): readonly [string, string] =>
  isWhatsApp(type) ? [AppColors.whatsappGreen, '#128C7E'] : [AppColors.telegramBlue, '#005A8C'];

/** The country offers of a countries reply: the list under the type's own key, empty when missing. */
export const countriesOf = (reply: JsonObject, type: NumberType): JsonObject[] => reply.objects(type);

/** "{flag} {name}" of a country. */
export const countryLabel = (country: JsonObject): string => `${country.text('flag', '')} ${country.text('name', '')}`;

/**
 * What a reopened purchase shows as its country: "{flag} {name}" of the country with that id in
 * the store's list, the id itself when the list does not have it.
 */
export function countryShown(countries: readonly JsonObject[], id: string): string {
  const found = countries.find((c) => c.text('id', '') === id);
  return found ? countryLabel(found) : id;
}

/** The user's price of a country: `final_price`, 0 when missing. */
export const countryPrice = (country: JsonObject): number => country.number('final_price', 0);

/** The numbers in stock, as a whole number; 0 when missing. */
export const countryStock = (country: JsonObject): number => Math.trunc(country.number('stock', 0));

/** Only a country with at least one number in stock can be bought. */
export const canBuy = (country: JsonObject): boolean => countryStock(country) >= 1;

/** The country a repeated purchase opens the confirmation of: the one with this id, while it has stock; else none. */
export function repeatedCountry(countries: readonly JsonObject[], id: string): JsonObject | null {
  const country = countries.find((c) => c.text('id', '') === id);
  return country && canBuy(country) ? country : null;
}
