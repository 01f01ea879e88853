/*
 * Checks that operator output written as tab-separated label and value pairs survives a round
 * trip, even when a value contains a colon.
 */
import { describe, expect, it } from 'vitest';
import { labelled, readLabelled } from '../src/cliText.ts';

describe('labelled operator output', () => {
  it('writes labelled values a script can read back, names with spaces and colons included', () => {
    const fields = { phone: '777000000', name: 'حساب: تجريبي لزيلفان', balance: '50000.00' };
    const line = labelled(fields);
    expect(line).toBe('phone: 777000000\tname: حساب: تجريبي لزيلفان\tbalance: 50000.00');
    expect(readLabelled(line)).toEqual(fields);
  });

  // A bare amount has no label, so it yields an empty object instead of an error.
  it('reads nothing from a line without labels', () => {
    expect(readLabelled('50000.00')).toEqual({});
  });
});
