/*
 * Tests the registration rules and the WhatsApp activation address. Cases start from one valid
 * request and change only what they are about, so a failure points at that change. Expected texts
 * come from registrationMessages: rewording a message breaks nothing here, while choosing a
 * different message does.
 */
import { describe, expect, it } from 'vitest';
import {
  registrationFieldErrors,
  registrationMessages as m,
  validateRegistration,
  whatsAppActivationUrl,
  type RegistrationInput,
} from './registrationRules.ts';

/**
 * Sits on the limits where it can: the name has exactly four parts, and the phone has exactly nine
 * digits and begins with 77.
 */
const valid: RegistrationInput = {
  termsAccepted: true,
  name: 'أحمد محمد علي صالح',
  phone: '777123456',
  password: 'secret-pass',
  business: 'بقالة',
  city: 'صنعاء',
  hasFront: true,
  hasBack: true,
};

describe('validateRegistration', () => {
  it('accepts a complete request', () => {
    expect(validateRegistration(valid)).toBeNull();
  });

  // Some rows tell neighbouring checks apart. "+77123456" has nine characters and counts as a
  // signed integer, so it passes the length check and fails on its prefix, while "7771 3456" also
  // has nine characters but fails earlier because of the inner space.
  it.each<[string, Partial<RegistrationInput>, string | null]>([
    ['terms not accepted', { termsAccepted: false }, m.terms],
    ['a three-word name', { name: 'أحمد محمد علي' }, m.name],
    ['an empty name', { name: '   ' }, m.name],
    ['four words separated by several spaces and tabs', { name: '  أحمد   محمد \t علي    صالح ' }, null],
    ['a phone of 8 digits', { phone: '77712345' }, m.phoneLength],
    ['a phone of 10 digits', { phone: '7771234567' }, m.phoneLength],
    ['a phone with letters', { phone: '77712a456' }, m.phoneLength],
    ['a phone with an inner space', { phone: '7771 3456' }, m.phoneLength],
    ['a phone with spaces around it', { phone: ' 777123456 ' }, null],
    ['9 digits beginning with 76', { phone: '761234567' }, m.phonePrefix],
    ['a signed 9-character integer', { phone: '+77123456' }, m.phonePrefix],
    ...['78', '77', '70', '71', '73'].map((p): [string, Partial<RegistrationInput>, null] => [
      `prefix ${p}`,
      { phone: `${p}1234567` },
      null,
    ]),
    ['a password of 7 characters', { password: 'abcdefg' }, m.password],
    ['a password of 8 spaces', { password: '        ' }, null],
    ['a blank business', { business: '  ' }, m.incomplete],
    ['a blank city', { city: '' }, m.incomplete],
    ['no front picture', { hasFront: false }, m.pictures],
    ['no back picture', { hasBack: false }, m.pictures],
  ])('%s', (_case, change, expected) => {
    expect(validateRegistration({ ...valid, ...change })).toBe(expected);
  });

  it('reports only the first failing check, in the fixed order', () => {
    const allWrong: RegistrationInput = {
      termsAccepted: false,
      name: 'x',
      phone: '1',
      password: '',
      business: '',
      city: '',
      hasFront: false,
      hasBack: false,
    };
    // Each row repairs one more thing and names the check that fails next. The first changes
    // nothing, so the terms are reported although everything else is wrong too. 761234567 gets
    // past the length check and stops at the prefix; 701234567 passes both, which brings up the
    // empty password.
    const order = [
      [{}, m.terms],
      [{ termsAccepted: true }, m.name],
      [{ name: 'a b c d' }, m.phoneLength],
      [{ phone: '761234567' }, m.phonePrefix],
      [{ phone: '701234567' }, m.password],
      [{ password: '12345678' }, m.incomplete],
      [{ business: 'b', city: 'c' }, m.pictures],
    ] as const;
    let input = allWrong;
    for (const [change, expected] of order) {
      // The repairs add up; applied to allWrong each time, the rows from the name onwards would
      // stop at the terms again.
      input = { ...input, ...change };
      expect(validateRegistration(input)).toBe(expected);
    }
  });
});

describe('whatsAppActivationUrl', () => {
  it('writes the three lines percent-encoded under the text key', () => {
    // The name's outer and double spaces must survive as typed, while the spaces around the phone
    // must go.
    const url = whatsAppActivationUrl('967777111222', ' سالم  أحمد ', ' 777123456 ');
    expect(url).not.toBeNull();
    const parsed = new URL(url!);
    expect(parsed.origin + parsed.pathname).toBe('https://wa.me/967777111222');
    expect(parsed.searchParams.get('text')).toBe('طلب تفعيل:\nالاسم:  سالم  أحمد \nالهاتف: 777123456');
    // The encoded line break, which keeps the three lines of the message apart.
    expect(url).toContain('%0A');
    // Spaces have to be written as %20: neither raw white space nor the plus sign of form encoding
    // may appear.
    expect(url).not.toMatch(/[\s+]/);
  });

  // Dropping everything but digits turns "+967 777-111-222" into 967777111222; an empty or blank
  // number leaves no digits and gives null.
  it.each([
    ['+967 777-111-222', 'https://wa.me/967777111222?'],
    ['', null],
    ['  ', null],
  ])('number %j', (number, start) => {
    // The name and phone are arbitrary, as only the start of the address is compared.
    const url = whatsAppActivationUrl(number, 'a', '1');
    if (start === null) expect(url).toBeNull();
    else expect(url?.startsWith(start)).toBe(true);
  });
});

describe('registrationFieldErrors', () => {
  it('has nothing to say about a complete request', () => {
    expect(registrationFieldErrors(valid)).toEqual({});
  });

  it('names every failing field at once, each with its own message', () => {
    expect(
      registrationFieldErrors({
        ...valid,
        termsAccepted: false,
        name: 'أحمد',
        phone: '761234567',
        password: 'short',
        business: ' ',
        city: '',
        hasBack: false,
      }),
    ).toEqual({
      terms: m.terms,
      name: m.name,
      phone: m.phonePrefix,
      password: m.password,
      business: m.incomplete,
      city: m.incomplete,
      pictures: m.pictures,
    });
  });

  it.each<[Partial<RegistrationInput>, string]>([
    [{ phone: '77712345' }, m.phoneLength],
    [{ phone: '76123456a' }, m.phoneLength],
    [{ phone: '761234567' }, m.phonePrefix],
  ])('a phone %o: %s', (patch, message) => {
    expect(registrationFieldErrors({ ...valid, ...patch })).toEqual({ phone: message });
  });
});
