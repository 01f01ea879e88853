import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * A checker of the X-API-KEY header against the installation's key. Both
 * sides are compared as SHA-256 digests, in constant time, so neither the
 * content nor the length of the key shows in the time of an answer.
 */
export function apiKeyChecker(apiKey: string): (given: string | string[] | undefined) => boolean {
  if (apiKey.length === 0) throw new Error('the API key must not be empty');
  const expected = digest(apiKey);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), expected);
}
