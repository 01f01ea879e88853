/*
 * Checks that a non-entry chunk gets the hint as soon as one of its modules lies in the dialog
 * library or the cabin folder, and that an entry chunk, or a chunk without such a module, gets an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { compileHint } from '../vite/compileHints.ts';

const HINT = '//# allFunctionsCalledOnLoad';

describe('compile hints', () => {
  it.each([
    ['the dialog library', false, ['/r/node_modules/@radix-ui/react-dialog/dist/index.mjs'], HINT],
    ['the payment cabin', false, ['/r/app/src/cabin/SaddadScreen.tsx', '/r/app/src/ui/Dialog.tsx'], HINT],
    ['an entry that holds the dialog library', true, ['/r/node_modules/@radix-ui/react-dialog/dist/index.mjs'], ''],
    [
      'any other chunk',
      false,
      ['/r/app/src/wallet/StatementScreen.tsx', '/r/node_modules/@radix-ui/react-popover/x.mjs'],
      '',
    ],
  ])('%s', (_, isEntry, moduleIds, hint) => {
    expect(compileHint({ isEntry, moduleIds })).toBe(hint);
  });
});
