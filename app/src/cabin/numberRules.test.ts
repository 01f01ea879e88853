/*
 * Pins the pure rules behind the number field and the contacts picker as tables of input and
 * expected result. No rendering or network is involved: the change rule gets the last detected
 * number and the two state flags as plain arguments, so a sequence of edits is tested by carrying
 * those values from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTACT_NUMBER_INVALID,
  isValidPrefix,
  processContactNumber,
  changeDecision,
  contactMatches,
  withPhones,
  type PickerContact,
} from './numberRules.ts';

// Nine characters need a listed two-character prefix or a leading 1, while eight need a leading 0.
// Letters pass because the rule looks at length and prefix alone.
describe('the prefix rule', () => {
  it.each([
    ['771234567', true],
    ['781234567', true],
    ['701234567', true],
    ['711234567', true],
    ['731234567', true],
    ['123456789', true],
    ['1abcdefgh', true],
    ['77abcdefg', true],
    ['791234567', false],
    ['721234567', false],
    ['741234567', false],
    ['012345678', false],
    ['01234567', true],
    ['0abcdefg', true],
    ['71234567', false],
    ['77123456', false],
    ['7712345678', false],
    ['', false],
  ])('%s → %s', (number, accepted) => {
    expect(isValidPrefix(number)).toBe(accepted);
  });
});

// Completeness is judged by length and a leading 0, so a 79 number does start a detection and is
// refused later by the prefix rule.
describe('the change rule of the number field', () => {
  // Idle also stands for the state after a refusal: no network is shown and nothing runs, so an
  // edit has nothing to clear.
  const idle = { networkShown: false, detecting: false };
  const shown = { networkShown: true, detecting: false };
  const running = { networkShown: false, detecting: true };

  it.each([
    ['eight digits beginning with 7 start nothing', '77123456', '', idle, { clear: false, start: false }],
    ['the ninth digit starts a detection', '771234567', '', idle, { clear: false, start: true }],
    ['eight digits beginning with 0 start a detection', '01234567', '', idle, { clear: false, start: true }],
    ['a 79 number starts a detection (which refuses it)', '791234567', '', idle, { clear: false, start: true }],
    [
      'the same text again (a cursor move) starts nothing',
      '771234567',
      '771234567',
      shown,
      { clear: false, start: false },
    ],
    ['a shorter text clears the detected network', '77123456', '771234567', shown, { clear: true, start: false }],
    ['another complete number clears and starts', '771234568', '771234567', shown, { clear: true, start: true }],
    [
      'a shorter text while a detection runs forgets that number',
      '77123456',
      '771234567',
      running,
      { clear: true, start: false },
    ],
    ['a refused number typed again stays refused', '791234567', '791234567', idle, { clear: false, start: false }],
    ['a changed number after a refusal keeps the error', '79123456', '791234567', idle, { clear: false, start: false }],
  ])('%s', (_name, t, last, state, decision) => {
    expect(changeDecision(t, last, state)).toEqual(decision);
  });

  it('deleting the last digit of a detected number and typing it again detects it again', () => {
    let last = '771234567';
    const shorter = changeDecision('77123456', last, { networkShown: true, detecting: false });
    // Plays the caller's part of forgetting the number. If last stayed 771234567, the retyped text
    // would equal it and start would be false.
    if (shorter.clear) last = '';
    expect(changeDecision('771234567', last, { networkShown: false, detecting: false }).start).toBe(true);
  });
});

// Separators go first, then one country code or plus sign, then the last nine characters stay. +44
// 7712 345678 becomes 447712345678 and ends as 712345678.
describe('contact number normalisation', () => {
  it.each([
    ['+967 77-123 4567', '771234567'],
    ['+967 (77) 123-4567', '771234567'],
    ['967771234567', '771234567'],
    ['00967771234567', '771234567'],
    ['0771234567', '771234567'],
    ['+44 7712 345678', '712345678'],
    ['77 123 4567', '771234567'],
    ['\t771234567\n', '771234567'],
  ])('%s → %s', (raw, number) => {
    expect(processContactNumber(raw)).toEqual({ ok: true, number });
  });

  // Eight digits with a leading 0 are complete in the field but not here, where exactly nine
  // characters must remain. +9671234 shrinks to 1234.
  it.each([['01234567'], ['+9671234'], [''], ['12345678']])('%s is refused as not 9 digits', (raw) => {
    expect(processContactNumber(raw)).toEqual({ ok: false, message: CONTACT_NUMBER_INVALID });
  });
});

// Separators are stripped from the phone but not from the search text, so 77123 matches and 77-123
// does not. Just the first phone is searched, and the text is not trimmed.
describe('the contacts search', () => {
  const ali: PickerContact = { displayName: 'Ali Saleh', phones: ['+967 77-123 4567', '733333333'] };
  const noName: PickerContact = { displayName: '', phones: ['(01) 234-567'] };

  it.each([
    ['', ali, true],
    ['ali', ali, true],
    ['ALI', ali, true],
    ['saleh', ali, true],
    ['1234567', ali, true],
    ['77123', ali, true],
    ['77-123', ali, false],
    ['733333333', ali, false],
    [' ali', ali, false],
    ['01234', noName, true],
    ['x', noName, false],
  ])('%j in %j → %s', (q, contact, match) => {
    expect(contactMatches(contact, q)).toBe(match);
  });

  it('keeps only contacts with a phone, in order', () => {
    const none: PickerContact = { displayName: 'None', phones: [] };
    expect(withPhones([none, ali, noName])).toEqual([ali, noName]);
  });
});
