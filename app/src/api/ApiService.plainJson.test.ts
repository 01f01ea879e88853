/**
 * The store client's wire tests once more, with every reply read by the
 * plain reader: the one the fast reader falls back to, and the judge of
 * what both must read alike.
 */
import { expect, it, vi } from 'vitest';

vi.mock('./json.ts', async (importOriginal) => {
  const json = await importOriginal<typeof import('./json.ts')>();
  return { ...json, readJson: json.readJsonPlain };
});

await import('./ApiService.test.ts');

it('reads the replies of these tests with the plain reader', async () => {
  const json = await import('./json.ts');
  expect(json.readJson).toBe(json.readJsonPlain);
});
