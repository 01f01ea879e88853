/*
 * Checks the loan rules on replies parsed from JSON text, so the difference between a quoted and a
 * bare number reaches the code under test. The first group goes from the repayment for an amount,
 * through reading that amount out of a reply, to the conditions for charging it. The second covers
 * which replies are held and the wording built from them, on the number card and in the query
 * dialog. The replies are only read, so rows can share them.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import {
  isHeldReply,
  lineTypeWord,
  loanAmount,
  loanLine,
  loanRepayment,
  loanState,
  queriedBalance,
  queryLoanPanel,
  repaymentFor,
} from './loanRules.ts';

const reply = (json: string): JsonObject => readJson(json) as JsonObject;

describe('the loan repayment', () => {
  // 199.99 × 1.22 = 243.9878, which settles at 243.99, while 200 already jumps to the flat 250.
  // The rows of 300 and 5000 are cut to 200 before the calculation, so they give the same 250.
  // Zero and negative loans add nothing.
  it.each([
    [100, 122],
    [150, 183],
    [50, 61],
    [199.99, 243.99],
    [200, 250],
    [300, 250],
    [5000, 250],
    [0, 0],
    [-10, 0],
  ])('a loan of %d adds %d', (l, repayment) => {
    expect(loanRepayment(l)).toBe(repayment);
  });

  // A null field counts as absent and lets the next name be tried. Text that is not a plain
  // decimal, such as "abc" or "NaN", gives 0 and not NaN, which would otherwise spread into the
  // order's total.
  it.each([
    ['{"loan_amount":"100"}', 100],
    ['{"loan_amount":100.0}', 100],
    ['{"LessAmt":"300"}', 300],
    ['{"balance":"150"}', 150],
    ['{"loan_amount":"100","LessAmt":"300"}', 100],
    ['{"loan_amount":null,"LessAmt":"300"}', 300],
    ['{"loan_amount":"abc"}', 0],
    ['{"loan_amount":"NaN"}', 0],
    ['{}', 0],
  ])('%s reads as a loan of %d', (json, l) => {
    expect(loanAmount(reply(json))).toBe(l);
  });

  // The two replies differ only in status. The free one still carries an amount of 100, so its
  // repayment of 0 shows that status decides, not the amount.
  const owing100 = reply('{"resultCode":"0","status":"1","loan_amount":"100"}');
  const free = reply('{"resultCode":"0","status":"0","loan_amount":"100"}');
  // The first row meets every condition; each later row breaks exactly one of them.
  it.each([
    ['chosen, yem, owing', { payLoan: true, networkCode: 'yem', loan: owing100 }, 122],
    ['not chosen', { payLoan: false, networkCode: 'yem', loan: owing100 }, 0],
    ['another network', { payLoan: true, networkCode: 'yem4g', loan: owing100 }, 0],
    ['no loan reply', { payLoan: true, networkCode: 'yem', loan: undefined }, 0],
    ['a free loan', { payLoan: true, networkCode: 'yem', loan: free }, 0],
  ])('applies only when all hold: %s', (_name, ctx, repayment) => {
    expect(repaymentFor(ctx)).toBe(repayment);
  });
});

describe('the balance and loan replies', () => {
  it('holds only replies whose resultCode is the text "0"', () => {
    expect(isHeldReply(reply('{"resultCode":"0"}'))).toBe(true);
    expect(isHeldReply(reply('{"resultCode":0}'))).toBe(false);
    expect(isHeldReply(reply('{"resultCode":"1"}'))).toBe(false);
    expect(isHeldReply(reply('{}'))).toBe(false);
  });

  // Unlike resultCode, mobileType accepts a bare 0 as well as the text "0".
  it.each([
    ['{"mobileType":"0"}', 'دفع مسبق'],
    ['{}', 'دفع مسبق'],
    ['{"mobileType":"1"}', 'فوترة'],
    ['{"mobileType":0}', 'دفع مسبق'],
  ])('%s is a %s line', (json, word) => {
    expect(lineTypeWord(reply(json))).toBe(word);
  });

  // No reply yet gives the grey line, whereas a reply without a status already counts as free.
  // With status "1" and no amount field the line shows "-", and the amount then reads as 0, so
  // nothing is charged.
  it.each([
    [undefined, { tone: 'grey', text: '✅ جاري الفحص...' }],
    ['{"status":"0"}', { tone: 'green', text: '✅ غير متسلف' }],
    ['{}', { tone: 'green', text: '✅ غير متسلف' }],
    ['{"status":"1","loan_amount":"100"}', { tone: 'amber', text: '🏦 متسلف: 100 ر.ي' }],
    [
      '{"status":"1","loan_amount":"100","loan_time":"2024-05-01"}',
      { tone: 'amber', text: '🏦 متسلف: 100 ر.ي (2024-05-01)' },
    ],
    // The line shows the amount the repayment is worked out from.
    ['{"status":"1","LessAmt":"300"}', { tone: 'amber', text: '🏦 متسلف: 300 ر.ي' }],
    ['{"status":"1"}', { tone: 'amber', text: '🏦 متسلف: - ر.ي' }],
  ])('the loan line of %s', (json, line) => {
    const loan = json === undefined ? undefined : reply(json);
    // A partial match, because the line also carries main and sometimes time, which these rows
    // leave out.
    expect(loanLine(loan)).toMatchObject(line);
    // The expected state is derived from the tone, which ties the two together: grey is none,
    // amber is owing, green is free.
    expect(loanState(loan)).toBe(line.tone === 'grey' ? 'none' : line.tone === 'amber' ? 'owing' : 'free');
  });

  it('keeps the loan time apart from the rest of the line', () => {
    expect(loanLine(reply('{"status":"1","LessAmt":"300","loan_time":"2025-06-01 09:15"}'))).toEqual({
      tone: 'amber',
      text: '🏦 متسلف: 300 ر.ي (2025-06-01 09:15)',
      main: '🏦 متسلف: 300 ر.ي',
      time: '2025-06-01 09:15',
    });
  });

  it('the query dialog reads balance, then Balance, and the held loan', () => {
    expect(queriedBalance(reply('{"balance":"1200","Balance":"5"}'))).toBe('1200');
    // The balance is passed on as the reply wrote it, so the trailing ".0" stays.
    expect(queriedBalance(reply('{"Balance":5000.0}'))).toBe('5000.0');
    expect(queriedBalance(reply('{}'))).toBe('0');
    expect(queryLoanPanel(reply('{"status":"1","LessAmt":"300"}'))).toEqual({ owing: true, text: 'متسلف: 300 ر.ي' });
    expect(queryLoanPanel(reply('{"status":"0"}'))).toEqual({ owing: false, text: 'غير متسلف' });
    // Without a loan reply the dialog says the customer owes nothing, while the number card shows
    // its grey checking line for the same input.
    expect(queryLoanPanel(undefined)).toEqual({ owing: false, text: 'غير متسلف' });
  });
});
