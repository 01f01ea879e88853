import type { ContactsAdapter, DeviceContact } from './types.ts';

/**
 * Contacts in the browser through the Contact Picker API (Chrome on
 * Android has it): the browser's own picker is the permission, and the
 * contacts are those the user chooses there. A browser without it fails
 * with a message the screen shows.
 */

interface ContactInfo {
  name?: string[];
  tel?: string[];
}

interface ContactsManager {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<ContactInfo[]>;
}

export class ContactsUnavailableError extends Error {
  override name = 'ContactsUnavailableError';
  constructor() {
    super('هذا المتصفح لا يتيح الوصول لجهات الاتصال');
  }
}

function contactsManager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const manager = (navigator as Navigator & { contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : undefined;
}

/** A picked contact in the app's form: its first name, its numbers without empty ones. */
export function fromContactInfo(info: ContactInfo): DeviceContact {
  return {
    displayName: info.name?.find((n) => n.trim() !== '') ?? '',
    phones: (info.tel ?? []).filter((t) => t.trim() !== ''),
  };
}

export const webContacts = {
  async requestPermission() {
    if (!contactsManager()) throw new ContactsUnavailableError();
    return true;
  },
  async getContacts() {
    const manager = contactsManager();
    if (!manager) throw new ContactsUnavailableError();
    const picked = await manager.select(['name', 'tel'], { multiple: true });
    return picked.map(fromContactInfo);
  },
} satisfies ContactsAdapter;
