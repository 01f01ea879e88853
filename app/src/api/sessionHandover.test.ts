/*
 * Checks that the session receives the keeper whichever side comes first, the hand-over or the
 * registration.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TokenKeeper } from './sessionHandover.ts';

const keeper: TokenKeeper = { load: async () => null, save: async () => {}, clear: async () => {} };

describe('the keeper handed over by the entry', () => {
  it.each(['before', 'after'] as const)('reaches the session that loads %s the hand-over', async (when) => {
    // The handed keeper and the receiver are module variables, so each case imports a fresh copy;
    // otherwise the first case's receiver would take the second case's keeper.
    vi.resetModules();
    const { handOverKeeper, onKeeperHandedOver } = await import('./sessionHandover.ts');
    const receive = vi.fn();
    if (when === 'after') onKeeperHandedOver(receive);
    handOverKeeper(keeper);
    if (when === 'before') onKeeperHandedOver(receive);
    expect(receive.mock.calls).toEqual([[keeper]]);
  });
});
