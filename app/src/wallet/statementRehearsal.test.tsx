// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rehearseStatementWhenIdle } from './statementRehearsal.tsx';

/** Idle callbacks queued by the code under test, run one at a time by the test. */
let idle: (() => void)[] = [];

beforeEach(() => {
  idle = [];
  vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('rehearseStatementWhenIdle', () => {
  it('draws the parts once, each step in its own idle task, leaving nothing in the document', () => {
    // What is put in the document, as it is when put there.
    const added: string[] = [];
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      for (const n of nodes) added.push(typeof n === 'string' ? n : (n as HTMLElement).innerHTML);
      append(...nodes);
    });
    rehearseStatementWhenIdle();
    let steps = 0;
    while (idle.length > 0) {
      idle.shift()!();
      steps++;
      // Between tasks nothing of it is in the document, so no one can see or find it.
      expect(document.body.childElementCount).toBe(0);
    }
    expect(steps).toBe(3);
    expect(added).toHaveLength(1);
    for (const part of ['statement-search', 'statement-filter', 'statement-row']) expect(added[0]).toContain(part);
    // Once a page.
    rehearseStatementWhenIdle();
    expect(idle).toHaveLength(0);
  });
});

describe('statementDrawn', () => {
  it('stops a rehearsal that has not run yet', async () => {
    vi.resetModules();
    const fresh = await import('./statementRehearsal.tsx');
    const append = vi.spyOn(document.body, 'append');
    fresh.rehearseStatementWhenIdle();
    fresh.statementDrawn();
    while (idle.length > 0) idle.shift()!();
    expect(append).not.toHaveBeenCalled();
    expect(idle).toHaveLength(0);
  });
});
