import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { networkKeyOf, saleBody, saleFormError, saleFormErrorFields, type SaleInput } from './cardSellRules.ts';

const offer = (json: string): JsonObject => readJson(json) as JsonObject;

const input = (change: Partial<SaleInput> = {}): SaleInput => ({
  phone: '777000000',
  offer: offer('{"id":2,"code":"sawa_100","name":"بطاقة سوا 100 ريال","price":13200}'),
  pictureBase64: 'QUJD',
  cardCode: ' 1234-5678 ',
  hasPicture: true,
  receiveMethod: 'external',
  accountNumber: ' 3012 ',
  accountName: ' علي ',
  transferMethod: 'محفظة جيب',
  ...change,
});

describe('the network key of an offer', () => {
  it.each([
    ['sawa_100', 'sawa_cards'],
    ['mobily_20', 'mobily_cards'],
    ['mobily_extra_5', 'mobily_cards'],
    ['zain', 'zain'],
    ['', ''],
  ])('%j is sold under %j', (code, key) => {
    expect(networkKeyOf(code)).toBe(key);
  });
});

describe('the form checks, first failing one first', () => {
  it.each([
    ['an empty code', { cardCode: '' }, 'أدخل كود البطاقة'],
    ['a code of spaces, without a picture either', { cardCode: '   ', hasPicture: false }, 'أدخل كود البطاقة'],
    ['no picture, no account either', { hasPicture: false, accountName: '' }, 'ارفع صورة البطاقة'],
    ['an outside payout without a number', { accountNumber: '  ' }, 'أدخل رقم واسم الحساب'],
    ['an outside payout without a name', { accountName: '' }, 'أدخل رقم واسم الحساب'],
    ['an app payout without any account', { receiveMethod: 'app', accountNumber: '', accountName: '' }, null],
    ['a complete outside payout', {}, null],
  ] as const)('%s: %s', (_label, change, message) => {
    expect(saleFormError(input(change))).toBe(message);
  });
});

describe('the sale body', () => {
  it('sends the trimmed texts, the picture as a JPEG data URL and the chosen transfer method', () => {
    expect(saleBody(input())).toEqual({
      phone: '777000000',
      network: 'sawa_cards',
      offer_id: 2,
      card_code: '1234-5678',
      card_image: 'data:image/jpeg;base64,QUJD',
      receive_method: 'external',
      receive_account_number: '3012',
      receive_account_name: 'علي',
      transfer_method: 'محفظة جيب',
    });
  });

  it('sends empty account texts and no transfer method for an app payout, whatever was typed', () => {
    expect(saleBody(input({ receiveMethod: 'app' }))).toMatchObject({
      receive_method: 'app',
      receive_account_number: '',
      receive_account_name: '',
      transfer_method: '',
    });
  });

  it('sells a mobily offer under mobily_cards, whichever list it came from', () => {
    expect(saleBody(input({ offer: offer('{"id":11,"code":"mobily_20"}') })).network).toBe('mobily_cards');
  });

  it.each(['"2"', '2.5', '2.0', 'null'])('refuses an offer id of %s', (id) => {
    expect(() => saleBody(input({ offer: offer(`{"id":${id},"code":"sawa_100"}`) }))).toThrow('whole number');
  });
});

describe('saleFormErrorFields', () => {
  const form = {
    cardCode: '1234',
    hasPicture: true,
    receiveMethod: 'external' as const,
    accountNumber: '55',
    accountName: 'علي',
  };
  it.each([
    [{}, []],
    [{ cardCode: ' ', hasPicture: false }, ['cardCode']],
    [{ hasPicture: false }, ['picture']],
    [{ accountName: '' }, ['accountName']],
    [{ accountNumber: '', accountName: ' ' }, ['accountNumber', 'accountName']],
    [{ accountNumber: '', receiveMethod: 'app' as const }, []],
  ])('%o marks %o', (change, fields) => {
    expect(saleFormErrorFields({ ...form, ...change })).toEqual(fields);
  });
});
