import type { ContactsAdapter, DeviceContact } from './types.ts';

/**
 * The Android contacts store through the community contacts plugin: the
 * READ_CONTACTS permission, then every contact's display name and numbers.
 */

const plugin = async () => (await import('@capacitor-community/contacts')).Contacts;

export const androidContacts = {
  async requestPermission() {
    const { contacts } = await (await plugin()).requestPermissions();
    return contacts === 'granted' || contacts === 'limited';
  },
  async getContacts(): Promise<DeviceContact[]> {
    const { contacts } = await (await plugin()).getContacts({ projection: { name: true, phones: true } });
    return contacts.map((c) => ({
      displayName: c.name?.display ?? '',
      phones: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n.trim() !== ''),
    }));
  },
} satisfies ContactsAdapter;
