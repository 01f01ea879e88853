/**
 * The cabin's detected network and its offers, decoded into the records its
 * screens read.
 */
import type { JsonObject } from './json.ts';

export interface NetworkRecord {
  code: string;
  nameAr: string;
  /** The picture's upload name; empty when none. */
  image: string;
}

export const decodeNetwork = (network: JsonObject): NetworkRecord => ({
  code: network.text('code', ''),
  nameAr: network.text('name_ar', ''),
  image: network.has('image') ? network.text('image') : '',
});

/** The code of a network that may not have been detected yet; empty when none. */
export const networkCode = (network: JsonObject | undefined): string => (network ? decodeNetwork(network).code : '');

export interface OfferRecord {
  /** `name`; undefined when absent. */
  name: string | undefined;
  description: string;
  price: number;
  /** The package's size figure (4G package changes). */
  amount: number;
}

export const decodeOffer = (offer: JsonObject): OfferRecord => ({
  name: offer.has('name') ? offer.text('name') : undefined,
  description: offer.text('description', ''),
  price: offer.number('price', 0),
  amount: offer.number('amount', 0),
});
