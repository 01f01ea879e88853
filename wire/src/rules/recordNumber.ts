/** A record's number as the store writes it: its prefix and its id in seven digits ("ZLV-0000042"). */
export const recordNumber = (prefix: string, id: number): string => `${prefix}-${String(id).padStart(7, '0')}`;
