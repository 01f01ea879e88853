/*
 * Checks which records a typed text finds and which sign a record's amount gets. Both halves share
 * five sample records that differ in status, type and service text. The two search functions must
 * agree on every query.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject } from '../api/json.ts';
import { matchesSearch, recordDirection, searchRecords, signedAmount } from './statementSearch.ts';

const record = (members: Record<string, string>) => new JsonObject(Object.entries(members));

const cabin = record({
  status: 'success',
  type: 'saddad',
  service: 'رصيد: 1000 ر.ي - 771234567',
  txn_id: 'TXN-0000012',
  amount: '1000.00',
});
/**
 * Has the status and type of `cabin`, but its service text opens with the word for a refund, and
 * it is expected as a credit where `cabin` is a debit.
 */
const refund = record({
  status: 'success',
  type: 'saddad',
  service: 'استرجاع: رصيد: 500 ر.ي - 778899001',
  txn_id: 'TXN-0000015',
  amount: '500.00',
});
const deposit = record({
  status: 'success',
  type: 'deposit',
  service: 'تغذية حساب - الكريمي',
  txn_id: 'DEP-1',
  amount: '25000.00',
});
const game = record({
  status: 'failed',
  type: 'game',
  service: 'ببجي 60 UC',
  txn_id: 'TXN-0000020',
  amount: '1250.50',
});
const pendingSale = record({
  status: 'pending',
  type: 'card_sell',
  service: 'بيع بطاقة',
  txn_id: 'CS-3',
  amount: '9000',
});

describe('matchesSearch', () => {
  // Part of a number is enough, capitals and outer spaces do not matter, and Arabic digits find
  // Latin ones.
  it.each([
    ['771234567', [cabin]],
    ['TXN-00000', [cabin, refund, game]],
    ['txn-0000015', [refund]],
    ['1000', [cabin]],
    ['1250.5', [game]],
    ['٧٧١٢٣٤٥٦٧', [cabin]],
    ['  ببجي ', [game]],
    ['الكريمي', [deposit]],
    ['none such', []],
  ])('%s', (query, expected) => {
    const all = [cabin, refund, deposit, game, pendingSale];
    expect(all.filter((r) => matchesSearch(r, query))).toEqual(expected);
    expect(searchRecords(all, query)).toEqual(expected);
  });

  it('matches everything, as the same list, when nothing is typed', () => {
    const all = [cabin, game];
    // `toBe` asks for the same array, not an equal copy.
    expect(searchRecords(all, '  ')).toBe(all);
  });
});

describe('signs', () => {
  // A failed record gets no sign. A received minus is replaced, so -5 as a credit shows +5.
  it.each([
    [cabin, 'debit', '−1000.00'],
    [refund, 'credit', '+500.00'],
    [deposit, 'credit', '+25000.00'],
    [game, 'none', '1250.50'],
    [pendingSale, 'credit', '+9000'],
    [record({ status: 'success', type: 'credit', service: 'إيداع من الإدارة', amount: '-5' }), 'credit', '+5'],
  ] as const)('%#', (txn, direction, amount) => {
    expect(recordDirection(txn)).toBe(direction);
    expect(signedAmount(txn)).toBe(amount);
  });
});
