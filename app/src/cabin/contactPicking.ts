/**
 * The steps of the contacts picker before its sheet opens: the permission
 * (asked a second time, half a second later, when refused once), then the
 * contacts that have a phone.
 */
import type { ContactsAdapter } from '../platform/index.ts';
import { withPhones, type PickerContact } from './numberRules.ts';

export const PERMISSION_RETRY_MS = 500;
export const PERMISSION_REFUSED = 'يرجى السماح بالوصول لجهات الاتصال من إعدادات التطبيق';
export const NO_CONTACTS = 'لا توجد جهات اتصال بأرقام';

export type ContactsLoad = { ok: true; contacts: PickerContact[] } | { ok: false; message: string };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Asks, and once more after the pause when refused; a failure of the store is thrown. */
export async function loadPickableContacts(
  store: ContactsAdapter,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<ContactsLoad> {
  let allowed = await store.requestPermission();
  if (!allowed) {
    await wait(PERMISSION_RETRY_MS);
    allowed = await store.requestPermission();
  }
  if (!allowed) return { ok: false, message: PERMISSION_REFUSED };
  const contacts = withPhones(await store.getContacts());
  return contacts.length === 0 ? { ok: false, message: NO_CONTACTS } : { ok: true, contacts };
}
