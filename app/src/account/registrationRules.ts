/** The checks of a registration request and the WhatsApp activation address. */
import { MOBILE_PREFIXES } from '@zelvane/wire';

export const documentTypes = ['بطاقة شخصية', 'جواز سفر', 'رخصة قيادة', 'بطاقة عائلية'] as const;

export const phonePrefixes = MOBILE_PREFIXES;

export const PHONE_LENGTH = 9;
export const MIN_PASSWORD_LENGTH = 8;

export interface RegistrationInput {
  termsAccepted: boolean;
  name: string;
  phone: string;
  /** As typed, spaces included. */
  password: string;
  business: string;
  city: string;
  hasFront: boolean;
  hasBack: boolean;
}

export const registrationMessages = {
  terms: 'وافق على الشروط',
  name: 'الاسم يجب أن يكون رباعياً',
  phoneLength: 'رقم الهاتف يجب 9 أرقام',
  phonePrefix: 'الرقم يجب أن يبدأ بـ 78/77/70/71/73',
  password: 'كلمة المرور 8 خانات على الأقل',
  incomplete: 'أكمل البيانات',
  pictures: 'ارفع صورتي الوثيقة',
} as const;

/** A whole number in decimal digits, with an optional sign. */
const INTEGER = /^[+-]?\d+$/;

/** The parts of a name: split at every run of white space once the surrounding spaces are removed. */
export const nameParts = (name: string): string[] => name.trim().split(/\s+/);

/** The first failing check's message, in the fixed order; null when the request may be sent. */
export function validateRegistration(input: RegistrationInput): string | null {
  if (!input.termsAccepted) return registrationMessages.terms;
  if (nameParts(input.name).length < 4) return registrationMessages.name;
  const phone = input.phone.trim();
  if (phone.length !== PHONE_LENGTH || !INTEGER.test(phone)) return registrationMessages.phoneLength;
  if (!phonePrefixes.some((p) => phone.startsWith(p))) return registrationMessages.phonePrefix;
  if (input.password.length < MIN_PASSWORD_LENGTH) return registrationMessages.password;
  if (input.business.trim() === '' || input.city.trim() === '') return registrationMessages.incomplete;
  if (!input.hasFront || !input.hasBack) return registrationMessages.pictures;
  return null;
}

/** The three lines of the activation request: the name as typed, the phone trimmed. */
export const activationMessage = (name: string, phone: string): string =>
  ['طلب تفعيل:', `الاسم: ${name}`, `الهاتف: ${phone.trim()}`].join('\n');

/**
 * WhatsApp's click-to-chat address for the store's number with the activation
 * message; null when the number has no digits. wa.me takes the number in
 * international form, digits only, so a "+", spaces or dashes are dropped.
 */
export function whatsAppActivationUrl(number: string, name: string, phone: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `https://wa.me/${digits}?text=${encodeURIComponent(activationMessage(name, phone))}`;
}
