/*
 * Checks the browser contacts adapter with a stubbed navigator: the error when no picker exists,
 * and the conversion of picked entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContactsUnavailableError, fromContactInfo, webContacts } from './contacts.web.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('contacts in the browser', () => {
  it('fails loudly where the browser has no contact picker', async () => {
    // Both methods look the picker up for themselves, so each one has to reject.
    vi.stubGlobal('navigator', {});
    await expect(webContacts.requestPermission()).rejects.toBeInstanceOf(ContactsUnavailableError);
    await expect(webContacts.getContacts()).rejects.toThrow('هذا المتصفح لا يتيح الوصول لجهات الاتصال');
  });

  it('reads the contacts the user picks in the browser picker', async () => {
    // The entries cover a blank number, which is dropped, then empty lists and missing fields,
    // which both become an empty name and no phones.
    const select = vi.fn(async () => [{ name: ['Ali'], tel: ['+967 77-123 4567', ''] }, { name: [], tel: [] }, {}]);
    vi.stubGlobal('navigator', { contacts: { select } });
    expect(await webContacts.requestPermission()).toBe(true);
    expect(await webContacts.getContacts()).toEqual([
      { displayName: 'Ali', phones: ['+967 77-123 4567'] },
      { displayName: '', phones: [] },
      { displayName: '', phones: [] },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  it('takes the first non-blank name', () => {
    expect(fromContactInfo({ name: [' ', 'Sara'], tel: ['1'] })).toEqual({ displayName: 'Sara', phones: ['1'] });
  });
});
