/**
 * The store client's wire tests once more, with every reply read by the
 * platform parser after the marking that reads every string: the one the
 * fast reader takes when a real stands in a string where a value could.
 */
import { expect, it, vi } from 'vitest';

vi.mock('./json.ts', async (importOriginal) => {
  const json = await importOriginal<typeof import('./json.ts')>();
  return { ...json, readJson: json.readJsonMarkingStrings };
});

await import('./ApiService.test.ts');

it('reads the replies of these tests after reading every string', async () => {
  const json = await import('./json.ts');
  expect(json.readJson).toBe(json.readJsonMarkingStrings);
});
