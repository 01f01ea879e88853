/*
 * Checks the hand-over of a paid design order, mostly with offers and replies parsed from JSON
 * text, so values arrive with their JSON types. The cases cover the message, the choice of
 * WhatsApp number, the chat address and the receipt.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { designMessage, designReceiptRecord, designWhatsAppNumber, whatsAppChatUrl } from './designOrder.ts';

/**
 * Throws on JSON that is not an object, so a badly written fixture stops its test instead of
 * giving misleading results.
 */
const obj = (json: string): JsonObject => {
  const v = readJson(json);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

describe('designMessage', () => {
  it('joins the nine lines with line feeds, values in their text form', () => {
    const text = designMessage(
      '777000000',
      obj('{"name": "شعار", "price": 1500.5}'),
      obj('{"txn_id": 42, "balance_after": 8499.5}'),
    );
    const lines = text.split('\n');
    expect(lines).toHaveLength(9);
    expect(text.endsWith('\n')).toBe(false);
    expect(lines[1]).toBe('━'.repeat(17));
    expect(lines[7]).toBe(lines[1]);
    expect(lines.slice(2, 7)).toEqual([
      '📞 رقم المشترك: 777000000',
      '🎯 نوع التصميم: شعار',
      '💰 السعر: 1500.5 ر.ي',
      '🔖 رقم السند: 42',
      '💵 الرصيد المتبقي: 8499.5 ر.ي',
    ]);
  });

  // The empty reply has neither txn_id nor balance_after; the message still has both lines.
  it('writes absent reply values as null and a whole price as it came', () => {
    const lines = designMessage('7', obj('{"name": "x", "price": 1500}'), new JsonObject()).split('\n');
    expect(lines[4]).toBe('💰 السعر: 1500 ر.ي');
    expect(lines[5]).toBe('🔖 رقم السند: null');
    expect(lines[6]).toBe('💵 الرصيد المتبقي: null ر.ي');
  });
});

// The design number wins over the reply's; with neither, null and a missing key both give empty
// text.
describe('designWhatsAppNumber', () => {
  it.each([
    ['967700', '{"whatsapp": "967111"}', '967700'],
    ['', '{"whatsapp": "967111"}', '967111'],
    ['', '{"whatsapp": null}', ''],
    ['', '{}', ''],
  ])('design number %j with reply %s gives %j', (designs, reply, number) => {
    expect(designWhatsAppNumber(designs, obj(reply))).toBe(number);
  });

  it('fails on a reply number that is not a text', () => {
    expect(() => designWhatsAppNumber('', obj('{"whatsapp": 967111}'))).toThrow(TypeError);
  });
});

describe('whatsAppChatUrl', () => {
  // The number's space stays, while the message's space, line feed and Arabic letter are encoded;
  // encodeURIComponent leaves the other punctuation here alone.
  it('keeps the number as it is and encodes the message as a URI component', () => {
    const url = whatsAppChatUrl('+967 7', "a b\n(c)!~*'-_.ر");
    expect(url).toBe("https://wa.me/+967 7?text=a%20b%0A(c)!~*'-_.%D8%B1");
  });
});

describe('designReceiptRecord', () => {
  it('is pending whatever the reply said, with the price as received', () => {
    const record = designReceiptRecord(obj('{"name":"x","price":1500.5}'), obj('{"status":"success","txn_id":"T9"}'));
    expect(record.text('status')).toBe('pending');
    expect(record.text('amount')).toBe('1500.5');
    expect(record.text('txn_id')).toBe('T9');
    // The reply has no balance, so the record is built with null there, and has() must answer
    // false for it.
    expect(record.has('balance_after')).toBe(false);
  });
});
