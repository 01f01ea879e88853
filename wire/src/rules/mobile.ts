/** The first two digits of a Yemeni mobile number, in the order the registration offers them. */
export const MOBILE_PREFIXES = ['78', '77', '70', '71', '73'] as const;
